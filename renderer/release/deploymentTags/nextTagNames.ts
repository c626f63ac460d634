import { compareTuples, parsePreprod, parseRelease, type ReleaseValue } from './tagNames.js';

/** The local date of `moment` as yyyymmdd. */
export function preprodDatePart(moment: Date): string {
  const year = String(moment.getFullYear()).padStart(4, '0');
  const month = String(moment.getMonth() + 1).padStart(2, '0');
  const day = String(moment.getDate()).padStart(2, '0');
  return `${year}${month}${day}`;
}

/** "PREPROD_{today}-{highest increment of today + 1}". */
export function nextPreprodTagName(existing: readonly string[], moment: Date = new Date()): string {
  const datePart = preprodDatePart(moment);
  const today = Number(datePart);
  let highest = 0;
  for (const name of existing) {
    const value = parsePreprod(name);
    if (value && value[0] === today && value[1] > highest) highest = value[1];
  }
  return `PREPROD_${datePart}-${highest + 1}`;
}

/** The highest release plus one patch, or "v0.1.0" when there is no release yet. */
export function nextReleaseTagName(existing: readonly string[]): string {
  let highest: ReleaseValue | null = null;
  for (const name of existing) {
    const value = parseRelease(name);
    if (value && (highest === null || compareTuples(value, highest) > 0)) highest = value;
  }
  if (highest === null) return 'v0.1.0';
  const [major, minor, patch] = highest;
  return `v${major}.${minor}.${patch + 1}`;
}
