import { describe, expect, it } from 'vitest';
import type { Commit } from '../../../contract/records.js';
import { layoutCommits } from './layoutCommits.js';

// The lane table keeps indexes instead of scanning its slots. This checks it against the plain
// rule (scan the slots for every lookup, clean up by scanning) on many random histories.

function referenceLanes(commits: Commit[]): Array<{ lane: number; toLanes: number[] }> {
  const slots: (string | null)[] = [];
  const findOrAssign = (hash: string) => {
    let i = slots.indexOf(hash);
    if (i >= 0) return i;
    i = slots.indexOf(null);
    if (i < 0) i = slots.push(hash) - 1;
    slots[i] = hash;
    return i;
  };
  return commits.map((c) => {
    const lane = findOrAssign(c.hash);
    if (c.parents.length === 0) {
      slots[lane] = null;
      return { lane, toLanes: [] };
    }
    slots[lane] = c.parents[0]!;
    const toLanes = [lane];
    for (const p of c.parents.slice(1)) toLanes.push(findOrAssign(p));
    for (let i = 0; i < slots.length; i++) {
      if (slots[i] !== null && slots.indexOf(slots[i]!) < i) slots[i] = null;
    }
    return { lane, toLanes };
  });
}

function mulberry32(seed: number) {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ (t + Math.imul(t ^ (t >>> 14), 71 | t));
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A random history listed newest first: each commit's parents come later in the list. */
function randomHistory(seed: number, n: number): Commit[] {
  const random = mulberry32(seed);
  const hashes = Array.from({ length: n }, (_, i) => i.toString(16).padStart(40, '0'));
  return hashes.map((hash, i) => {
    const parents: string[] = [];
    const later = n - i - 1;
    const roll = random();
    // Some roots, mostly one parent (often the next commit), some merges, some parents beyond
    // the list (a capped log), so that lanes open, merge, end and stay waiting.
    if (later > 0 && roll > 0.05) {
      const pick = () => hashes[i + 1 + Math.floor(random() * Math.min(later, random() < 0.7 ? 2 : 40))]!;
      parents.push(random() < 0.03 ? 'f'.repeat(40 - String(i).length) + i : pick());
      if (roll > 0.8) {
        const second = pick();
        if (!parents.includes(second)) parents.push(second);
      }
    }
    return { hash, parents, authorName: 'a', authorEmail: 'a@b', date: '', refs: '', message: '' };
  });
}

describe('lane table', () => {
  it('agrees with the plain slot-scanning rule on random histories', () => {
    for (let seed = 1; seed <= 200; seed++) {
      const commits = randomHistory(seed, 120);
      const rows = layoutCommits(commits, null, '');
      const got = rows.map((r) => ({ lane: r.lane, toLanes: r.connections.map((c) => c.toLane) }));
      expect(got, `seed ${seed}`).toEqual(referenceLanes(commits));
    }
  });
});
