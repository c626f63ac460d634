/*
 * Pins down the exported file: its field order, its indentation, what is left out and its name.
 * One full record, built with its fields shuffled, goes through exportJson and is parsed again, so
 * both the values and the written order can be compared. The file name is tested with given
 * instants, independent of today's date.
 */
import { describe, expect, it } from 'vitest';
import type { LayoutedCommit } from '../layout/index.js';
import { exportFileName, exportJson } from './logExport.js';

const record: LayoutedCommit = {
  // Built out of order on purpose: the file keeps the fixed field order.
  row: 3,
  branchLabels: [
    { isCurrent: true, isRemote: false, color: '#27ae60', name: 'main' },
    { name: 'v1.0', color: '#f1c40f', isRemote: false, isCurrent: false, isTag: true },
  ],
  connections: [{ type: 'parent', color: '#27ae60', toLane: 0, fromLane: 0 }],
  color: '#27ae60',
  lane: 0,
  message: 'Fix "quotes"',
  refs: 'HEAD -> main, tag: v1.0',
  date: '2024-03-05T14:07:00+01:00',
  authorEmail: 'ada@example.org',
  authorName: 'Ada',
  parents: ['b'.repeat(40)],
  hash: 'a'.repeat(40),
  deletions: 2,
  additions: 5,
};

describe('exportJson', () => {
  it('writes full records, fields in their fixed order, indented by 2 spaces', () => {
    const text = exportJson([record]);
    const parsed = JSON.parse(text) as LayoutedCommit[];
    // toEqual ignores the order of keys, so this proves the values alone; the key lists below
    // prove the order.
    expect(parsed).toEqual([record]);
    expect(Object.keys(parsed[0]!)).toEqual([
      'hash', 'parents', 'authorName', 'authorEmail', 'date', 'refs', 'message', 'additions', 'deletions',
      'lane', 'color', 'connections', 'branchLabels', 'row',
    ]);
    expect(Object.keys(parsed[0]!.connections[0]!)).toEqual(['fromLane', 'toLane', 'color', 'type']);
    // The branch label must not gain an isTag key; the tag label has it last.
    expect(parsed[0]!.branchLabels.map((l) => Object.keys(l))).toEqual([
      ['name', 'color', 'isRemote', 'isCurrent'],
      ['name', 'color', 'isRemote', 'isCurrent', 'isTag'],
    ]);
    expect(text.split('\n')[1]).toBe('  {');
    expect(text.split('\n')[2]).toBe(`    "hash": "${'a'.repeat(40)}",`);
  });

  it('keeps empty edge and label lists as arrays, leaves absent counts out, and writes [] for no result', () => {
    // The undefined counts are copied into the ordered record, and JSON.stringify then drops them,
    // so the parsed object has no such key at all.
    const bare = { ...record, connections: [], branchLabels: [], additions: undefined, deletions: undefined };
    const parsed = JSON.parse(exportJson([bare])) as Array<Record<string, unknown>>;
    expect(parsed[0]!.connections).toEqual([]);
    expect(parsed[0]!.branchLabels).toEqual([]);
    expect('additions' in parsed[0]!).toBe(false);
    expect(exportJson([])).toBe('[]');
  });
});

describe('exportFileName', () => {
  // In the second case 23:30 at two hours behind UTC is 01:30 UTC on the 6th, so the name carries
  // the 6th.
  it.each<[string, string]>([
    ['2025-03-05T10:00:00Z', 'commits-export-2025-03-05.json'],
    // Late in the evening east of UTC is still the day before in UTC.
    ['2025-03-05T23:30:00-02:00', 'commits-export-2025-03-06.json'],
  ])('%s → %s', (instant, name) => {
    expect(exportFileName(new Date(instant))).toBe(name);
  });
});
