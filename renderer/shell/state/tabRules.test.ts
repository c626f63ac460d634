/*
 * Exercises the tab list rules on three tabs built from paths. A tab's id is its path, so the
 * tests name tabs by path and compare lists through their ids. Besides the resulting values, some
 * cases check object identity, because the rules hand back the same objects where nothing changed.
 */
import { describe, expect, it } from 'vitest';
import { appendTab, closeTabIn, createRepoTab, tabNameOf, updateTabIn } from './tabRules.js';

/**
 * createRepoTab takes one parameter, so the index that map also passes is ignored.
 */
const tabs = ['/r/a', '/r/b', '/r/c'].map(createRepoTab);
const ids = (list: { id: string }[]) => list.map((t) => t.id);

describe('tabNameOf', () => {
  it.each([
    ['/home/me/project', 'project'],
    ['/home/me/project/', 'project'],
    ['C:\\work\\repo', 'repo'],
    ['solo', 'solo'],
  ])('%s → %s', (path, name) => expect(tabNameOf(path)).toBe(name));
});

describe('createRepoTab', () => {
  it('starts empty with the default widths, identified by its path', () => {
    expect(createRepoTab('/x/y')).toMatchObject({
      id: '/x/y', path: '/x/y', name: 'y', commits: [], branches: null, currentBranch: '',
      selectedCommit: null, loading: false, error: null, sidebarWidth: 280, detailWidth: 320,
    });
  });
});

describe('appendTab and updateTabIn', () => {
  it('never holds two tabs with the same path', () => {
    expect(ids(appendTab(tabs, createRepoTab('/r/b')))).toEqual(['/r/a', '/r/b', '/r/c']);
    expect(ids(appendTab(tabs, createRepoTab('/r/d')))).toEqual(['/r/a', '/r/b', '/r/c', '/r/d']);
  });
  it('merges changes into one tab and ignores an unknown id', () => {
    const changed = updateTabIn(tabs, '/r/b', { loading: true, error: 'x' });
    expect(changed[1]).toMatchObject({ loading: true, error: 'x', name: 'b' });
    // toBe checks identity: the untouched tab must remain the same object, not an equal copy.
    expect(changed[0]).toBe(tabs[0]);
    // The very same list must come back for an unknown id: the tab store compares references to
    // decide whether its listeners are called.
    expect(updateTabIn(tabs, '/gone', { loading: true })).toBe(tabs);
  });
});

describe('closeTabIn', () => {
  // Closing "/r/b" at index 1 leaves a and c, and index 1 now holds c. Closing "/r/c" at index 2
  // finds nothing there, so index 1, b, is taken.
  it.each([
    ['active middle tab → right neighbour', '/r/b', '/r/b', ['/r/a', '/r/c'], '/r/c'],
    ['active last tab → left neighbour', '/r/c', '/r/c', ['/r/a', '/r/b'], '/r/b'],
    ['another tab → active one stays', '/r/a', '/r/c', ['/r/b', '/r/c'], '/r/c'],
    ['unknown tab → nothing changes', '/r/x', '/r/a', ['/r/a', '/r/b', '/r/c'], '/r/a'],
  ])('%s', (_name, closing, active, remaining, nextActive) => {
    const result = closeTabIn(tabs, active, closing);
    expect(ids(result.tabs)).toEqual(remaining);
    expect(result.activeId).toBe(nextActive);
  });
  it('closing the only tab leaves none active', () => {
    expect(closeTabIn([createRepoTab('/only')], '/only', '/only')).toEqual({ tabs: [], activeId: null });
  });
});
