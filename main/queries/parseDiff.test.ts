/*
 * Pins down, on literal strings, the text steps around git diffs. NUL-separated numstat output
 * becomes one line per file, diff text loses its outer line feeds, and paths are quoted or turned
 * into pathspecs.
 */
import { describe, expect, it } from 'vitest';
import { numstatFromNul, trimDiff } from './diff.js';
import { literalPathspec, quoteGitPath } from './gitPaths.js';

describe('numstatFromNul', () => {
  it.each([
    ['plain paths, raw whatever they hold', '2\t0\tb c.txt\x001\t0\tqu"o\\te\x001\t0\tété.md\x00', '2\t0\tb c.txt\n1\t0\tqu"o\\te\n1\t0\tété.md\n'],
    ['binary file', '-\t-\tlogo.png\x00', '-\t-\tlogo.png\n'],
    ['rename as "old => new"', '1\t0\ta\x000\t0\t\x00b c.txt\x00d e.txt\x00', '1\t0\ta\n0\t0\tb c.txt => d e.txt\n'],
    ['a tab in a path stays in the last field', '3\t1\ttab\there\x00', '3\t1\ttab\there\n'],
    ['a line feed keeps git\'s quoting so the line holds', '1\t0\tline\nfeed.txt\x00', '1\t0\t"line\\nfeed.txt"\n'],
    ['no files', '', ''],
  ])('%s', (_name, output, expected) => {
    // A rename leaves the path field empty and sends two more records: "0\t0\t", "b c.txt" and "d
    // e.txt" together make one line.
    expect(numstatFromNul(output)).toBe(expected);
  });
});

describe('quoteGitPath', () => {
  it.each([
    ['line\nfeed.txt', '"line\\nfeed.txt"'],
    ['a "b" \\ c\td', '"a \\"b\\" \\\\ c\\td"'],
    ['bell\x07\x01.txt', '"bell\\a\\001.txt"'],
    ['été.md', '"été.md"'],
  ])('%j', (path, expected) => {
    // \x07 has the short escape \a, while \x01 becomes three octal digits; é stays raw.
    expect(quoteGitPath(path)).toBe(expected);
  });
});

describe('trimDiff', () => {
  it.each([
    ['final line feeds go', 'diff --git a/x b/x\n+x\n\n', 'diff --git a/x b/x\n+x'],
    ['a trailing blank of the last context line stays', '\ndiff --git a/x b/x\n@@ -1,2 +1,2 @@\n-a\n+b\n \n', 'diff --git a/x b/x\n@@ -1,2 +1,2 @@\n-a\n+b\n '],
    ['a trailing tab of the last added line stays', '+value\t\n', '+value\t'],
    ['empty', '', ''],
  ])('%s', (_name, output, expected) => {
    // A general trim would lose the context line " " and the tab of "+value\t".
    expect(trimDiff(output)).toBe(expected);
  });
});

it('literalPathspec anchors at the top folder and turns globbing off', () => {
  // Read as a glob, "[id]" would match a single "i" or "d".
  expect(literalPathspec('pages/[id].tsx')).toBe(':(top,literal)pages/[id].tsx');
});
