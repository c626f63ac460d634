// Commit dates as the graph shows them: absolute in local time, or relative in French.

const pad = (n: number) => String(n).padStart(2, '0');

function parse(date: string): number | null {
  const time = Date.parse(date);
  return Number.isNaN(time) ? null : time;
}

/** "05/03/2025 @ 14:07" in local time; a text that is not a date shows its first 16 characters. */
export function formatCommitDate(date: string): string {
  const time = parse(date);
  if (time === null) return date.slice(0, 16);
  const d = new Date(time);
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} @ ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;
const MONTH = 30 * DAY;
const YEAR = 365 * DAY;

/** Age of the date, "à l'instant" to "il y a {n} ans"; a date in the future counts as now. */
export function formatRelative(date: string, now: number = Date.now()): string {
  const time = parse(date);
  if (time === null) return date.slice(0, 16);
  const d = Math.max(0, (now - time) / 1000);
  if (d < MINUTE) return "à l'instant";
  if (d < HOUR) return `il y a ${Math.floor(d / MINUTE)} min`;
  if (d < DAY) return `il y a ${Math.floor(d / HOUR)} h`;
  if (d < MONTH) return `il y a ${Math.floor(d / DAY)} j`;
  if (d < YEAR) return `il y a ${Math.floor(d / MONTH)} mois`;
  const years = Math.floor(d / YEAR);
  return `il y a ${years} an${years > 1 ? 's' : ''}`;
}
