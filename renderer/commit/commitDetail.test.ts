/*
 * Checks the pure functions behind the commit detail panel, without rendering any component. One
 * group compares the French texts and totals derived from a commit with exact expected values. The
 * other feeds a key, an index and a file count to the keyboard rule and compares the action
 * returned. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  avatarInitial, fileCountText, fileTotals, formatCommitDate, labelText, parentsCaption, shownFileName, splitMessage,
} from './commitText.js';
import { fileListKeyAction } from './fileListKeys.js';

describe('commit texts', () => {
  // Columns are the case name, the message, the subject and the body. Spaces and line breaks
  // around the body go, those inside it stay.
  it.each([
    ['subject only', 'Fix it', 'Fix it', ''],
    ['subject and body', 'Fix it\n\n  Body line 1\nline 2\n\n', 'Fix it', 'Body line 1\nline 2'],
    ['Windows line ends', 'Fix it\r\n\r\nBody\r\n', 'Fix it', 'Body'],
  ])('splits %s', (_name, message, subject, body) => {
    expect(splitMessage(message)).toEqual({ subject, body });
  });

  it('formats dates in local time, French order', () => {
    // The date is built from local parts and formatted back to local time, so the result does not
    // depend on the machine's time zone. Month 0 is January, hence "01".
    expect(formatCommitDate(new Date(2024, 0, 5, 9, 7).toISOString())).toBe('05/01/2024 09:07');
    expect(formatCommitDate('not a date')).toBe('not a date');
  });

  it('words the header and the rows', () => {
    // The first case shows that loading hides the count, even when it is 3.
    expect([fileCountText(true, 3), fileCountText(false, 0), fileCountText(false, 1), fileCountText(false, 2)])
      .toEqual(['Fichiers…', '0 fichiers', '1 fichier', '2 fichiers']);
    expect([parentsCaption([]), parentsCaption(['a']), parentsCaption(['a', 'b'])]).toEqual(['', 'parent :', 'parents :']);
    expect([labelText({ name: 'origin/main', isRemote: true }), labelText({ name: 'v1.0', isRemote: false })])
      .toEqual(['⛅ origin/main', '⎇ v1.0']);
    // The second name starts with a character of two UTF-16 units, which must not be cut in half.
    expect([avatarInitial('émile'), avatarInitial('𝒜bc'), avatarInitial('')]).toEqual(['É', '𝒜', '']);
    expect([shownFileName('a/b/c.txt', 'name'), shownFileName('a/b/c.txt', 'path'), shownFileName('c.txt', 'name')])
      .toEqual(['c.txt', 'a/b/c.txt', 'c.txt']);
    expect(fileTotals([{ filename: 'a', additions: 0, deletions: 4 }, { filename: 'b', additions: 0, deletions: 1 }]))
      .toEqual({ additions: 0, deletions: 5 });
  });
});

describe('file list keys', () => {
  // Columns are the key, the current index, the file count and the expected action. Moves stop at
  // the ends: down from 2 of 3 files stays at 2. Leaving works even with no files.
  it.each([
    ['ArrowLeft', 0, 0, { kind: 'leave' }],
    ['Escape', 2, 5, { kind: 'leave' }],
    ['ArrowDown', 0, 0, null],
    ['Enter', 0, 0, null],
    ['ArrowDown', 0, 3, { kind: 'move', index: 1 }],
    ['ArrowDown', 2, 3, { kind: 'move', index: 2 }],
    ['ArrowUp', 0, 3, { kind: 'move', index: 0 }],
    ['ArrowUp', 2, 3, { kind: 'move', index: 1 }],
    ['Enter', 1, 3, { kind: 'open', index: 1 }],
    ['ArrowRight', 0, 3, { kind: 'open', index: 0 }],
    // An index left over from a longer list is brought back into range.
    ['Enter', 9, 3, { kind: 'open', index: 2 }],
    ['a', 0, 3, null],
  ] as const)('%s at %i of %i files', (key, index, count, expected) => {
    expect(fileListKeyAction(key, index, count)).toEqual(expected);
  });
});
