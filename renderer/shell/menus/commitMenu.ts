/*
 * Turns one commit into the rows of its context menu. Each row pairs a fixed id and label with a
 * closure that hands the commit's hash or message to a callback of `actions`; nothing runs until a
 * row is chosen. The reset row is the exception: it carries three children, one for each mode, and
 * no action.
 */
import type { CommitMenuActions } from './menuActions.js';
import { separator, type MenuItem } from './menuItem.js';

/**
 * Characters of the hash that the short copy keeps; a hash of nine or fewer is copied whole.
 */
export const SHORT_HASH_COPY_LENGTH = 9;

export interface CommitMenuTarget {
  hash: string;
  message: string;
}

export function buildCommitMenu(commit: CommitMenuTarget, actions: CommitMenuActions): MenuItem[] {
  // The hash is read once, when the menu is built, whereas the message is read from `commit` when
  // its row is chosen.
  const h = commit.hash;
  return [
    { id: 'checkout', label: '⎇  Checkout commit (détaché)', action: () => actions.handleCheckout(h) },
    separator('sep-branch'),
    { id: 'create-branch', label: '+  Créer branche ici', action: () => actions.promptCreateBranchAt(h) },
    { id: 'create-tag', label: '🏷  Créer tag ici', action: () => actions.handleCreateTag(h) },
    { id: 'tag-preprod', label: '🚀  Tag Preprod ici', action: () => actions.handleTagPreprodAt(h) },
    { id: 'tag-release', label: '🏁  Tag Release ici', action: () => actions.handleTagReleaseAt(h) },
    separator('sep-history'),
    { id: 'cherry-pick', label: '🍒 Cherry-pick', action: () => actions.handleCherryPick(h) },
    { id: 'revert', label: '↩  Revert commit', action: () => actions.handleRevert(h) },
    {
      id: 'reset',
      label: '⟳  Reset à ce commit',
      children: [
        { id: 'reset-soft', label: 'Soft', action: () => actions.handleReset(h, 'soft') },
        { id: 'reset-mixed', label: 'Mixed', action: () => actions.handleReset(h, 'mixed') },
        { id: 'reset-hard', label: 'Hard', danger: true, action: () => actions.handleReset(h, 'hard') },
      ],
    },
    separator('sep-copy'),
    { id: 'copy-short-hash', label: '📋 Copier hash court', action: () => actions.copyText(h.slice(0, SHORT_HASH_COPY_LENGTH)) },
    { id: 'copy-hash', label: '📋 Copier hash complet', action: () => actions.copyText(h) },
    { id: 'copy-message', label: '📋 Copier message', action: () => actions.copyText(commit.message) },
    { id: 'copy-link', label: '🔗 Copier le lien du commit (remote)', action: () => actions.handleCopyCommitLink(h) },
  ];
}
