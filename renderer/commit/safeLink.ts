// Which link addresses of a document may be opened: web and mail addresses only.

const OPENABLE_PROTOCOLS: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:']);

/**
 * The address to open for a link, or null when the link must be drawn as plain text. The URL
 * parser decides the scheme, so tricks it normalises away ("java\tscript:", leading blanks,
 * upper case) are judged as the browser would judge them.
 */
export function openableAddress(href: string): string | null {
  let url: URL;
  try {
    url = new URL(href.trim());
  } catch {
    return null; // relative or malformed: nothing outside the window to open
  }
  return OPENABLE_PROTOCOLS.has(url.protocol) ? url.href : null;
}
