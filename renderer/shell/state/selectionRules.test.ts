/*
 * Checks the selection rules against one fixed tab in which a commit, a diff and a blame are all
 * open. Each event goes through selectionChange, and the returned change is compared as a whole,
 * so a field cleared by mistake fails the row just as a missing one does. The fixture is never
 * modified, which lets the rows share it. settleFocus is then tried with a selected commit,
 * without one and without a tab.
 */
import { describe, expect, it } from 'vitest';
import { selectionChange, settleFocus, type SelectionEvent } from './selectionRules.js';
import { createRepoTab } from './tabRules.js';
import { layouted } from './testCommits.js';

/**
 * The two hashes differ from their first character, so the prefix "BBBB", lowercased by the rule,
 * can match only the second commit.
 */
const first = layouted({ hash: 'aaaa1111', row: 0 });
const second = layouted({ hash: 'bbbb2222', row: 1 });
const file = { commitHash: 'aaaa1111', filePath: 'src/a.ts' };
const tab = {
  ...createRepoTab('/r'),
  layoutedCommits: [first, second],
  selectedCommit: first,
  openFile: file,
  openBlame: 'README.md',
};

describe('selectionChange', () => {
  // A row without a focus key expects the zone to stay where it is; null expects no change at all.
  it.each<[string, SelectionEvent, ReturnType<typeof selectionChange>]>([
    ['graph click selects, closes the diff, keeps blame, focus to graph', { kind: 'graphSelect', commit: second },
      { tab: { selectedCommit: second, openFile: null }, focus: 'graph' }],
    ['log choice behaves like a graph click', { kind: 'logSelect', commit: second },
      { tab: { selectedCommit: second, openFile: null }, focus: 'graph' }],
    ['arrow keys select and close both diff and blame', { kind: 'keySelect', commit: second },
      { tab: { selectedCommit: second, openFile: null, openBlame: null } }],
    ['blame prefix selects the first match and closes blame', { kind: 'blameSelect', hashPrefix: 'BBBB' },
      { tab: { selectedCommit: second, openBlame: null } }],
    ['blame prefix without match changes nothing', { kind: 'blameSelect', hashPrefix: 'cccc' }, null],
    ['empty blame prefix changes nothing', { kind: 'blameSelect', hashPrefix: '' }, null],
    ['closing the detail clears the selection', { kind: 'detailClose' }, { tab: { selectedCommit: null }, focus: 'graph' }],
    ['detail opens a file', { kind: 'detailOpenFile', file }, { tab: { openFile: file } }],
    ['closing the diff', { kind: 'fileDiffClose' }, { tab: { openFile: null } }],
    ['closing blame', { kind: 'blameClose' }, { tab: { openBlame: null } }],
    ['menu "Ouvrir diff" replaces blame by the diff', { kind: 'menuOpenDiff', file }, { tab: { openFile: file, openBlame: null } }],
    ['menu "Voir Blame" replaces the diff by blame', { kind: 'menuOpenBlame', filePath: 'x' }, { tab: { openFile: null, openBlame: 'x' } }],
  ])('%s', (_name, event, expected) => expect(selectionChange(tab, event)).toEqual(expected));
});

describe('settleFocus', () => {
  it('keeps "detail" only while a commit is selected', () => {
    expect(settleFocus(tab, 'detail')).toBe('detail');
    expect(settleFocus({ ...tab, selectedCommit: null }, 'detail')).toBe('graph');
    // With no active tab the zone falls back to the graph, as it does without a selection.
    expect(settleFocus(null, 'detail')).toBe('graph');
  });
});
