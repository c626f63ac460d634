// Geometry of the commit graph view: fixed sizes, positions derived from them, and the paths
// of the edges between commits.
import type { LayoutedCommit } from '../layout/types.js';

export const ROW_HEIGHT = 24;
export const LANE_WIDTH = 20;
export const CIRCLE_RADIUS = 7;
export const GRAPH_LEFT_PADDING = 8;
export const LABEL_HEIGHT = 16;
export const CHIP_FONT_SIZE = 11;
export const CHIP_PAD = 7;
export const CHIP_GAP = 4;
export const CHIP_ICON = 11;
export const BRANCH_COL_WIDTH = 170;
export const BRANCH_LABEL_X = 8;
export const DATE_COL_WIDTH = 150;
export const RIGHT_PADDING = 12;

/** Gap kept between the graph column and the message. */
const TEXT_GAP = 8;
/** Least room for the message before the date column is pushed right. */
const MIN_MESSAGE_SPAN = 120;
const MIN_MESSAGE_WIDTH = 60;

export const getLaneX = (lane: number) => BRANCH_COL_WIDTH + GRAPH_LEFT_PADDING + LANE_WIDTH * lane + LANE_WIDTH / 2;
export const getRowY = (position: number) => ROW_HEIGHT * position + ROW_HEIGHT / 2;

export function maxLane(commits: readonly LayoutedCommit[]): number {
  let max = 0;
  for (const c of commits) {
    if (c.lane > max) max = c.lane;
    for (const link of c.connections) {
      if (link.fromLane > max) max = link.fromLane;
      if (link.toLane > max) max = link.toLane;
    }
  }
  return max;
}

export const graphWidthFor = (lanes: number) => 2 * GRAPH_LEFT_PADDING + (lanes + 1) * LANE_WIDTH;

export interface Columns {
  graphWidth: number;
  textStartX: number;
  dateX: number;
  messageWidth: number;
}

/** Column positions for a graph of `lanes` (the max lane) in a view `viewWidth` pixels wide. */
export function columnsFor(lanes: number, viewWidth: number): Columns {
  const graphWidth = graphWidthFor(lanes);
  const textStartX = BRANCH_COL_WIDTH + graphWidth + TEXT_GAP;
  const dateX = Math.max(textStartX + MIN_MESSAGE_SPAN, viewWidth - RIGHT_PADDING);
  const messageWidth = Math.max(MIN_MESSAGE_WIDTH, dateX - DATE_COL_WIDTH - textStartX);
  return { graphWidth, textStartX, dateX, messageWidth };
}

export const drawingHeight = (count: number) => count * ROW_HEIGHT + 20;

/** A straight segment between points of one lane, else an S-curve bending halfway down. */
export function bezierPath(x1: number, y1: number, x2: number, y2: number): string {
  if (x1 === x2) return `M ${x1} ${y1} L ${x2} ${y2}`;
  const m = (y1 + y2) / 2;
  return `M ${x1} ${y1} C ${x1} ${m}, ${x2} ${m}, ${x2} ${y2}`;
}

export interface Edge {
  key: string;
  d: string;
  color: string;
  width: number;
}

/**
 * Edges between listed commits, by their positions in this list (not their layout rows), so
 * that a filtered list closes up. A parent that is not listed gets no edge. The first parent's
 * edge takes the child's colour; a merge edge takes the parent's.
 */
export function buildEdges(commits: readonly LayoutedCommit[]): Edge[] {
  const position = new Map<string, number>();
  commits.forEach((c, i) => position.set(c.hash, i));
  const edges: Edge[] = [];
  commits.forEach((c, i) => {
    c.parents.forEach((parentHash, k) => {
      const p = position.get(parentHash);
      if (p === undefined) return;
      const parent = commits[p]!;
      edges.push({
        key: `${c.hash}:${k}`,
        d: bezierPath(getLaneX(c.lane), getRowY(i), getLaneX(parent.lane), getRowY(p)),
        color: k === 0 ? c.color : parent.color,
        width: k === 0 ? 2 : 1.5,
      });
    });
  });
  return edges;
}
