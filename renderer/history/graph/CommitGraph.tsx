import { useCallback, useId, useLayoutEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import type { BranchLabel, LayoutedCommit } from '../layout/types.js';
import { GraphHeader } from './GraphHeader.js';
import { GraphRow } from './GraphRow.js';
import { RIGHT_PADDING, ROW_HEIGHT, buildEdges, columnsFor, drawingHeight, maxLane } from './geometry.js';
import { scrollTopToReveal } from './keepInSight.js';
import { useViewWidth } from './useViewWidth.js';
import './commitGraph.css';

export interface CommitGraphProps {
  /** The rows to draw, in order; each keeps the lane of the full layout. */
  commits: LayoutedCommit[];
  selectedCommit: LayoutedCommit | null;
  onSelectCommit: (commit: LayoutedCommit) => void;
  onContextMenu: (event: MouseEvent, commit: LayoutedCommit) => void;
  onLabelContextMenu?: (event: MouseEvent, label: BranchLabel) => void;
}

/**
 * Rows per block. Each block is its own drawing, skipped by style, layout and paint while it is
 * off screen (content-visibility), so showing the graph costs the browser the rows in sight
 * rather than all of them.
 */
const BLOCK_ROWS = 50;

function rowBlocks(commits: readonly LayoutedCommit[]): Array<{ start: number; rows: LayoutedCommit[] }> {
  const blocks = [];
  for (let start = 0; start < commits.length; start += BLOCK_ROWS) blocks.push({ start, rows: commits.slice(start, start + BLOCK_ROWS) });
  return blocks;
}

/** The history as a scrolling table of rows: chips, graph, message line and date. */
export function CommitGraph({ commits, selectedCommit, onSelectCommit, onContextMenu, onLabelContextMenu }: CommitGraphProps) {
  const [relativeDates, setRelativeDates] = useState(false);
  const scrollRef = useRef<HTMLDivElement>(null);
  const viewWidth = useViewWidth(scrollRef, commits.length > 0);
  const clipId = `graph-message-clip-${useId().replace(/:/g, '')}`;

  // Rows are memoised; handing them stable callbacks that read the latest props keeps a hover
  // or a new callback identity from the shell from redrawing all of them.
  const latest = useRef({ onSelectCommit, onContextMenu, onLabelContextMenu });
  latest.current = { onSelectCommit, onContextMenu, onLabelContextMenu };
  const select = useCallback((c: LayoutedCommit) => latest.current.onSelectCommit(c), []);
  const openMenu = useCallback((e: MouseEvent, c: LayoutedCommit) => latest.current.onContextMenu(e, c), []);
  const openLabelMenu = useCallback((e: MouseEvent, l: BranchLabel) => latest.current.onLabelContextMenu?.(e, l), []);
  const hasLabelMenu = onLabelContextMenu !== undefined;

  const lanes = useMemo(() => maxLane(commits), [commits]);
  const edges = useMemo(() => buildEdges(commits), [commits]);
  const { graphWidth, textStartX, dateX, messageWidth } = columnsFor(lanes, viewWidth);
  const height = drawingHeight(commits.length);
  const surfaceWidth = Math.max(viewWidth, dateX + RIGHT_PADDING);
  const blocks = useMemo(() => rowBlocks(commits), [commits]);

  const selectedHash = selectedCommit?.hash;
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el || selectedHash === undefined) return;
    const position = commits.findIndex((c) => c.hash === selectedHash);
    if (position < 0) return;
    const target = scrollTopToReveal(position, el.scrollTop, el.clientHeight);
    if (target !== null) el.scrollTop = target;
  }, [selectedCommit, selectedHash, commits]);

  if (commits.length === 0) {
    return <div className="commit-graph-empty">Aucun commit dans ce dépôt.</div>;
  }

  return (
    <div className="commit-graph">
      <GraphHeader graphWidth={graphWidth} relativeDates={relativeDates} onToggleDates={() => setRelativeDates((r) => !r)} />
      <div className="commit-graph-scroll" ref={scrollRef}>
        <div className="commit-graph-surface" style={{ width: surfaceWidth, height }}>
          <svg className="commit-graph-edges" width={surfaceWidth} height={height}>
            <defs>
              <clipPath id={clipId}>
                <rect x={textStartX} y={0} width={messageWidth} height={height} />
              </clipPath>
            </defs>
            <g className="graph-edges">
              {edges.map((edge) => (
                <path key={edge.key} d={edge.d} stroke={edge.color} strokeWidth={edge.width} />
              ))}
            </g>
          </svg>
          {blocks.map(({ start, rows }) => (
            <div key={start} className="graph-row-block" style={{ containIntrinsicBlockSize: `auto ${rows.length * ROW_HEIGHT}px` }}>
              {/* The view box keeps the coordinates of the whole drawing, shared with the edges and the clip. */}
              <svg width={surfaceWidth} height={rows.length * ROW_HEIGHT} viewBox={`0 ${start * ROW_HEIGHT} ${surfaceWidth} ${rows.length * ROW_HEIGHT}`}>
                {rows.map((commit, i) => (
                  <GraphRow
                    key={commit.hash}
                    commit={commit}
                    position={start + i}
                    selected={commit.hash === selectedHash}
                    relativeDates={relativeDates}
                    textStartX={textStartX}
                    dateX={dateX}
                    messageClipId={clipId}
                    onSelect={select}
                    onContextMenu={openMenu}
                    onLabelContextMenu={hasLabelMenu ? openLabelMenu : undefined}
                  />
                ))}
              </svg>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
