// Small laid-out histories for the shell's unit tests.
import type { LayoutedCommit } from './layouted.js';

/**
 * Builds a commit from fixed defaults. The partial is spread last, so its fields win; hash has no
 * default and must be given.
 */
export function layouted(partial: Partial<LayoutedCommit> & { hash: string }): LayoutedCommit {
  return {
    parents: [],
    authorName: 'Alice',
    authorEmail: 'alice@example.org',
    date: '2024-03-05T14:07:00+01:00',
    refs: '',
    message: 'A change',
    additions: 0,
    deletions: 0,
    lane: 0,
    color: '#27ae60',
    connections: [],
    branchLabels: [],
    row: 0,
    ...partial,
  };
}
