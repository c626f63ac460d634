/*
 * Pins down the exact tokens that tokenize returns for single lines, including where plain text is
 * cut into several tokens. Each case is checked twice: kinds and texts against the expected list,
 * then the joined texts against the line itself. A last test fixes the sizes of the two keyword
 * sets.
 */
import { describe, expect, it } from 'vitest';
import { PY_KW, TS_KW, tokenize, type HighlightToken } from './highlight.js';

/**
 * In order: the case's name, the language, the line, and the expected kind and text of each token.
 */
type Case = [string, string, string, Array<[HighlightToken['t'], string]>];

/**
 * Plain text is cut where a word begins, since a word is pushed as its own token, while blanks and
 * signs are added to a plain token before them. So "10px const" gives the number "10", then "px "
 * and "const". In "0xFF" the x may belong to a number but F may not, which leaves "FF" as a word.
 */
const cases: Case[] = [
  ['string with // then a comment', 'ts', "const u = 'http://x' // note", [
    ['kw', 'const'], ['plain', ' '], ['plain', 'u = '], ['str', "'http://x'"], ['plain', ' '], ['cmt', '// note'],
  ]],
  ['# comment in python', 'py', '# note', [['cmt', '# note']]],
  ['# is no comment in script', 'ts', '# note', [['plain', '# '], ['plain', 'note']]],
  ['escaped quote does not close', 'js', '"a\\"b" + c', [['str', '"a\\"b"'], ['plain', ' + '], ['plain', 'c']]],
  ['escaped backslash before the quote closes it', 'js', "'a\\\\' x", [['str', "'a\\\\'"], ['plain', ' '], ['plain', 'x']]],
  ['trailing backslash in an unclosed string', 'js', '"abc\\', [['str', '"abc\\']]],
  ['unclosed string runs to the line end', 'ts', 'x = `tpl ${a}', [['plain', 'x = '], ['str', '`tpl ${a}']]],
  ['unclosed block comment runs to the line end', 'css', 'a /* open', [['plain', 'a '], ['cmt', '/* open']]],
  ['closed block comment, then code', 'ts', '/**/let', [['cmt', '/**/'], ['kw', 'let']]],
  ['"/*/" is no closed comment', 'ts', '/*/ x', [['cmt', '/*/ x']]],
  ['hex with letters beyond the number set', 'ts', '0xFF', [['num', '0x'], ['plain', 'FF']]],
  ['numbers with dots and separators', 'py', '1_000.5e3', [['num', '1_000.5e3']]],
  ['css unit, no keywords in css', 'css', '10px const', [['num', '10'], ['plain', 'px '], ['plain', 'const']]],
  ['json colours strings and numbers only', 'json', '{"a": true, "b": null, "c": 1}', [
    ['plain', '{'], ['str', '"a"'], ['plain', ': '], ['plain', 'true, '], ['str', '"b"'], ['plain', ': '],
    ['plain', 'null, '], ['str', '"c"'], ['plain', ': '], ['num', '1'], ['plain', '}'],
  ]],
  ['python keyword case', 'py', 'True true', [['kw', 'True'], ['plain', ' '], ['plain', 'true']]],
  ['keywords match whole words only', 'ts', 'constant $if _for', [['plain', 'constant '], ['plain', '$if '], ['plain', '_for']]],
  ['digits inside a word stay in the word', 'ts', 'x1 2y', [['plain', 'x1 '], ['num', '2'], ['plain', 'y']]],
  ['non-ASCII text is plain', 'plain', 'été // x', [['plain', 'é'], ['plain', 'té // '], ['plain', 'x']]],
  ['an empty line', 'ts', '', []],
];

describe('tokenize', () => {
  it.each(cases)('%s', (_name, lang, line, expected) => {
    const tokens = tokenize(line, lang);
    expect(tokens.map((tok) => [tok.t, tok.v])).toEqual(expected);
    // Guards the promise that no character is lost, doubled or altered, whatever kinds the tokens
    // get.
    expect(tokens.map((tok) => tok.v).join('')).toBe(line);
  });

  it('has the full keyword lists', () => {
    // A set drops repeated words, so these are counts of distinct keywords. Adding or removing one
    // means changing the number here too.
    expect([TS_KW.size, PY_KW.size]).toEqual([55, 35]);
  });
});
