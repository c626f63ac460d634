/*
 * Pins how a row's fields decide whether it can be chosen and whether it is drawn as a separator.
 */
import { describe, expect, it } from 'vitest';
import { isChoosable, isSeparator, type MenuItem } from './menuItem.js';

const run = () => undefined;

describe('menu rows', () => {
  // The two booleans are the expected `isChoosable` and `isSeparator`. Children win over an
  // action, and an empty label counts as none, so that row is a separator even though it has an
  // action.
  it.each<[string, MenuItem, boolean, boolean]>([
    ['an enabled row with an action', { id: 'a', label: 'Go', action: run }, true, false],
    ['a disabled row', { id: 'a', label: 'Go', disabled: true, action: run }, false, false],
    ['a row without action', { id: 'a', label: 'Go' }, false, false],
    ['a row with children', { id: 'a', label: 'More', action: run, children: [{ id: 'b', label: 'B', action: run }] }, false, false],
    ['a danger row', { id: 'a', label: 'Delete', danger: true, action: run }, true, false],
    ['a separator', { id: 'a' }, false, true],
    ['a row with an empty label', { id: 'a', label: '', action: run }, false, true],
  ])('%s', (_, item, choosable, separator) => {
    expect(isChoosable(item)).toBe(choosable);
    expect(isSeparator(item)).toBe(separator);
  });
});
