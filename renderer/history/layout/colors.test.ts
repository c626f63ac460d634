/*
 * Checks the colour given to a branch name: first by the well-known words it contains, then by a
 * hash of the name when none matches. Expected colours are written out for the word rule, while
 * the hash rule is compared with a second calculation.
 */
import { describe, expect, it } from 'vitest';
import { LANE_COLORS, getBranchColor, hashColorFallback } from './colors.js';

describe('getBranchColor', () => {
  it.each([
    ['x', '#9b59b6'],
    ['v1.0', '#e74c3c'],
    ['origin/feature-x', '#3498db'],
    ['remotes/origin/feature-x', '#00bcd4'],
    ['hotfix/main-crash', '#27ae60'],
    ['feature/develop-ui', '#3498db'],
    ['MASTER', '#27ae60'],
    ['remotes/origin/preprod', '#f39c12'],
    ['devops', '#3498db'],
    ['pre-staging', '#9b59b6'],
    ['release/2.0', '#1abc9c'],
    ['HotFix-42', '#e74c3c'],
  ])('%s → %s', (name, color) => {
    // Table order decides when several words match: "hotfix/main-crash" is green because "main" is
    // tested before "hotfix". "x" matches no word, and its code 120 gives 120 % 9 = 3, hence lane
    // colour 4.
    expect(getBranchColor(name)).toBe(color);
  });
});

describe('hashColorFallback', () => {
  it('uses the hash of the name as given, not lower-cased', () => {
    expect(hashColorFallback('x')).toBe(LANE_COLORS[1 + (120 % 9)]);
    expect(hashColorFallback('X')).toBe(LANE_COLORS[1 + (88 % 9)]);
  });

  it('reduces modulo 2^31 exactly on long names and never answers lane colour 0', () => {
    // Reference computed with BigInt, so that an overflowing implementation shows up.
    const reference = (name: string) => {
      let h = 0n;
      // The power binds tighter than the remainder, so each step is reduced modulo 2^31.
      for (let i = 0; i < name.length; i++) h = (h * 31n + BigInt(name.charCodeAt(i))) % 2n ** 31n;
      return LANE_COLORS[1 + Number(h % 9n)];
    };
    for (const name of ['feature/' + 'z'.repeat(300), 'émoji-🚀-branch', '', 'a'.repeat(1000)]) {
      // The empty name leaves the hash at 0 and gets lane colour 1.
      expect(hashColorFallback(name)).toBe(reference(name));
      expect(hashColorFallback(name)).not.toBe(LANE_COLORS[0]);
    }
  });
});
