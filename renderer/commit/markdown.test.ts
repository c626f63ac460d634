/*
 * Checks three steps between Markdown text and an address that may be opened. parseBlocks splits a
 * document into blocks, parseInline splits text into runs, and openableAddress answers the address
 * to open or null. The inline parser does not judge addresses: a javascript: link comes out of it
 * as an ordinary link, and openableAddress is what turns it down. Results are compared whole, so
 * the odder readings in the tables are required behaviour as well.
 */
import { describe, expect, it } from 'vitest';
import { parseBlocks, type MarkdownBlock } from './markdownBlocks.js';
import { parseInline, type InlineRun } from './markdownInline.js';
import { openableAddress } from './safeLink.js';

const p = (content: string): MarkdownBlock => ({ type: 'p', content });
/**
 * Each blank line outside a fence gives one such block, so two in a row give two. A line feed at
 * the end of the text gives one more, because splitting leaves an empty last line.
 */
const empty: MarkdownBlock = { type: 'empty', content: '' };

describe('parseBlocks', () => {
  // A rule needs three marks side by side, so "* * *" fails that test and is read as a bullet with
  // the text "* *". Markers count only at the start of a line: "  - b" continues the paragraph and
  // keeps its indent, which with the joining blank makes three blanks after "a". "#tag" lacks the
  // blank of a heading, yet its "#" still ends the paragraph above, so it opens a new one that
  // goes on to take "more".
  it.each<[string, string, MarkdownBlock[]]>([
    ['fence tagged Mermaid in any case', '```Mermaid\ngraph TD\n  A-->B\n```', [{ type: 'mermaid', content: 'graph TD\n  A-->B', lang: 'mermaid' }]],
    ['blank before the tag gives an empty tag', '``` mermaid\nx\n```', [{ type: 'code', content: 'x', lang: '' }]],
    ['tag stops at the first other character', '```ts{1,3}\nlet a\n```\nafter', [{ type: 'code', content: 'let a', lang: 'ts' }, p('after')]],
    ['an unclosed fence takes the rest', 'intro\n```\n# not a heading\n\n- nor a list', [p('intro'), { type: 'code', content: '# not a heading\n\n- nor a list', lang: '' }]],
    ['headings, and a fifth level as text', '# One\n## Two\n### Three\n#### Four\n##### Five', [
      { type: 'h1', content: 'One' }, { type: 'h2', content: 'Two' }, { type: 'h3', content: 'Three' }, { type: 'h4', content: 'Four' }, p('##### Five'),
    ]],
    ['a "#" line ends a paragraph and starts its own', 'text\n#tag\nmore', [p('text'), p('#tag more')]],
    ['rules of three marks or more', '---\n* * *\n___\n  *****  \n--', [
      { type: 'hr', content: '' }, { type: 'ul', content: '', items: ['* *'] }, { type: 'hr', content: '' }, { type: 'hr', content: '' }, p('--'),
    ]],
    ['two quote lines make one quote', '> a\n> b\nc', [{ type: 'blockquote', content: 'a\nb', items: ['a', 'b'] }, p('c')]],
    ['a list item under a paragraph line starts a list', 'para\n- one\n* two\n+ three', [p('para'), { type: 'ul', content: '', items: ['one', 'two', 'three'] }]],
    ['numbered items lose their numbers', '3. c\n4. d\n10. e', [{ type: 'ol', content: '', items: ['c', 'd', 'e'] }]],
    ['an indented marker is paragraph text', 'a\n  - b\n    1. c', [p('a   - b     1. c')]],
    ['blank lines', 'a\n\n   \nb', [p('a'), empty, empty, p('b')]],
    ['Windows line ends', '# Title\r\n\r\nline one\r\nline two\r\n```py\r\nx = 1\r\n```\r\n', [
      { type: 'h1', content: 'Title' }, empty, p('line one line two'), { type: 'code', content: 'x = 1', lang: 'py' }, empty,
    ]],
  ])('%s', (_name, text, expected) => {
    // toEqual treats a key set to undefined like a missing one, so this does not tell whether a
    // block without `items` or `lang` carries the key.
    expect(parseBlocks(text)).toEqual(expected);
  });
});

const text = (t: string): InlineRun => ({ type: 'text', text: t });

describe('parseInline', () => {
  // Underscores inside a word count as marks, so snake_case_name gives an emphasised "case". An
  // address ends at the first closing parenthesis: "[x](javascript:alert(1))" leaves the last ")"
  // behind as text. Marks that find no partner stay literal and do not split the text around them,
  // as "a * b * c" shows with its single run.
  it.each<[string, string, InlineRun[]]>([
    ['all kinds of runs', 'a `c*d` **b** _e_ ~~s~~ [t](https://x.org/a_b)', [
      text('a '), { type: 'code', text: 'c*d' }, text(' '), { type: 'strong', text: 'b' }, text(' '), { type: 'em', text: 'e' }, text(' '),
      { type: 'strike', text: 's' }, text(' '), { type: 'link', text: 't', href: 'https://x.org/a_b' },
    ]],
    ['snake_case_name', 'snake_case_name', [text('snake'), { type: 'em', text: 'case' }, text('name')]],
    ['a lone star between blanks', 'a * b * c', [text('a * b * c')]],
    ['an unpaired double star', 'x ** y', [text('x ** y')]],
    ['inside a run nothing is parsed again', '**a *b* `c`**', [{ type: 'strong', text: 'a *b* `c`' }]],
    ['an unclosed backtick is literal', 'a `b', [text('a `b')]],
    ['brackets without address', '[a] (b) [c](d', [text('[a] (b) [c](d')]],
    ['an image reference', '![logo](img/l.png)', [text('!'), { type: 'link', text: 'logo', href: 'img/l.png' }]],
    ['script scheme is still parsed as a link', '[x](javascript:alert(1))', [{ type: 'link', text: 'x', href: 'javascript:alert(1' }, text(')')]],
    ['markup stays text', '<b onclick="x">hi</b>', [text('<b onclick="x">hi</b>')]],
    ['empty text', '', []],
  ])('%s', (_name, input, expected) => {
    expect(parseInline(input)).toEqual(expected);
  });
});

describe('openableAddress', () => {
  it.each<[string, string | null]>([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['HTTP://EXAMPLE.ORG', 'http://example.org/'],
    ['mailto:dev@example.org', 'mailto:dev@example.org'],
    ['  https://example.org', 'https://example.org/'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['data:text/html,<script>x</script>', null],
    ['vbscript:x', null],
    ['file:///etc/passwd', null],
    ['img/l.png', null],
    ['//evil.example/x', null],
    ['', null],
  ])('%s', (href, expected) => {
    expect(openableAddress(href)).toBe(expected);
  });
});
