// Where the branch and tag chips of one row go, and how much of each name they show.
import type { BranchLabel } from '../layout/types.js';
import { BRANCH_COL_WIDTH, BRANCH_LABEL_X, CHIP_GAP, CHIP_ICON, CHIP_PAD } from './geometry.js';
import { fitText, textWidth } from './textFit.js';

/** Room the chips may use: the column less the left inset and a small right margin. */
const CHIP_AREA = BRANCH_COL_WIDTH - BRANCH_LABEL_X - 6;
/** Kept free while more than one label remains, so that the "+n" count can follow. */
const OVERFLOW_RESERVE = 22;
/** Below this much room for the name, no further chip is drawn. */
const MIN_TEXT_WIDTH = 18;
const ICON_SPACE = CHIP_ICON + 3;

export interface ChipBox {
  label: BranchLabel;
  x: number;
  width: number;
  /** The name as drawn, cut with "…" when too long. */
  text: string;
  textX: number;
  weight: 500 | 600;
}

export interface ChipRow {
  chips: ChipBox[];
  /** The "+n" text after the chips, when labels did not fit. */
  overflow: { x: number; count: number } | null;
}

export type MeasureChipText = (text: string, weight: 500 | 600) => number;

export function layoutChips(labels: readonly BranchLabel[], measure: MeasureChipText = textWidth): ChipRow {
  const chips: ChipBox[] = [];
  let x = BRANCH_LABEL_X;
  for (const label of labels) {
    const extra = 2 * CHIP_PAD + (label.isCurrent ? ICON_SPACE : 0) + (label.isRemote || label.isTag ? ICON_SPACE : 0);
    const remaining = CHIP_AREA - (x - BRANCH_LABEL_X);
    const reserve = labels.length - chips.length > 1 ? OVERFLOW_RESERVE : 0;
    const maxText = remaining - extra - reserve;
    if (maxText < MIN_TEXT_WIDTH) break;
    const weight = label.isCurrent ? 600 : 500;
    const text = fitText(label.name, maxText, (t) => measure(t, weight));
    const width = measure(text, weight) + extra;
    chips.push({ label, x, width, text, textX: x + CHIP_PAD + (label.isCurrent ? 14 : 0), weight });
    x += width + CHIP_GAP;
  }
  const undrawn = labels.length - chips.length;
  return { chips, overflow: undrawn > 0 ? { x, count: undrawn } : null };
}
