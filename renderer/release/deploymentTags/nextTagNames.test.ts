import { describe, expect, it } from 'vitest';
import { nextPreprodTagName, nextReleaseTagName } from './nextTagNames.js';

// Local time, so the date part does not depend on the time zone the tests run in.
const march10 = new Date(2025, 2, 10, 23, 30);

describe('nextPreprodTagName', () => {
  it.each([
    [[], 'PREPROD_20250310-1'],
    [['PREPROD_20250310-1', 'PREPROD_20250310-3'], 'PREPROD_20250310-4'],
    [['PREPROD_20250309-7', 'PREPROD_20250311-2'], 'PREPROD_20250310-1'],
    [['PREPROD_20250310-9', 'PREPROD_20250310-10'], 'PREPROD_20250310-11'],
    [['KO_PREPROD_20250310-5', 'PREPROD_20250310-2'], 'PREPROD_20250310-3'],
    [['PREPROD_20250310-5-hotfix', 'v1.0.0'], 'PREPROD_20250310-1'],
  ])('with %j', (existing, expected) => {
    expect(nextPreprodTagName(existing, march10)).toBe(expected);
  });

  it('pads month and day', () => {
    expect(nextPreprodTagName([], new Date(2026, 0, 5))).toBe('PREPROD_20260105-1');
  });

  it('uses the clock when no moment is given', () => {
    expect(nextPreprodTagName([])).toMatch(/^PREPROD_\d{8}-1$/);
  });
});

describe('nextReleaseTagName', () => {
  it.each([
    [[], 'v0.1.0'],
    [['PREPROD_20250310-1', 'V2.0.0', 'v3.0.0-rc1'], 'v0.1.0'],
    [['v1.9.9', 'v1.10.0'], 'v1.10.1'],
    [['v2.0.0', 'v10.0.0', 'v9.99.99'], 'v10.0.1'],
    [['v01.02.009'], 'v1.2.10'],
    [['KO_v5.0.0', 'v1.0.0'], 'v1.0.1'],
  ])('with %j', (existing, expected) => {
    expect(nextReleaseTagName(existing)).toBe(expected);
  });
});
