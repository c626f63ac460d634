/*
 * Checks how the Comparer tab's selectors get their names and their starting values. A small
 * builder makes branch summaries for the name list, and a table of cases runs settleChoice with
 * its initial flag on and off.
 */
import { describe, expect, it } from 'vitest';
import type { BranchSummary } from '../../../contract/records.js';
import { branchNames, settleChoice } from './compareChoices.js';

/**
 * The first name becomes the current branch. Names are inserted in argument order, which the order
 * check on branchNames relies on.
 */
const summary = (...names: string[]): BranchSummary => ({
  current: names[0] ?? '',
  branches: Object.fromEntries(names.map((name, i) => [name, { name, commit: 'abc1234', current: i === 0 }])),
});

describe('compare selectors', () => {
  it('lists every branch by full name in the summary order, none without a summary', () => {
    expect(branchNames(summary('main', 'topic', 'remotes/origin/main'))).toEqual(['main', 'topic', 'remotes/origin/main']);
    expect(branchNames(null)).toEqual([]);
  });

  const empty = { from: '', to: '' };
  // Columns are title, choice before, names, initial flag and expected choice. "Vers" is filled by
  // position, so it takes the second name "topic" even when "De" already holds it.
  it.each<[string, { from: string; to: string }, string[], boolean, { from: string; to: string }]>([
    ['two names at the start', empty, ['main', 'topic', 'x'], true, { from: 'main', to: 'topic' }],
    ['one name at the start: both take it', empty, ['main'], true, { from: 'main', to: 'main' }],
    ['no names', empty, [], true, empty],
    ['later change with one name leaves "Vers" empty', empty, ['main'], false, { from: 'main', to: '' }],
    ['later change fills only empty selectors', { from: 'topic', to: '' }, ['main', 'topic'], false, { from: 'topic', to: 'topic' }],
    ['a choice already made stays', { from: 'x', to: 'main' }, ['main', 'topic'], false, { from: 'x', to: 'main' }],
  ])('%s', (_case, choice, names, initial, settled) => {
    expect(settleChoice(choice, names, initial)).toEqual(settled);
  });
});
