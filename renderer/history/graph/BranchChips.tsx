/*
 * Draws one row's branch and tag chips as SVG from boxes that are already measured and cut, so
 * nothing here decides widths or how many labels fit. The vertical offsets hang off the row centre
 * y, the horizontal ones off the chip's own x or right edge. The title holds the full name, which
 * the drawn text may have lost to an ellipsis.
 */
import type { MouseEvent } from 'react';
import type { BranchLabel } from '../layout/types.js';
import { LABEL_HEIGHT } from './geometry.js';
import type { ChipRow } from './chipLayout.js';
import { CHIP_FONT_FAMILY } from './textFit.js';

interface BranchChipsProps {
  row: ChipRow;
  /** Row centre. */
  y: number;
  onLabelContextMenu?: ((event: MouseEvent, label: BranchLabel) => void) | undefined;
}

/** The chips of one row, laid out beforehand by layoutChips. */
export function BranchChips({ row, y, onLabelContextMenu }: BranchChipsProps) {
  return (
    <g className="graph-chips">
      {row.chips.map(({ label, x, width, text, textX, weight }, i) => {
        // The tag and remote marks are placed back from this edge, in the space layoutChips adds
        // to the width for them.
        const right = x + width;
        // Without a callback the chip gets no handler, so a right click bubbles to the enclosing
        // row and opens the row menu.
        const onContextMenu = onLabelContextMenu
          ? (event: MouseEvent) => {
              event.preventDefault();
              // Without this the row's own handler would also run and open a second menu.
              event.stopPropagation();
              onLabelContextMenu(event, label);
            }
          : undefined;
        // The index keeps keys distinct when a branch and a tag share a name.
        return (
          <g key={`${i}:${label.name}`} className="graph-chip" onContextMenu={onContextMenu}>
            <title>{label.name}</title>
            <rect x={x} y={y - LABEL_HEIGHT / 2} width={width} height={LABEL_HEIGHT} rx={3} fill={label.color} />
            {label.isCurrent && (
              <path className="graph-chip-tick" d={`M ${x + 7} ${y} L ${x + 10} ${y + 3} L ${x + 16} ${y - 4}`} />
            )}
            <text className="graph-chip-name" x={textX} y={y + 3.5} fontWeight={weight} style={{ fontFamily: CHIP_FONT_FAMILY }}>
              {text}
            </text>
            {label.isTag ? (
              <polygon
                className="graph-chip-mark"
                points={`${right - 18},${y - 1} ${right - 13},${y - 5} ${right - 8},${y} ${right - 13},${y + 4}`}
              />
            ) : label.isRemote ? (
              <circle className="graph-chip-ring" cx={right - 12.5} cy={y} r={3.2} />
            ) : null}
          </g>
        );
      })}
      {row.overflow && (
        <text className="graph-chip-overflow" x={row.overflow.x} y={y + 3.5}>
          +{row.overflow.count}
        </text>
      )}
    </g>
  );
}
