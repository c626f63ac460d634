// Pure rules of the blame view: ages, commit colours and the texts of each cell.
import type { BlameLine } from '../../../contract/records.js';

/** Ten commit colours (red, green, blue), given out in order of first appearance. */
export const BLAME_COLORS: ReadonlyArray<readonly [number, number, number]> = [
  [39, 174, 96],
  [52, 152, 219],
  [155, 89, 182],
  [243, 156, 18],
  [26, 188, 156],
  [231, 76, 60],
  [230, 126, 34],
  [0, 188, 212],
  [139, 195, 74],
  [233, 30, 140],
];

const BLAME_COLOR_OPACITY = 0.9;
const DAY_MS = 86400000;
export const BLAME_LOAD_FAILED = 'Erreur lors du chargement du blame';

/**
 * Age of a line's commit in days, French. An empty date gives "". A date that does not read
 * shows as it came, and one slightly in the future (clock skew) counts as today.
 */
export function formatBlameDate(date: string, now: number = Date.now()): string {
  if (date === '') return '';
  const time = Date.parse(date);
  if (Number.isNaN(time)) return date;
  const days = Math.max(0, Math.floor((now - time) / DAY_MS));
  if (days === 0) return "aujourd'hui";
  if (days === 1) return 'hier';
  if (days < 30) return `il y a ${days}j`;
  if (days < 365) return `il y a ${Math.floor(days / 30)}mo`;
  return `il y a ${Math.floor(days / 365)}a`;
}

/** Colour index of each full hash: the number of distinct hashes seen before it, modulo 10. */
export function blameColorIndexes(lines: readonly Pick<BlameLine, 'fullHash'>[]): Map<string, number> {
  const indexes = new Map<string, number>();
  for (const line of lines) {
    if (!indexes.has(line.fullHash)) indexes.set(line.fullHash, indexes.size % BLAME_COLORS.length);
  }
  return indexes;
}

/** The CSS colour of a colour index, at the blame's opacity. */
export function blameColor(index: number): string {
  const [r, g, b] = BLAME_COLORS[((index % BLAME_COLORS.length) + BLAME_COLORS.length) % BLAME_COLORS.length]!;
  return `rgba(${r}, ${g}, ${b}, ${BLAME_COLOR_OPACITY})`;
}

/** The author's first word: the text before the first space. */
export function authorFirstWord(author: string): string {
  const space = author.indexOf(' ');
  return space === -1 ? author : author.slice(0, space);
}

const MESSAGE_LIMIT = 32;
const MESSAGE_CUT = 30;

/** Subjects longer than 32 characters are cut to 30 and "…". */
export function shortBlameMessage(message: string): string {
  const chars = [...message];
  return chars.length > MESSAGE_LIMIT ? `${chars.slice(0, MESSAGE_CUT).join('')}…` : message;
}

/** Width of the line-number cell in characters: the last line number's digits plus one. */
export function lineNumberWidth(lines: readonly Pick<BlameLine, 'lineNum'>[]): number {
  const last = lines.length > 0 ? lines[lines.length - 1]!.lineNum : 0;
  return String(last).length + 1;
}

/** "{n} ligne", with a final "s" when n is not 1. */
export function lineCountText(count: number): string {
  return `${count} ligne${count === 1 ? '' : 's'}`;
}

/** The part of a path after its last "/". */
export function baseName(filePath: string): string {
  return filePath.slice(filePath.lastIndexOf('/') + 1);
}
