// The block level of the Markdown reader: one pass over the lines, no nesting.

export type MarkdownBlockType =
  | 'h1' | 'h2' | 'h3' | 'h4' | 'hr' | 'blockquote' | 'ul' | 'ol' | 'code' | 'mermaid' | 'empty' | 'p';

export interface MarkdownBlock {
  type: MarkdownBlockType;
  /** Heading, paragraph or code text, or the quote's lines joined by line feeds; else empty. */
  content: string;
  /** The fence's language tag, lower-cased (code and mermaid blocks only). */
  lang?: string;
  /** The quote's lines or the list's item texts (blockquote, ul and ol only). */
  items?: string[];
}

const FENCE = '```';
const HEADINGS: ReadonlyArray<[string, MarkdownBlockType]> = [['#### ', 'h4'], ['### ', 'h3'], ['## ', 'h2'], ['# ', 'h1']];
const RULE = /^(?:-{3,}|\*{3,}|_{3,})$/;
const BULLET = /^[-*+] /;
const NUMBERED = /^\d+\. /;

const isRule = (line: string) => RULE.test(line.trim());
const isBlank = (line: string) => line.trim() === '';
const isQuote = (line: string) => line.startsWith('> ');

/** Whether a line may continue the paragraph above it. */
function continuesParagraph(line: string): boolean {
  return !isBlank(line) && !line.startsWith('#') && !line.startsWith('>') && !line.startsWith(FENCE)
    && !BULLET.test(line) && !NUMBERED.test(line) && !isRule(line);
}

/** Splits a document into blocks. Windows line ends read the same as plain line feeds. */
export function parseBlocks(text: string): MarkdownBlock[] {
  const lines = text.split('\n').map((line) => (line.endsWith('\r') ? line.slice(0, -1) : line));
  const blocks: MarkdownBlock[] = [];
  let i = 0;

  /** Consumes the run of lines from `i` that pass `test`, mapped by `item`. */
  const takeRun = (test: (line: string) => boolean, item: (line: string) => string): string[] => {
    const items: string[] = [];
    while (i < lines.length && test(lines[i]!)) items.push(item(lines[i++]!));
    return items;
  };

  while (i < lines.length) {
    const line = lines[i]!;

    if (line.startsWith(FENCE)) {
      const lang = /^\w*/.exec(line.slice(FENCE.length))![0].toLowerCase();
      i++;
      const code = takeRun((l) => !l.startsWith(FENCE), (l) => l);
      i++; // the closing fence, when there is one
      blocks.push({ type: lang === 'mermaid' ? 'mermaid' : 'code', content: code.join('\n'), lang });
      continue;
    }

    const heading = HEADINGS.find(([marker]) => line.startsWith(marker));
    if (heading) {
      blocks.push({ type: heading[1], content: line.slice(heading[0].length) });
      i++;
      continue;
    }

    if (isRule(line)) {
      blocks.push({ type: 'hr', content: '' });
      i++;
      continue;
    }

    if (isQuote(line)) {
      const items = takeRun(isQuote, (l) => l.slice(2));
      blocks.push({ type: 'blockquote', content: items.join('\n'), items });
      continue;
    }

    if (BULLET.test(line)) {
      blocks.push({ type: 'ul', content: '', items: takeRun((l) => BULLET.test(l), (l) => l.slice(2)) });
      continue;
    }

    if (NUMBERED.test(line)) {
      blocks.push({ type: 'ol', content: '', items: takeRun((l) => NUMBERED.test(l), (l) => l.replace(NUMBERED, '')) });
      continue;
    }

    if (isBlank(line)) {
      blocks.push({ type: 'empty', content: '' });
      i++;
      continue;
    }

    i++;
    const rest = takeRun(continuesParagraph, (l) => l);
    blocks.push({ type: 'p', content: [line, ...rest].join(' ') });
  }
  return blocks;
}
