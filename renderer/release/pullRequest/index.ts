// The pull-request dialog, as the shell places it.
export { PullRequestModal, type PullRequestModalProps } from './PullRequestModal.js';
