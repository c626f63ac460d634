/*
 * Checks the commit menu as data, without rendering it: the rows are built once against a
 * recorder, their order and marks are compared as text, and choosing a row must make exactly one
 * call. The rows and the call log are shared by the whole suite, and `choose` answers only the
 * calls added by its own run, so no case depends on the ones before it.
 */
import { describe, expect, it } from 'vitest';
import { buildCommitMenu } from './commitMenu.js';
import { isChoosable } from './menuItem.js';
import { choose, recordingActions, rowView } from './menuTesting.js';

/**
 * Forty distinct-looking digits, so a cut copy shows where it was cut: the first nine characters
 * are "012345678".
 */
const hash = '0123456789abcdef0123456789abcdef01234567';

describe('commit menu', () => {
  const { actions, calls } = recordingActions();
  const items = buildCommitMenu({ hash, message: 'Fix the parser' }, actions);

  it('has its rows in order', () => {
    expect(items.map(rowView)).toEqual([
      '⎇  Checkout commit (détaché)',
      '—',
      '+  Créer branche ici',
      '🏷  Créer tag ici',
      '🚀  Tag Preprod ici',
      '🏁  Tag Release ici',
      '—',
      '🍒 Cherry-pick',
      '↩  Revert commit',
      '⟳  Reset à ce commit [submenu]',
      '—',
      '📋 Copier hash court',
      '📋 Copier hash complet',
      '📋 Copier message',
      '🔗 Copier le lien du commit (remote)',
    ]);
    expect(items.find((item) => item.id === 'reset')!.children!.map(rowView)).toEqual(['Soft', 'Mixed', 'Hard [danger]']);
    // Separators count too, so two of them sharing an id would fail here. The submenu's ids are
    // not part of this check.
    expect(new Set(items.map((item) => item.id)).size).toBe(items.length);
  });

  // An id with a slash goes through a submenu: "reset/reset-hard" finds `reset`, then its child
  // `reset-hard`.
  it.each([
    ['checkout', ['handleCheckout', hash]],
    ['create-branch', ['promptCreateBranchAt', hash]],
    ['create-tag', ['handleCreateTag', hash]],
    ['tag-preprod', ['handleTagPreprodAt', hash]],
    ['tag-release', ['handleTagReleaseAt', hash]],
    ['cherry-pick', ['handleCherryPick', hash]],
    ['revert', ['handleRevert', hash]],
    ['reset/reset-soft', ['handleReset', hash, 'soft']],
    ['reset/reset-mixed', ['handleReset', hash, 'mixed']],
    ['reset/reset-hard', ['handleReset', hash, 'hard']],
    ['copy-short-hash', ['copyText', '012345678']],
    ['copy-hash', ['copyText', hash]],
    ['copy-message', ['copyText', 'Fix the parser']],
    ['copy-link', ['handleCopyCommitLink', hash]],
  ])('%s calls %j', (id, call) => {
    expect(choose(items, id, calls)).toEqual([call]);
  });

  it('does nothing itself on the reset row, which only opens its submenu', () => {
    const reset = items.find((item) => item.id === 'reset')!;
    expect(reset.action).toBeUndefined();
    expect(isChoosable(reset)).toBe(false);
  });
});
