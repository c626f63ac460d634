// The interactive rebase panel, as the shell places it.
export { InteractiveRebasePanel, type InteractiveRebasePanelProps } from './InteractiveRebasePanel.js';
