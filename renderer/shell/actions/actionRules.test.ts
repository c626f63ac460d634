/*
 * Pins the pure rules behind the repository dialogs in small tables: a start point is shortened
 * only above 20 characters, so the name of exactly 20 stays whole; a merge report is recognised as
 * having nothing to do; a confirmation word ignores case but must match entirely; and a rename to
 * a blank or unchanged name gives null.
 */
import { describe, expect, it } from 'vitest';
import { confirmsWord, isAlreadyIntegrated, renameTarget, startPointLabel } from './actionRules.js';

describe('action rules', () => {
  it.each([
    ['0123456789abcdef0123456789abcdef01234567', '0123456'],
    ['feature/a-very-long-branch-name', 'feature'],
    ['feature/short', 'feature/short'],
    ['exactly-twenty-chars', 'exactly-twenty-chars'],
  ])('start point %s shows %s', (start, label) => expect(startPointLabel(start)).toBe(label));

  it.each([
    ['Already up to date.', true],
    ['Already up-to-date.', true],
    ["Updating 1a2b..3c4d\nFast-forward\n a.txt | 1 +", false],
    ['Merge made by the \'ort\' strategy.', false],
  ])('merge report %j integrated: %s', (report, integrated) => expect(isAlreadyIntegrated(report)).toBe(integrated));

  it.each([
    ['RESET', 'reset', true], ['reset it', 'reset', false], ['', 'reset', false], ['Delete', 'delete', true],
  ])('typed %j confirms %s: %s', (typed, word, ok) => expect(confirmsWord(typed, word)).toBe(ok));

  it.each([
    ['main', 'main', null], ['main', '   ', null], ['main', ' trunk ', 'trunk'],
  ])('rename %s to %j', (old, typed, target) => expect(renameTarget(old, typed)).toBe(target));
});
