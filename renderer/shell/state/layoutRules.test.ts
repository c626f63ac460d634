/*
 * Checks the layout rules without rendering: the clamps of the resize handles, the precedence of
 * the graph area's contents and the make-up of the right column. The cases start from one fresh
 * tab and override only the fields that matter.
 */
import { describe, expect, it } from 'vitest';
import { DETAIL_WIDTH_RANGE, SIDEBAR_WIDTH_RANGE, STAGING_HEIGHT_RANGE, graphAreaContent, resized, rightColumnPlan } from './layoutRules.js';
import { createRepoTab } from './tabRules.js';
import { layouted } from './testCommits.js';
import type { StatusSummary } from '../../../contract/records.js';

/**
 * Has no files, yet it counts as a status: the right column rule tests for null, not for changes.
 */
const status: StatusSummary = { files: [], staged: [], modified: [], not_added: [], ahead: 0, behind: 0, tracking: null };
/**
 * The cases rely on a new tab that isn't loading and has no open file, blame, status or selected
 * commit.
 */
const base = createRepoTab('/r');
const commit = layouted({ hash: 'a' });

describe('resized', () => {
  // 280 - 500 gives -220, which is raised to 160; 300 + 301 gives 601, just one past the limit,
  // and is cut to 600.
  it.each([
    ['sidebar grows', SIDEBAR_WIDTH_RANGE, 280, 40, 320],
    ['sidebar stops at 160', SIDEBAR_WIDTH_RANGE, 280, -500, 160],
    ['sidebar stops at 520', SIDEBAR_WIDTH_RANGE, 500, 100, 520],
    ['detail stops at 220', DETAIL_WIDTH_RANGE, 320, -200, 220],
    ['detail stops at 680', DETAIL_WIDTH_RANGE, 320, 1000, 680],
    ['staging stops at 120', STAGING_HEIGHT_RANGE, 300, -300, 120],
    ['staging stops at 600', STAGING_HEIGHT_RANGE, 300, 301, 600],
  ])('%s', (_name, range, current, delta, expected) => expect(resized(range, current, delta)).toBe(expected));

  it('loses motion beyond a limit: coming back starts from the limit', () => {
    // 200 - 100 would be 100 but stops at 160, so moving back by 100 gives 260 and not the 200 of
    // the start.
    const pushed = resized(SIDEBAR_WIDTH_RANGE, 200, -100);
    expect(resized(SIDEBAR_WIDTH_RANGE, pushed, 100)).toBe(260);
  });
});

describe('graphAreaContent', () => {
  const file = { commitHash: 'a', filePath: 'f' };
  // Rows follow the order of precedence, and the early ones also meet later conditions: the first
  // has a file, a blame, loading and the log flag all at once.
  it.each([
    ['file diff wins over everything', { ...base, openFile: file, openBlame: 'x', loading: true }, true, 'fileDiff'],
    ['blame next, also while loading', { ...base, openBlame: 'x', loading: true }, false, 'blame'],
    ['no tab: empty screen', null, true, 'empty'],
    ['loading screen before the log panel', { ...base, loading: true }, true, 'loading'],
    ['log panel', base, true, 'log'],
    ['history otherwise', base, false, 'history'],
  ])('%s', (_name, tab, showLogPanel, expected) => expect(graphAreaContent(tab, { showLogPanel })).toBe(expected));
});

describe('rightColumnPlan', () => {
  // The staging flag alone isn't enough: without a status the plan is null, as if the flag were
  // off.
  it.each([
    ['absent without tab', null, true, null],
    ['absent with neither selection nor staging', base, false, null],
    ['staging flag without status shows nothing', base, true, null],
    ['staging alone fills the column', { ...base, status }, true, { staging: true, detail: false, stagingUsesHeight: false }],
    ['detail alone', { ...base, selectedCommit: commit }, false, { staging: false, detail: true, stagingUsesHeight: false }],
    ['both: staging takes its height', { ...base, status, selectedCommit: commit }, true, { staging: true, detail: true, stagingUsesHeight: true }],
  ])('%s', (_name, tab, showStagingPanel, expected) => expect(rightColumnPlan(tab, { showStagingPanel })).toEqual(expected));
});
