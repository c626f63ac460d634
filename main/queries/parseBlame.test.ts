/*
 * Runs `parseBlame` on text built by hand, so no repository or git process is involved.
 * `porcelain` produces the lines of one blame record, and each test joins one or more records with
 * newlines and compares the parsed result. The cases cover ordinary fields, missing ones, a record
 * cut short, misleading content and a large input.
 */
import { describe, expect, it } from 'vitest';
import { parseBlame } from './blame.js';

const A = '221a484dd643f0a3a9e75b6349483f36caeb8dbd';
const ZERO = '0'.repeat(40);

/**
 * Builds the header (hash, original line, final line, optional group size), the fields, then the
 * content after a tab. Empty content still gives a lone tab, while null leaves the line out
 * altogether.
 */
function porcelain(hash: string, orig: number, final: number, fields: string[], content: string | null, group = ''): string[] {
  return [`${hash} ${orig} ${final}${group}`, ...fields, ...(content === null ? [] : [`\t${content}`])];
}

// Shaped like `git blame --line-porcelain` output, with the keys git prints.
const COMMITTED = [
  'author Alice Martin', 'author-mail <alice@example.com>', 'author-time 1709283600', 'author-tz +0100',
  'committer Alice Martin', 'committer-mail <alice@example.com>', 'committer-time 1709283600', 'committer-tz +0100',
  'summary first | x', 'boundary', 'filename a b.txt',
];
const UNCOMMITTED = [
  'author Not Committed Yet', 'author-mail <not.committed.yet>', 'author-time 0', 'author-tz +0000',
  'summary Version of a b.txt from a b.txt', 'filename a b.txt',
];

describe('parseBlame', () => {
  it.each([
    ['a committed line', porcelain(A, 1, 1, COMMITTED, 'hello', ' 2'), {
      hash: A.slice(0, 8), fullHash: A, author: 'Alice Martin', date: '2024-03-01T09:00:00.000Z', message: 'first | x', lineNum: 1, content: 'hello',
    }],
    ['an uncommitted line: zero hash, time 0 gives no date', porcelain(ZERO, 3, 2, UNCOMMITTED, '\tindented'), {
      hash: '00000000', fullHash: ZERO, author: 'Not Committed Yet', date: '', message: 'Version of a b.txt from a b.txt', lineNum: 2, content: '\tindented',
    }],
    ['no author-time at all', porcelain(A, 1, 5, ['author "author-" is not it', 'summary s'], ''), {
      author: '"author-" is not it', date: '', lineNum: 5, content: '',
    }],
  ])('%s', (_name, lines, expected) => {
    // The extra empty string ends the text with a newline, which must not produce a second record.
    const [line, ...rest] = parseBlame([...lines, ''].join('\n'));
    expect(rest).toEqual([]);
    expect(line).toMatchObject(expected);
  });

  it('a header without content line (cut output) gives empty content and the walk goes on', () => {
    const output = [...porcelain(A, 1, 1, ['author X'], null), '', ...porcelain(A, 2, 2, ['author Y'], 'two'), ''].join('\n');
    expect(parseBlame(output).map((l) => [l.author, l.lineNum, l.content])).toEqual([['X', 1, ''], ['Y', 2, 'two']]);
  });

  it('content that looks like a header is content', () => {
    // It has the full shape of a header, but the tab in front of it in the output marks it as
    // content.
    const fake = `${A} 9 9`;
    expect(parseBlame([...porcelain(A, 1, 1, ['author X'], fake), ''].join('\n')).map((l) => l.content)).toEqual([fake]);
  });

  it('stays linear on a long file', () => {
    const lines: string[] = [];
    // Each record is 13 lines, so the parser walks 650,000 lines; rescanning from the start for
    // every record would overrun the generous time limit below.
    for (let i = 1; i <= 50_000; i++) lines.push(...porcelain(A, i, i, COMMITTED, `line ${i}`));
    const started = performance.now();
    const result = parseBlame(lines.join('\n'));
    expect(result).toHaveLength(50_000);
    expect(result[49_999]).toMatchObject({ lineNum: 50_000, content: 'line 50000' });
    expect(performance.now() - started).toBeLessThan(5000);
  });
});
