/*
 * Checks the row helpers one by one with tables of inputs and expected texts or colours. The time
 * zone is fixed before the tests run, because the short date is given in local time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { countText, reflogActionColor, shortFrenchDate, wrapRaw } from './logRows.js';

const savedTz = process.env.TZ;
// Without a fixed zone, the case that crosses midnight into 2025 would depend on the machine
// running it.
beforeAll(() => { process.env.TZ = 'Europe/Paris'; });
afterAll(() => { process.env.TZ = savedTz; });

describe('log rows', () => {
  it.each<[string, string]>([
    ['2024-03-05T14:07:00+01:00', '05/03/2024'],
    // 23:30 UTC on the 31st is already the 1st in Paris.
    ['2024-12-31T23:30:00Z', '01/01/2025'],
    ['yesterday-ish', 'yesterday-ish'],
    ['', ''],
  ])('short date of %j', (date, text) => {
    expect(shortFrenchDate(date)).toBe(text);
  });

  // Only a count of exactly 1 goes without the "s"; zero takes it.
  it.each<[number, string, string]>([
    [1, 'résultat', '1 résultat'],
    [0, 'résultat', '0 résultats'],
    [500, 'résultat', '500 résultats'],
    [2, 'entrée', '2 entrées'],
  ])('%i %s', (n, word, text) => {
    expect(countText(n, word)).toBe(text);
  });

  // "Reset" with a capital shows that case is ignored, and "commit (amend)" that the beginning
  // alone decides. Kinds outside the table give null.
  it.each<[string, string | null]>([
    ['checkout: moving from main to topic', '#58a6ff'],
    ['commit (amend): fix typo', '#3fb950'],
    ['commit (initial): first', '#3fb950'],
    ['Reset: moving to HEAD~1', '#f85149'],
    ['merge topic: Fast-forward', '#bc8cff'],
    ['rebase (finish): returning to refs/heads/main', '#f0883e'],
    ['pull: Fast-forward', null],
    ['cherry-pick: Fix', null],
  ])('reflog action %j', (action, color) => {
    expect(reflogActionColor(action)).toBe(color);
  });

  it('wraps a back-end commit without lane, edges or labels', () => {
    const raw = { hash: 'h', parents: ['p'], authorName: 'A', authorEmail: 'a@x', date: 'd', refs: 'HEAD -> main', message: 'm', additions: 1, deletions: 0 };
    expect(wrapRaw(raw)).toEqual({ ...raw, lane: 0, color: '#888', connections: [], branchLabels: [], row: 0 });
    // The layout fields must follow the commit's own, an order that toEqual above does not check.
    expect(Object.keys(wrapRaw(raw)).slice(-5)).toEqual(['lane', 'color', 'connections', 'branchLabels', 'row']);
  });
});
