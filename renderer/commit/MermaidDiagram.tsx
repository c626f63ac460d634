// A Mermaid diagram; the previous picture stays while a new text is being drawn.
import { useEffect, useState } from 'react';
import { renderDiagram } from './mermaidRenderer.js';
import './markdown.css';

function newDiagramId(): string {
  return `mmd-${Math.random().toString(36).slice(2, 12)}`;
}

function failureMessage(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'string') return failure;
  return String(failure);
}

export function MermaidDiagram({ text }: { text: string }) {
  const [id] = useState(newDiagramId);
  const [svg, setSvg] = useState('');
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let current = true;
    renderDiagram(id, text).then(
      (picture) => {
        if (!current) return;
        setSvg(picture);
        setError(null);
      },
      (failure: unknown) => {
        if (current) setError(failureMessage(failure));
      },
    );
    return () => {
      current = false;
    };
  }, [id, text]);

  if (error !== null) return <pre className="md-diagram-error">{error}</pre>;
  if (svg === '') return <div className="md-diagram-wait">⏳ Diagramme…</div>;
  // The markup comes from the diagram renderer and has been through DOMPurify's SVG profile.
  return <div className="md-diagram" dangerouslySetInnerHTML={{ __html: svg }} />;
}
