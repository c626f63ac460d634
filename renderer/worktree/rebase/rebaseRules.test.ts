/*
 * Checks the pure rules of the rebase panel without a repository or a rendered component. Small
 * builders make numbered commits and rows in screen order, newest at the top, and the cases follow
 * them through loading, reordering, the reversed plan and the refusal of plans that cannot start.
 * Since screen order and plan order are opposite, read each list of actions from its last item to
 * get the order of execution.
 */
import { describe, expect, it } from 'vitest';
import type { RebaseActionName, RebaseCommit } from '../../../contract/records.js';
import {
  baseOfLoad, baseRef, buildPlan, formatRebaseDate, hasDrop, moveRow, planProblem, rowsFromCommits, withAction,
  type RebaseRow,
} from './rebaseRules.js';

/**
 * commit(3) has a full hash of forty 3s and a short one of nine. The slice keeps 40 characters
 * even when n has two digits.
 */
const commit = (n: number): RebaseCommit => {
  const fullHash = String(n).repeat(40).slice(0, 40);
  return { hash: fullHash.slice(0, 9), fullHash, authorName: 'Alice', date: '2024-03-05T12:00:00+00:00', message: `subject ${n}` };
};

/** Rows as shown, newest first: actions[0] is the top row. */
const rows = (...actions: RebaseActionName[]): RebaseRow[] =>
  actions.map((action, i) => ({ commit: commit(actions.length - i), action }));

describe('loading', () => {
  it('makes pick rows in the loaded order and takes the base from the oldest commit', () => {
    const loaded = [commit(3), commit(2), commit(1)];
    expect(rowsFromCommits(loaded).map((r) => [r.commit.message, r.action])).toEqual([
      ['subject 3', 'pick'], ['subject 2', 'pick'], ['subject 1', 'pick'],
    ]);
    expect(baseOfLoad(loaded)).toBe(commit(1).fullHash);
    expect(baseRef(baseOfLoad(loaded)!)).toBe(`${commit(1).fullHash}^`);
    expect(baseOfLoad([])).toBeNull();
  });
});

describe('moveRow', () => {
  it.each([
    ['bottom to top', 3, 0, ['d', 'a', 'b', 'c']],
    ['top to bottom', 0, 3, ['b', 'c', 'd', 'a']],
    ['one down', 1, 2, ['a', 'c', 'b', 'd']],
    ['onto itself', 2, 2, ['a', 'b', 'c', 'd']],
    ['outside the list', 1, 9, ['a', 'b', 'c', 'd']],
  ])('%s', (_name, from, to, expected) => {
    // The list is named so the second expectation can show that moveRow left its input alone, as
    // React state requires.
    const list = ['a', 'b', 'c', 'd'];
    expect(moveRow(list, from, to)).toEqual(expected);
    expect(list).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('buildPlan', () => {
  it('lists the rows from the bottom up, with their actions, full hashes and subjects', () => {
    // The top row is commit 3, so the squash at index 0 must come out as the last step.
    const shown = withAction(rows('pick', 'pick', 'pick'), 0, 'squash');
    expect(buildPlan(shown)).toEqual([
      { action: 'pick', fullHash: commit(1).fullHash, message: 'subject 1' },
      { action: 'pick', fullHash: commit(2).fullHash, message: 'subject 2' },
      { action: 'squash', fullHash: commit(3).fullHash, message: 'subject 3' },
    ]);
  });

  it('follows a reordering: the bottom row dragged to the top is carried out last', () => {
    // Shown as 3, 2, 1; moving index 2 to 0 gives 1, 3, 2, which read from the bottom is 2, 3, 1.
    const shown = moveRow(rows('pick', 'pick', 'pick'), 2, 0);
    expect(buildPlan(shown).map((step) => step.message)).toEqual(['subject 2', 'subject 3', 'subject 1']);
  });
});

describe('planProblem', () => {
  // Dropped rows do not count as something to meld into: in pick, squash, drop the bottom row goes
  // away, the squash becomes the first kept step, and the plan is refused. With every row dropped
  // there is no kept step, so nothing is refused.
  it.each<[string, RebaseActionName[], string | null]>([
    ['every row kept', ['pick', 'pick', 'pick'], null],
    ['squash on the second row from the bottom', ['pick', 'squash', 'pick'], null],
    ['fixup over a kept commit above a dropped one', ['fixup', 'drop', 'pick'], null],
    ['every row dropped', ['drop', 'drop'], null],
    ['squash on the bottom row', ['pick', 'pick', 'squash'], 'squash'],
    ['fixup on the bottom row', ['pick', 'fixup'], 'fixup'],
    ['squash over a dropped bottom row', ['pick', 'squash', 'drop'], 'squash'],
  ])('%s', (_name, actions, refused) => {
    const problem = planProblem(rows(...actions));
    if (refused === null) expect(problem).toBeNull();
    else expect(problem).toMatch(new RegExp(`^« ${refused} » impossible sur « subject \\d » : `));
  });
});

describe('display', () => {
  it('knows when a row is dropped', () => {
    expect(hasDrop(rows('pick', 'fixup'))).toBe(false);
    expect(hasDrop(rows('pick', 'drop'))).toBe(true);
  });

  // The dates are at noon UTC because the result is in local time; midnight would fall on the
  // previous day west of Greenwich. Text that is no date is cut to 10 characters, here with its
  // trailing space.
  it.each([
    ['2024-03-05T12:00:00+00:00', '05/03/24'],
    ['2009-11-30T12:00:00Z', '30/11/09'],
    ['yesterday afternoon', 'yesterday '],
    ['', ''],
  ])('shows %j as %j', (text, expected) => {
    expect(formatRebaseDate(text)).toBe(expected);
  });
});
