// A Markdown document drawn from its blocks; markup in the document is shown, never run.
import { memo, useMemo, type ReactNode } from 'react';
import { InlineText } from './InlineText.js';
import { parseBlocks, type MarkdownBlock } from './markdownBlocks.js';
import { MermaidDiagram } from './MermaidDiagram.js';
import './markdown.css';

/**
 * Inline marks are parsed in headings, quotes, list items and paragraphs; code text is drawn as it
 * stands, and diagram text goes whole to its own component.
 */
function Block({ block }: { block: MarkdownBlock }): ReactNode {
  switch (block.type) {
    case 'h1': return <h1><InlineText text={block.content} /></h1>;
    case 'h2': return <h2><InlineText text={block.content} /></h2>;
    case 'h3': return <h3><InlineText text={block.content} /></h3>;
    case 'h4': return <h4><InlineText text={block.content} /></h4>;
    case 'hr': return <hr />;
    case 'empty': return null;
    case 'mermaid': return <MermaidDiagram text={block.content} />;
    case 'code':
      // An empty or absent language becomes undefined, which makes React omit `data-lang`, and the
      // caption is dropped too.
      return (
        <pre className="md-code" data-lang={block.lang || undefined}>
          {block.lang ? <span className="md-code-lang">{block.lang}</span> : null}
          <code>{block.content}</code>
        </pre>
      );
    case 'blockquote':
      // `items` may be absent; the quote is then drawn empty instead of failing on `map`.
      return <blockquote>{(block.items ?? []).map((item, i) => <p key={i}><InlineText text={item} /></p>)}</blockquote>;
    case 'ul':
      return <ul>{(block.items ?? []).map((item, i) => <li key={i}><InlineText text={item} /></li>)}</ul>;
    case 'ol':
      return <ol>{(block.items ?? []).map((item, i) => <li key={i}><InlineText text={item} /></li>)}</ol>;
    case 'p': return <p><InlineText text={block.content} /></p>;
  }
}

/**
 * Parsing runs again only when the text changes. Blocks are keyed by position, so a diagram that
 * keeps its place is updated, not remounted, and can hold its previous picture.
 */
export const MarkdownPreview = memo(function MarkdownPreview({ text }: { text: string }) {
  const blocks = useMemo(() => parseBlocks(text), [text]);
  return <div className="markdown-preview">{blocks.map((block, i) => <Block key={i} block={block} />)}</div>;
});
