// Colour tables of the commit graph and the rule that gives a branch name its colour.

/** Lane colours, indexed by lane number modulo 10. */
export const LANE_COLORS: readonly string[] = [
  '#27ae60',
  '#e74c3c',
  '#3498db',
  '#f39c12',
  '#9b59b6',
  '#1abc9c',
  '#e67e22',
  '#e91e8c',
  '#00bcd4',
  '#8bc34a',
];

/** Well-known branch words, tested in this order as substrings of the lower-cased name. */
export const BRANCH_COLORS: ReadonlyArray<readonly [key: string, color: string]> = [
  ['main', '#27ae60'],
  ['master', '#27ae60'],
  ['preprod', '#f39c12'],
  ['develop', '#3498db'],
  ['dev', '#3498db'],
  ['staging', '#9b59b6'],
  ['release', '#1abc9c'],
  ['hotfix', '#e74c3c'],
];

/** Background of tag chips; never used for a commit dot. */
export const TAG_COLOR = '#8e6fd6';

const MOD = 2 ** 31;

/**
 * A stable colour for any other name: a 31-bit string hash mapped onto lane colours 1 to 9, so
 * that the green of main/master never comes from the fallback. h × 31 + c stays below 2^53, so
 * plain number arithmetic is exact here.
 */
export function hashColorFallback(name: string): string {
  let h = 0;
  for (let i = 0; i < name.length; i++) {
    h = (h * 31 + name.charCodeAt(i)) % MOD;
  }
  return LANE_COLORS[1 + (h % 9)]!;
}

export function getBranchColor(name: string): string {
  const lower = name.toLowerCase();
  for (const [key, color] of BRANCH_COLORS) {
    if (lower.includes(key)) return color;
  }
  return hashColorFallback(name);
}
