// The diagram renderer, loaded on first use and initialised once per run. Its SVG is sanitised
// before it reaches the page.
import DOMPurify from 'dompurify';

type Mermaid = (typeof import('mermaid'))['default'];

let loading: Promise<Mermaid> | null = null;
let initialised = false;

function loadMermaid(): Promise<Mermaid> {
  loading ??= import('mermaid').then(
    (module) => {
      const mermaid = module.default;
      if (!initialised) {
        mermaid.initialize({ startOnLoad: false, theme: 'dark', securityLevel: 'strict' });
        initialised = true;
      }
      return mermaid;
    },
    (failure: unknown) => {
      loading = null; // a later diagram may try again
      throw failure;
    },
  );
  return loading;
}

/** HTML that Mermaid puts inside <foreignObject> for its labels. */
const LABEL_TAGS = ['foreignObject', 'div', 'span', 'p', 'br', 'b', 'strong', 'i', 'em', 'code'];

/**
 * Keeps the drawing and its labels; drops scripts, event handlers and anything active.
 * foreignObject must be named an HTML integration point, or DOMPurify drops the HTML labels
 * that Mermaid places inside it.
 */
export function sanitizeDiagramSvg(svg: string): string {
  return DOMPurify.sanitize(svg, {
    USE_PROFILES: { svg: true, svgFilters: true },
    ADD_TAGS: LABEL_TAGS,
    ADD_ATTR: ['xmlns', 'style', 'class', 'dominant-baseline', 'text-anchor'],
    HTML_INTEGRATION_POINTS: { foreignobject: true },
    FORBID_TAGS: ['a', 'script', 'use', 'image', 'animate', 'set'],
    FORBID_ATTR: ['href', 'xlink:href'],
  });
}

/** Draws a diagram text into sanitised SVG markup, or fails with the renderer's message. */
export async function renderDiagram(id: string, text: string): Promise<string> {
  const mermaid = await loadMermaid();
  const { svg } = await mermaid.render(id, text.trim());
  return sanitizeDiagramSvg(svg);
}
