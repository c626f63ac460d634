// Pure rules of the stash panel: the message a new stash gets and how a stash date is shown.

/** The message without blanks at both ends; none when that leaves nothing (git names it). */
export function stashMessageArg(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

// git's "%ai": "2024-03-01 10:00:00 +0100"; strict ISO forms are read as well.
const GIT_DATE = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?\s*(Z|[+-]\d{2}:?\d{2})?$/;

/** Reads a git date; null when the text is not one. */
export function parseGitDate(text: string): Date | null {
  const m = GIT_DATE.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s = '00', zone] = m;
  const offset = !zone || zone === 'Z' ? 'Z' : `${zone.slice(0, 3)}:${zone.slice(-2)}`;
  const date = new Date(`${y}-${mo}-${d}T${h}:${mi}:${s}${offset}`);
  return Number.isNaN(date.getTime()) ? null : date;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "dd/mm/yyyy hh:mm" in local time; the first 16 characters of a text that is no date. */
export function formatStashDate(text: string): string {
  const date = parseGitDate(text);
  if (!date) return text.slice(0, 16);
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
