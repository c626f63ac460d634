import { describe, expect, it } from 'vitest';
import type { TagInfo } from '../../../contract/records.js';
import { classifyTags } from './classifyTags.js';

const tag = (name: string, hash = 'abc1234'): TagInfo => ({ name, hash, message: `msg ${name}` });
const names = (list: { name: string }[]) => list.map((entry) => entry.name);

describe('classifyTags', () => {
  it('sorts each kind from the highest, numerically, and leaves other names out', () => {
    const result = classifyTags([
      tag('PREPROD_20250310-9'),
      tag('v1.9.9'),
      tag('PREPROD_20250310-10'),
      tag('v1.10.0'),
      tag('PREPROD_20250309-30'),
      tag('v1.2.3-rc1'),
      tag('PREPROD_2025031-1'),
      tag('preprod_20250310-1'),
      tag('V1.2.3'),
      tag('random'),
    ]);
    expect(names(result.preprod)).toEqual(['PREPROD_20250310-10', 'PREPROD_20250310-9', 'PREPROD_20250309-30']);
    expect(names(result.releases)).toEqual(['v1.10.0', 'v1.9.9']);
    expect(result.preprod.every((entry) => entry.kind === 'preprod')).toBe(true);
    expect(result.releases.every((entry) => entry.kind === 'release')).toBe(true);
  });

  it('keeps the fields of the tag', () => {
    const [only] = classifyTags([tag('v1.0.0', 'deadbee')]).releases;
    expect(only).toEqual({ name: 'v1.0.0', hash: 'deadbee', message: 'msg v1.0.0', kind: 'release', isKo: false });
  });

  it('marks KO targets and leaves markers out of both lists', () => {
    const result = classifyTags([tag('v1.2.0'), tag('KO_v1.2.0'), tag('v1.3.0'), tag('KO_v9.9.9'), tag('KO_PREPROD_20250310-2'), tag('PREPROD_20250310-2')]);
    expect(result.releases.map((entry) => [entry.name, entry.isKo])).toEqual([
      ['v1.3.0', false],
      ['v1.2.0', true],
    ]);
    expect(result.preprod.map((entry) => [entry.name, entry.isKo])).toEqual([['PREPROD_20250310-2', true]]);
  });

  it('keeps the input order of equal values', () => {
    const result = classifyTags([tag('v01.2.3', 'first'), tag('v1.2.3', 'second'), tag('v1.02.3', 'third')]);
    expect(result.releases.map((entry) => entry.hash)).toEqual(['first', 'second', 'third']);
  });
});
