// The three forms of deployment tag names and how each is read. A name belongs to a form only
// when it matches as a whole; parsed parts are numbers, so leading zeros do not count.

export const KO_PREFIX = 'KO_';

/** (date as yyyymmdd, increment) */
export type PreprodValue = readonly [date: number, increment: number];
/** (major, minor, patch) */
export type ReleaseValue = readonly [major: number, minor: number, patch: number];

const PREPROD_PATTERN = /^PREPROD_(\d{8})-(\d+)$/;
const RELEASE_PATTERN = /^v(\d+)\.(\d+)\.(\d+)$/;

export function isKoTagName(name: string): boolean {
  return name.startsWith(KO_PREFIX);
}

export function koTagNameFor(name: string): string {
  return KO_PREFIX + name;
}

/** The name of the tag that a KO marker marks. */
export function koTargetName(koName: string): string {
  return koName.slice(KO_PREFIX.length);
}

export function parsePreprod(name: string): PreprodValue | null {
  const match = PREPROD_PATTERN.exec(name);
  return match ? [Number(match[1]), Number(match[2])] : null;
}

export function parseRelease(name: string): ReleaseValue | null {
  const match = RELEASE_PATTERN.exec(name);
  return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : null;
}

/** Lexicographic order of number tuples; a missing element counts as 0. */
export function compareTuples(a: readonly number[], b: readonly number[]): number {
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/** Names marked by the KO markers among the given names. */
export function koTargets(names: Iterable<string>): Set<string> {
  const targets = new Set<string>();
  for (const name of names) if (isKoTagName(name)) targets.add(koTargetName(name));
  return targets;
}
