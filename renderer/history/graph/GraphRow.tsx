/*
 * Draws one commit as an SVG group placed by its list position and lane. Clicks anywhere in the
 * group select the commit, and right clicks open its menu unless a chip handles them first. The
 * component is memoised, so it redraws when a prop changes identity; the parent therefore has to
 * pass stable callbacks and the same commit objects.
 */
import { memo, type MouseEvent } from 'react';
import type { BranchLabel, LayoutedCommit } from '../layout/types.js';
import { BranchChips } from './BranchChips.js';
import { layoutChips } from './chipLayout.js';
import { formatCommitDate, formatRelative } from './dates.js';
import { CIRCLE_RADIUS, ROW_HEIGHT, getLaneX, getRowY } from './geometry.js';
import { authorInitial, messageRuns } from './messageRuns.js';

export interface GraphRowProps {
  commit: LayoutedCommit;
  /**
   * Index in the drawn list, not the commit's layout row, so a filtered list leaves no gaps.
   */
  position: number;
  selected: boolean;
  relativeDates: boolean;
  textStartX: number;
  dateX: number;
  /** id of the clip path of the message column. */
  messageClipId: string;
  onSelect: (commit: LayoutedCommit) => void;
  onContextMenu: (event: MouseEvent, commit: LayoutedCommit) => void;
  /**
   * When undefined, right clicks on chips reach the row menu instead.
   */
  onLabelContextMenu?: ((event: MouseEvent, label: BranchLabel) => void) | undefined;
}

/** One commit: highlight, dot with the author's initial, chips, message line and date. */
export const GraphRow = memo(function GraphRow(props: GraphRowProps) {
  const { commit, position, selected, relativeDates, textStartX, dateX, messageClipId } = props;
  // Row centre: position 2 gives 24 * 2 + 12 = 60.
  const y = getRowY(position);
  // Lane centre: lane 3 gives 170 + 8 + 60 + 10 = 248.
  const x = getLaneX(commit.lane);
  // A relative age is worked out at render time, so it does not advance until the row is drawn
  // again.
  const date = relativeDates ? formatRelative(commit.date) : formatCommitDate(commit.date);

  return (
    <g
      className={selected ? 'graph-row selected' : 'graph-row'}
      data-hash={commit.hash}
      onClick={() => props.onSelect(commit)}
      onContextMenu={(event) => {
        // Keeps the browser's own context menu from opening over the application's.
        event.preventDefault();
        props.onContextMenu(event, commit);
      }}
    >
      <rect className="graph-row-highlight" x={1} y={ROW_HEIGHT * position + 1} width="99%" height={ROW_HEIGHT - 2} rx={3} />
      <circle className="graph-dot" cx={x} cy={y} r={selected ? CIRCLE_RADIUS + 1 : CIRCLE_RADIUS} fill={commit.color} />
      <text className="graph-initial" x={x} y={y + 3}>
        {authorInitial(commit.authorName)}
      </text>
      {commit.branchLabels.length > 0 && (
        <BranchChips row={layoutChips(commit.branchLabels)} y={y} onLabelContextMenu={props.onLabelContextMenu} />
      )}
      <text className="graph-message" x={textStartX} y={y + 3.5} clipPath={`url(#${messageClipId})`}>
        {messageRuns(commit).map((run, i) => (
          <tspan key={i} className={`graph-run-${run.style}`} fill={run.style === 'hash' ? commit.color : undefined}>
            {run.text}
          </tspan>
        ))}
      </text>
      <text className="graph-date" x={dateX} y={y + 3.5}>
        {date}
      </text>
    </g>
  );
});
