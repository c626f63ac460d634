// Pure rules of the window layout: which panel fills the graph area, what the right column
// holds, and the clamps of the resize handles.
import type { PanelFlags, RepoTab } from './types.js';

export const SIDEBAR_WIDTH_RANGE = { min: 160, max: 520 } as const;
export const DETAIL_WIDTH_RANGE = { min: 220, max: 680 } as const;
export const STAGING_HEIGHT_RANGE = { min: 120, max: 600 } as const;

export function clampTo(range: { min: number; max: number }, value: number): number {
  return Math.min(range.max, Math.max(range.min, value));
}

/** Each reported difference is applied and clamped on its own; motion past a limit is lost. */
export function resized(range: { min: number; max: number }, current: number, delta: number): number {
  return clampTo(range, current + delta);
}

export type GraphAreaContent = 'fileDiff' | 'blame' | 'empty' | 'loading' | 'log' | 'history';

export function graphAreaContent(active: RepoTab | null, flags: Pick<PanelFlags, 'showLogPanel'>): GraphAreaContent {
  if (active?.openFile) return 'fileDiff';
  if (active?.openBlame) return 'blame';
  if (!active) return 'empty';
  if (active.loading) return 'loading';
  if (flags.showLogPanel) return 'log';
  return 'history';
}

export interface RightColumnPlan {
  staging: boolean;
  detail: boolean;
  /** The staging panel takes the staging height only when the detail shares the column. */
  stagingUsesHeight: boolean;
}

/** What the right column holds, or null when it is absent. */
export function rightColumnPlan(active: RepoTab | null, flags: Pick<PanelFlags, 'showStagingPanel'>): RightColumnPlan | null {
  if (!active) return null;
  const staging = flags.showStagingPanel && active.status !== null;
  const detail = active.selectedCommit !== null;
  if (!staging && !detail) return null;
  return { staging, detail, stagingUsesHeight: staging && detail };
}
