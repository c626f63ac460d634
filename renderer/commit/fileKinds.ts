// What a path's ending says about the file: its extension, icon glyph, icon colour and the
// language key used for highlighting.

/**
 * The text after the last "." of the whole path, lower-cased; the whole path lower-cased when
 * it holds no ".". The dot is looked for in the whole path (not only the base name), so a dotted
 * folder above an extensionless file yields that folder's tail.
 */
export function fileExtension(path: string): string {
  const dot = path.lastIndexOf('.');
  return (dot === -1 ? path : path.slice(dot + 1)).toLowerCase();
}

/** The text after the last "/" (the whole path when it has none). */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The text before the last "/", or "" when the path has none. */
export function dirName(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash === -1 ? '' : path.slice(0, slash);
}

// Code points of the Material Design Icons font (@mdi/font).
const DEFAULT_ICON = 0xf0219;
const ICONS: Readonly<Record<string, number>> = {
  ts: 0xf06e6, tsx: 0xf06e6,
  js: 0xf031e, jsx: 0xf031e,
  json: 0xf0626,
  md: 0xf0354,
  css: 0xf031c,
  html: 0xf031d,
  py: 0xf0320,
  go: 0xf07d3,
  rs: 0xf1617,
  java: 0xf0b37,
  sh: 0xf018d,
  yml: DEFAULT_ICON, yaml: DEFAULT_ICON, toml: DEFAULT_ICON,
  png: 0xf0e09, jpg: 0xf0e09,
  svg: 0xf0d3a,
};

const DEFAULT_COLOR = '#8b949e';
const COLORS: Readonly<Record<string, string>> = {
  ts: '#3178c6', tsx: '#3178c6',
  js: '#f7df1e',
  jsx: '#61dafb',
  json: '#cbcb41',
  css: '#563d7c',
  html: '#e34c26',
  py: '#3572a5',
  go: '#00acd7',
  rs: '#dea584',
  sh: '#89e051',
  yml: '#cb171e', yaml: '#cb171e',
};

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** The icon glyph (one supplementary private-use character) for a path. */
export function getFileIcon(path: string): string {
  const ext = fileExtension(path);
  return String.fromCodePoint(own(ICONS, ext) ? ICONS[ext]! : DEFAULT_ICON);
}

/** The icon colour for a path. */
export function getFileColor(path: string): string {
  const ext = fileExtension(path);
  return own(COLORS, ext) ? COLORS[ext]! : DEFAULT_COLOR;
}

export type LanguageKey = 'ts' | 'tsx' | 'js' | 'jsx' | 'py' | 'css' | 'json' | 'plain';

const LANGS: ReadonlySet<string> = new Set(['ts', 'tsx', 'js', 'jsx', 'py', 'css', 'json']);

/** The highlighting language of a path; "plain" for everything without a tokenizer family. */
export function getLang(path: string): LanguageKey {
  const ext = fileExtension(path);
  return LANGS.has(ext) ? (ext as LanguageKey) : 'plain';
}

/** Whether the file is Markdown (".md" in any case; the spelled-out ending does not count). */
export function isMarkdownPath(path: string): boolean {
  return path.toLowerCase().endsWith('.md');
}
