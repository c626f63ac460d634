/*
 * Pins down the sidebar's pure rules with small tables of input and expected output. No component
 * is rendered: the functions take plain records and return names, lists or texts. The branch and
 * tag fixtures are shared by the filter cases, which do not change them.
 */
import { describe, expect, it } from 'vitest';
import type { BranchSummary, StatusSummary, TagInfo } from '../../../contract/records.js';
import { filterSidebar, getBranchIcon, getSidebarBranchColor, remoteDisplayName, repoTitle, workingTreeSummary } from './sidebarRules.js';

describe('branch colour and glyph', () => {
  // "hotfix/main-login" proves that table order decides, since "main" is listed before "hotfix".
  // "PREPROD" covers case, and "staging" has a colour of its own but falls back to the default
  // glyph.
  it.each([
    ['hotfix/main-login', '★', '#3fb950'],
    ['develop', '●', '#58a6ff'],
    ['feature/x', '◀', '#8b949e'],
    ['PREPROD', '◆', '#d29922'],
    ['release/1.2', '◆', '#2fd3e5'],
    ['staging', '◉', '#bc8cff'],
    ['wip', '◉', '#8b949e'],
    ['remotes/origin/master', '★', '#3fb950'],
  ])('%s', (name, glyph, colour) => {
    expect(getBranchIcon(name)).toBe(glyph);
    expect(getSidebarBranchColor(name)).toBe(colour);
  });
});

/**
 * Two local branches, each with a remote counterpart, so one filter text can hit both lists.
 */
const summary: BranchSummary = {
  current: 'main',
  branches: {
    main: { name: 'main', commit: 'aaaaaaa', current: true },
    'feature/login': { name: 'feature/login', commit: 'bbbbbbb', current: false },
    'remotes/origin/main': { name: 'remotes/origin/main', commit: 'aaaaaaa', current: false },
    'remotes/origin/feature/login': { name: 'remotes/origin/feature/login', commit: 'bbbbbbb', current: false },
  },
};
const tags: TagInfo[] = [
  { name: 'v1.0.0', hash: 'ccccccc', message: 'first' },
  { name: 'preprod-2024', hash: 'ddddddd', message: '' },
];

describe('filterSidebar', () => {
  // Columns are the filter, the local names, then the remote and tag counts. "main" stays in every
  // row as the current branch. "remotes" finds both remote entries because matching uses the full
  // name, not the shown one.
  it.each([
    ['', ['main', 'feature/login'], 2, 2],
    ['  LOGIN ', ['main', 'feature/login'], 1, 0],
    ['nothing-matches', ['main'], 0, 0],
    ['remotes', ['main'], 2, 0],
    ['v1', ['main'], 0, 1],
  ])('filter %j', (filter, local, remoteCount, tagCount) => {
    const visible = filterSidebar(summary, tags, 'main', filter);
    expect(visible.local.map((b) => b.name)).toEqual(local);
    expect(visible.remote).toHaveLength(remoteCount);
    expect(visible.tags).toHaveLength(tagCount);
    // For "  LOGIN " this is 2 + 1 + 0 = 3; the current branch counts although it does not match.
    expect(visible.total).toBe(local.length + remoteCount + tagCount);
  });

  it('without a repository everything is empty', () => {
    expect(filterSidebar(null, [], '', 'x')).toEqual({ local: [], remote: [], tags: [], total: 0 });
  });
});

describe('working-tree summary', () => {
  // Just the list lengths matter to the summary, so the entries are filler and files can stay
  // empty.
  const status = (staged: number, modified: number, untracked: number): StatusSummary => ({
    files: [], staged: Array(staged).fill('s'), modified: Array(modified).fill('m'), not_added: Array(untracked).fill('u'),
    ahead: 0, behind: 0, tracking: null,
  });
  // Covers singular at 1, plural above it, the fixed order of the lines, and no line for a zero.
  it.each([
    [status(1, 3, 0), ['1 indexé', '3 modifiés']],
    [status(0, 1, 2), ['1 modifié', '2 non suivis']],
    [status(0, 0, 0), []],
  ])('%#', (s, texts) => {
    expect(workingTreeSummary(s).map((l) => l.text)).toEqual(texts);
  });
});

describe('names', () => {
  it('shows remote names without their prefix and titles from the last segment', () => {
    expect(remoteDisplayName('remotes/origin/feature/x')).toBe('origin/feature/x');
    // The trailing slash yields an empty segment, which must be dropped for "app" to be last.
    expect(repoTitle('/home/me/projects/app/')).toBe('app');
    expect(repoTitle(null)).toBeNull();
  });
});
