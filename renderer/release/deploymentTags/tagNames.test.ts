import { describe, expect, it } from 'vitest';
import { compareTuples, isKoTagName, koTagNameFor, koTargetName, parsePreprod, parseRelease } from './tagNames.js';

describe('tag-name forms', () => {
  it.each([
    ['PREPROD_20250310-1', [20250310, 1]],
    ['PREPROD_20250310-012', [20250310, 12]],
    ['PREPROD_2025031-1', null],
    ['preprod_20250310-1', null],
    ['PREPROD_20250310-1-hotfix', null],
    ['PREPROD_20250310-', null],
    ['xPREPROD_20250310-1', null],
    ['KO_PREPROD_20250310-1', null],
  ])('parsePreprod(%s)', (name, expected) => {
    expect(parsePreprod(name)).toEqual(expected);
  });

  it.each([
    ['v1.2.3', [1, 2, 3]],
    ['v01.2.3', [1, 2, 3]],
    ['v10.0.12', [10, 0, 12]],
    ['V1.2.3', null],
    ['v1.2', null],
    ['v1.2.3-rc1', null],
    ['1.2.3', null],
    ['v1..3', null],
  ])('parseRelease(%s)', (name, expected) => {
    expect(parseRelease(name)).toEqual(expected);
  });

  it('reads and writes KO markers', () => {
    expect(isKoTagName('KO_v1.2.0')).toBe(true);
    expect(isKoTagName('ko_v1.2.0')).toBe(false);
    expect(koTagNameFor('PREPROD_20250310-2')).toBe('KO_PREPROD_20250310-2');
    expect(koTargetName('KO_v1.2.0')).toBe('v1.2.0');
    expect(koTargetName(koTagNameFor('anything'))).toBe('anything');
  });
});

describe('compareTuples', () => {
  it.each([
    [[1, 2, 3], [1, 2, 3], 0],
    [[1, 2, 3], [1, 2, 4], -1],
    [[1, 10, 0], [1, 9, 9], 1],
    [[1, 2], [1, 2, 0], 0],
    [[1, 2], [1, 2, 1], -1],
    [[], [], 0],
    [[20250310, 10], [20250310, 9], 1],
  ])('%j vs %j', (a, b, sign) => {
    expect(Math.sign(compareTuples(a, b))).toBe(sign);
  });
});
