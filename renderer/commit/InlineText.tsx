// Draws the inline runs of one block. Every piece of document text is a React text node.
import type { MouseEvent } from 'react';
import { openExternal } from '../bridge/platform.js';
import { parseInline, type InlineRun } from './markdownInline.js';
import { openableAddress } from './safeLink.js';

function ExternalLink({ text, address }: { text: string; address: string }) {
  const open = (event: MouseEvent) => {
    // Never navigate the window itself: the address goes to the user's browser.
    event.preventDefault();
    void openExternal(address);
  };
  return (
    <a href={address} target="_blank" rel="noopener noreferrer" referrerPolicy="no-referrer" title={address} onClick={open} onAuxClick={open}>
      {text}
    </a>
  );
}

function Run({ run }: { run: InlineRun }) {
  switch (run.type) {
    case 'text': return <>{run.text}</>;
    case 'code': return <code>{run.text}</code>;
    case 'strong': return <strong>{run.text}</strong>;
    case 'em': return <em>{run.text}</em>;
    case 'strike': return <del>{run.text}</del>;
    case 'link': {
      const address = openableAddress(run.href);
      return address === null ? <>{run.text}</> : <ExternalLink text={run.text} address={address} />;
    }
  }
}

export function InlineText({ text }: { text: string }) {
  return <>{parseInline(text).map((run, i) => <Run key={i} run={run} />)}</>;
}
