/*
 * Checks the whole layout through layoutCommits alone: commits listed newest first go in, and rows
 * with a lane, edges, labels and a dot colour come out. The first group follows lanes as they
 * open, pass to a first parent, merge and end; the second follows branch tips and tags from their
 * hashes to a row and a colour. Small builders make the input, and their hashes must agree: a
 * parent or tip is found only because the same id is padded in the same way.
 */
import { describe, expect, it } from 'vitest';
import type { BranchEntry, BranchSummary, Commit, TagInfo } from '../../../contract/records.js';
import { LANE_COLORS, TAG_COLOR } from './colors.js';
import { layoutCommits } from './layoutCommits.js';

// Readable fixtures: a commit named "a" gets the 40-character hash "a" + "0"×39 … padded, so
// tests can speak of commits by one letter and still exercise full and abbreviated hashes.
const full = (id: string) => (id + '0'.repeat(40)).slice(0, 40);

/**
 * Parents are given as ids and padded like the commit itself, so an edge meets its commit when
 * that id is listed too. An id that is never listed acts as a parent beyond the end of the log.
 * The first parent continues the lane; later ones are merges.
 */
function commit(id: string, ...parents: string[]): Commit {
  return {
    hash: full(id),
    parents: parents.map(full),
    authorName: 'Ada',
    authorEmail: 'ada@example.org',
    date: '2024-03-05T14:07:00+01:00',
    refs: '',
    message: `commit ${id}`,
    additions: 1,
    deletions: 0,
  };
}

/**
 * Tips are cut to 7 characters, so the tests that use this builder go through hash resolution
 * rather than a direct match. Argument order becomes the label order, because object keys such as
 * these keep their insertion order.
 */
function summary(...entries: Array<[name: string, tipId: string, current?: boolean]>): BranchSummary {
  const branches: Record<string, BranchEntry> = {};
  for (const [name, tip, current = false] of entries) branches[name] = { name, commit: full(tip).slice(0, 7), current };
  return { current: entries.find((e) => e[2])?.[0] ?? '', branches };
}

const tag = (name: string, id: string, length = 7): TagInfo => ({ name, hash: full(id).slice(0, length), message: '' });

const lanesOf = (rows: ReturnType<typeof layoutCommits>) => rows.map((r) => r.lane);

describe('layoutCommits: lanes', () => {
  it('gives an empty result for an empty list', () => {
    // Labels are supplied on purpose: without a commit there is no row to carry them.
    expect(layoutCommits([], summary(['main', 'a']), 'main', [tag('v1', 'a')])).toEqual([]);
  });

  it('keeps a linear history in lane 0 with one parent edge per non-root commit', () => {
    const rows = layoutCommits([commit('c', 'b'), commit('b', 'a'), commit('a')], null, '');
    expect(lanesOf(rows)).toEqual([0, 0, 0]);
    expect(rows.map((r) => r.connections)).toEqual([
      [{ fromLane: 0, toLane: 0, color: LANE_COLORS[0], type: 'parent' }],
      [{ fromLane: 0, toLane: 0, color: LANE_COLORS[0], type: 'parent' }],
      [],
    ]);
    expect(rows.map((r) => r.row)).toEqual([0, 1, 2]);
  });

  it('draws the common parent of two tips in the lower lane; the upper lane ends', () => {
    const rows = layoutCommits([commit('t1', 'p'), commit('t2', 'p'), commit('p')], null, '');
    // t1 leaves lane 0 waiting for p. t2 opens lane 1 and hands it to p as well, so the higher
    // slot is emptied at the end of that row and p is found in lane 0.
    expect(lanesOf(rows)).toEqual([0, 1, 0]);
    expect(rows[1]!.connections).toEqual([{ fromLane: 1, toLane: 1, color: LANE_COLORS[1], type: 'parent' }]);
  });

  it('lets a root free its lane for the next unrelated tip', () => {
    // b (lane 0) waits for a; x is a root in lane 1; y starts an unrelated history and
    // takes the freed lane 1 rather than a new lane 2.
    const rows = layoutCommits(
      [commit('b', 'a'), commit('x'), commit('y', 'w'), commit('a'), commit('w')],
      null,
      '',
    );
    expect(lanesOf(rows)).toEqual([0, 1, 1, 0, 1]);
  });

  it('takes the lowest freed lane, not the most recently freed one', () => {
    const rows = layoutCommits(
      [commit('a', 'z'), commit('r1'), commit('r2'), commit('n', 'z'), commit('z')],
      null,
      '',
    );
    // r1 → lane 1, r2 → lane 1 again (freed by r1), n → lane 1.
    expect(lanesOf(rows)).toEqual([0, 1, 1, 1, 0]);
  });

  it('sends a merge to the lowest empty lane, coloured by that lane', () => {
    const rows = layoutCommits([commit('m', 'a', 'b'), commit('b', 'a'), commit('a')], null, '');
    // Lane 0 passes to the first parent a before b is placed, so b needs a new lane 1. The merge
    // edge takes the colour of the lane it goes to, not the one it leaves.
    expect(rows[0]!.connections).toEqual([
      { fromLane: 0, toLane: 0, color: LANE_COLORS[0], type: 'parent' },
      { fromLane: 0, toLane: 1, color: '#e74c3c', type: 'merge' },
    ]);
    expect(lanesOf(rows)).toEqual([0, 1, 0]);
  });

  it('reuses the lane already waiting for a merge parent', () => {
    // t waits for b in lane 0; m (lane 1) merges b: the merge edge goes to lane 0.
    const rows = layoutCommits([commit('t', 'b'), commit('m', 'a', 'b'), commit('b', 'a'), commit('a')], null, '');
    expect(rows[1]!.connections[1]).toEqual({ fromLane: 1, toLane: 0, color: LANE_COLORS[0], type: 'merge' });
  });

  it('does not hand a lane emptied by the clean-up to a merge parent of the same row', () => {
    // Lane 0 waits for p, lane 1 holds q. q's first parent is p (duplicate, lane 1 ends at
    // this row) and its second parent r must go to a new lane 2, not to lane 1.
    const rows = layoutCommits(
      [commit('s', 'p'), commit('t', 'q'), commit('q', 'p', 'r'), commit('p'), commit('r')],
      null,
      '',
    );
    expect(rows[2]!.connections[1]!.toLane).toBe(2);
    // r stays in lane 2 even though lane 1 is empty by the time its row comes: a waiting hash
    // keeps its slot until its commit is reached.
    expect(lanesOf(rows)).toEqual([0, 1, 1, 0, 2]);
  });

  it('colours an unlabelled commit in lane 12 with lane colour 2', () => {
    // Hexadecimal keeps each number to one digit. In decimal, "t1" and "t10" would both be padded
    // with zeros to the same hash.
    const ids = Array.from({ length: 13 }, (_, i) => i.toString(16));
    const rows = layoutCommits([...ids.map((i) => commit(`t${i}`, `p${i}`)), ...ids.map((i) => commit(`p${i}`))], null, '');
    // Thirteen tips wait for thirteen different parents, so no lane is released and the last tip
    // opens lane 12. The colour table has ten entries, and 12 modulo 10 is 2.
    expect(rows[12]!.lane).toBe(12);
    expect(rows[12]!.color).toBe('#3498db');
  });

  it('keeps the commit fields first and in their order', () => {
    const [row] = layoutCommits([commit('a')], null, '');
    // Object.keys follows insertion order, so this fails if a layout field is set before the
    // commit's own fields.
    expect(Object.keys(row!)).toEqual([
      'hash', 'parents', 'authorName', 'authorEmail', 'date', 'refs', 'message', 'additions', 'deletions',
      'lane', 'color', 'connections', 'branchLabels', 'row',
    ]);
  });
});

describe('layoutCommits: labels and colours', () => {
  const history = [commit('c', 'b'), commit('b', 'a'), commit('a')];

  it('puts no labels anywhere without a summary or tags', () => {
    const rows = layoutCommits(history, undefined, 'main');
    expect(rows.every((r) => r.branchLabels.length === 0)).toBe(true);
    expect(rows.map((r) => r.color)).toEqual([LANE_COLORS[0], LANE_COLORS[0], LANE_COLORS[0]]);
  });

  it('labels main and origin/main in summary order, both green, main current', () => {
    const rows = layoutCommits(history, summary(['remotes/origin/main', 'c'], ['main', 'c']), 'main');
    expect(rows[0]!.branchLabels).toEqual([
      { name: 'origin/main', color: '#27ae60', isRemote: true, isCurrent: false },
      { name: 'main', color: '#27ae60', isRemote: false, isCurrent: true },
    ]);
    expect(rows[0]!.color).toBe('#27ae60');
    // toEqual treats a property holding undefined as absent, so the key itself has to be tested
    // here.
    expect('isTag' in rows[0]!.branchLabels[0]!).toBe(false);
  });

  it('colours a remote-only chip from its full name and the dot from the label name', () => {
    const rows = layoutCommits(history, summary(['remotes/origin/feature-x', 'b']), '');
    expect(rows[1]!.branchLabels).toEqual([
      { name: 'origin/feature-x', color: '#00bcd4', isRemote: true, isCurrent: false },
    ]);
    // No branch word matches, so both colours come from the hash. The chip hashes
    // "remotes/origin/feature-x" and the dot hashes "origin/feature-x", and the prefix alone
    // changes the result.
    expect(rows[1]!.color).toBe('#3498db');
  });

  it('colours a tag-only dot by the tag name while the chip keeps the tag colour', () => {
    const rows = layoutCommits(history, null, '', [tag('v1.0', 'a')]);
    // "v1.0" contains none of the branch words, so the dot gets its hash colour.
    expect(rows[2]!.color).toBe('#e74c3c');
    expect(rows[2]!.branchLabels).toEqual([
      { name: 'v1.0', color: TAG_COLOR, isRemote: false, isCurrent: false, isTag: true },
    ]);
  });

  it('lists branch labels before tag labels on one commit', () => {
    const rows = layoutCommits(history, summary(['feature', 'b']), '', [tag('v2', 'b')]);
    expect(rows[1]!.branchLabels.map((l) => l.name)).toEqual(['feature', 'v2']);
  });

  it('marks the current branch by flag or by exact name', () => {
    // "topic" is current by its flag and "dev" by the name passed in, so two labels can be current
    // at once. "devx" shows that a shared beginning is not enough.
    const rows = layoutCommits(history, summary(['dev', 'a'], ['devx', 'a'], ['topic', 'b', true]), 'dev');
    expect(rows[2]!.branchLabels.map((l) => [l.name, l.isCurrent])).toEqual([['dev', true], ['devx', false]]);
    expect(rows[1]!.branchLabels[0]!.isCurrent).toBe(true);
  });

  it('does not show a tip older than the listed commits', () => {
    const rows = layoutCommits(history, summary(['old', 'f']), '', [tag('ancient', 'e')]);
    // A hash that matches no listed commit is kept unchanged as the label's key, and no row looks
    // that key up.
    expect(rows.flatMap((r) => r.branchLabels)).toEqual([]);
  });

  it('resolves tip hashes: full, 10 characters through the first 7, short prefixes, empty', () => {
    const branches: BranchSummary = {
      current: '',
      branches: {
        fullTip: { name: 'fullTip', commit: full('b'), current: false },
        shortTip: { name: 'shortTip', commit: full('c').slice(0, 4), current: false },
        emptyTip: { name: 'emptyTip', commit: '', current: false },
      },
    };
    const rows = layoutCommits(history, branches, '', [tag('ten', 'a', 10)]);
    // "ten" is matched by its first 7 characters and "shortTip" by its 4-character prefix. The
    // empty tip is skipped during matching; otherwise it would be a prefix of every hash and land
    // on the first row.
    expect(rows.map((r) => r.branchLabels.map((l) => l.name))).toEqual([['shortTip'], ['fullTip'], ['ten']]);
  });

  it('compares only 7 characters through the short map; a clash goes to the later commit', () => {
    const a = { ...commit('a'), hash: 'abcdef1' + '1'.repeat(33) };
    const b = { ...commit('b'), hash: 'abcdef1' + '2'.repeat(33) };
    const tags = [
      { name: 't', hash: 'abcdef19', message: '' },
      { name: 'prefix', hash: 'abcd', message: '' }, // shorter than 7: the first listed match
      { name: 'exact', hash: a.hash, message: '' }, // a full hash beats the short map
    ];
    const rows = layoutCommits([a, b], null, '', tags);
    // "t" and "exact" share the 7-character key "abcdef1", which the second commit overwrites as
    // the list is read. "t" therefore moves to the second row, while "exact" is settled by its
    // full hash before that key is consulted.
    expect(rows.map((r) => r.branchLabels.map((l) => l.name))).toEqual([['prefix', 'exact'], ['t']]);
  });
});
