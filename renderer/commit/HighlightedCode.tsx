// Draws one line of code with its tokens coloured by kind.
import { memo } from 'react';
import { tokenize } from './highlight.js';
import './highlight.css';

interface HighlightedCodeProps {
  code: string;
  lang: string;
}

export const HighlightedCode = memo(function HighlightedCode({ code, lang }: HighlightedCodeProps) {
  return (
    <>
      {tokenize(code, lang).map((token, i) =>
        token.t === 'plain' ? token.v : <span key={i} className={`hl-${token.t}`}>{token.v}</span>,
      )}
    </>
  );
});
