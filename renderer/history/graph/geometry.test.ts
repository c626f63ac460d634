/*
 * Pins the pixel arithmetic of the graph: lane and row centres, column widths, path strings and
 * the edges between commits. Expected values are mostly literal numbers, so a change to a size
 * constant shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { LayoutedCommit } from '../layout/types.js';
import { bezierPath, buildEdges, columnsFor, getLaneX, getRowY, maxLane } from './geometry.js';

/**
 * Fills in a commit with neutral values; extra is spread last, so it can override any of them.
 */
function row(hash: string, lane: number, parents: string[], color: string, extra: Partial<LayoutedCommit> = {}): LayoutedCommit {
  return {
    hash, parents, authorName: 'Ada', authorEmail: '', date: '', refs: '', message: '',
    lane, color, connections: [], branchLabels: [], row: 0, ...extra,
  };
}

describe('positions', () => {
  it('places lanes and rows', () => {
    // Lane 0 is centred at 170 + 8 + 10 = 188, and each further lane adds 20.
    expect([getLaneX(0), getLaneX(3)]).toEqual([188, 248]);
    expect([getRowY(0), getRowY(2)]).toEqual([12, 60]);
  });

  it.each([
    // lanes, view width → graph width, text start, date x, message width
    [0, 1000, { graphWidth: 36, textStartX: 214, dateX: 988, messageWidth: 624 }],
    [4, 1000, { graphWidth: 116, textStartX: 294, dateX: 988, messageWidth: 544 }],
    // A narrow view: the date stays 120 px after the text start, the message keeps 60 px.
    [4, 300, { graphWidth: 116, textStartX: 294, dateX: 414, messageWidth: 60 }],
  ])('columns for max lane %i in %i px', (lanes, width, expected) => {
    // For lane 0 at 1000 px: the graph is 16 + 20 = 36 wide, text starts at 170 + 36 + 8 = 214,
    // the date sits at 1000 - 12 = 988, and 988 - 150 - 214 leaves 624. At 300 px the last sum is
    // -30, so the minimum of 60 applies.
    expect(columnsFor(lanes, width)).toEqual(expected);
  });

  it('takes the max lane from lanes and from every connection end', () => {
    expect(maxLane([])).toBe(0);
    // The connection ends in lane 5, beyond the lane of either commit, and the graph must be wide
    // enough for it.
    const merge = row('m', 1, [], '#000', { connections: [{ fromLane: 1, toLane: 5, color: '#000', type: 'merge' }] });
    expect(maxLane([row('a', 2, [], '#000'), merge])).toBe(5);
  });
});

describe('bezierPath', () => {
  it('is a straight segment within a lane', () => {
    expect(bezierPath(188, 12, 188, 60)).toBe('M 188 12 L 188 60');
  });

  it('bends halfway between the rows however far apart', () => {
    // Both control points sit at the middle height, (12 + 1212) / 2 = 612.
    expect(bezierPath(188, 12, 208, 1212)).toBe('M 188 12 C 188 612, 208 612, 208 1212');
  });
});

describe('buildEdges', () => {
  it('joins listed commits by their list positions and skips parents outside the list', () => {
    // A filtered list whose layout rows were 5, 40 and 41: c is b's parent, b's other parent
    // and a's parent are not listed.
    const a = row('a', 0, ['x'], '#aaaaaa', { row: 5 });
    const b = row('b', 1, ['c', 'y'], '#bbbbbb', { row: 40 });
    const c = row('c', 0, [], '#cccccc', { row: 41 });
    // b is at index 1 and c at index 2, giving y 36 and 60; layout row 40 would have put b at 972.
    expect(buildEdges([a, b, c])).toEqual([
      { key: 'b:0', d: bezierPath(208, 36, 188, 60), color: '#bbbbbb', width: 2 },
    ]);
  });

  it('colours a merge edge with the parent, a first-parent edge with the child', () => {
    const m = row('m', 0, ['p', 'q'], '#111111');
    const p = row('p', 0, [], '#222222');
    const q = row('q', 1, [], '#333333');
    // The second parent is listed before the first, so colour and width must follow the order in
    // parents, not the order of rows.
    const edges = buildEdges([m, q, p]);
    expect(edges.map((e) => [e.key, e.color, e.width])).toEqual([
      ['m:0', '#111111', 2],
      ['m:1', '#333333', 1.5],
    ]);
  });
});
