/*
 * Checks the file menu's row order and the arguments each row passes on. The path contains a
 * space, so a row that escaped or split it would fail.
 */
import { describe, expect, it } from 'vitest';
import { buildFileMenu } from './fileMenu.js';
import { choose, recordingActions, rowView } from './menuTesting.js';

describe('file menu', () => {
  const { actions, calls } = recordingActions();
  const items = buildFileMenu('abc123', 'src/a b.ts', actions);

  it('has its rows in order', () => {
    expect(items.map(rowView)).toEqual(['👁  Ouvrir diff', '✍  Voir Blame', '📋 Copier chemin', '—', '↩  Restaurer fichier depuis ce commit']);
  });

  // Blame and copy receive the path alone; diff and restore need the commit's hash first.
  it.each([
    ['open-diff', ['onOpenFileDiff', 'abc123', 'src/a b.ts']],
    ['blame', ['onOpenBlame', 'src/a b.ts']],
    ['copy-path', ['copyText', 'src/a b.ts']],
    ['restore', ['handleRestoreFile', 'abc123', 'src/a b.ts']],
  ])('%s calls %j', (id, call) => {
    expect(choose(items, id, calls)).toEqual([call]);
  });
});
