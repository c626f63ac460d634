/*
 * Checks the key rules as plain functions, without rendering anything. Two small builders supply a
 * neutral key press and a shell state in which nothing blocks the arrows, so that each table row
 * spells out just what differs from them. The expected values are commands, with null for a press
 * the shell should leave alone. The last tests cover the clamping of the selection index and the
 * modifier shown in the help rows.
 */
import { describe, expect, it } from 'vitest';
import { decideKey, nextSelectionIndex, shortcutGroups, type KeyPress, type KeyState, type PanelName } from './keyRules.js';

/**
 * `extra` is spread last and so overrides the defaults. A case for a shifted letter passes the
 * capital as well as `shiftKey`.
 */
const press = (key: string, extra: Partial<KeyPress> = {}): KeyPress => ({ key, ctrlKey: false, metaKey: false, shiftKey: false, typing: false, ...extra });
/**
 * Open panels come as an array and become the Set the rules read. An `openPanels` inside `extra`
 * would replace that Set, because `extra` is spread after it.
 */
const state = (extra: Partial<KeyState> = {}, panels: PanelName[] = []): KeyState => ({
  isMac: false, openPanels: new Set(panels), focusZone: 'graph', hasActiveTab: true, hasSelectedCommit: true, filteredCount: 5, ...extra,
});

describe('decideKey', () => {
  // In the stash-before-staging row the Set is filled with staging first, so the result shows that
  // `ESCAPE_ORDER` decides and not the order of opening. Ctrl+Shift+R sends 'R' and still
  // refreshes, because chords are matched on the lowercased key.
  it.each<[string, KeyPress, KeyState, unknown]>([
    ['F1 while typing', press('F1', { typing: true }), state(), { type: 'openShortcuts' }],
    ['ArrowDown', press('ArrowDown'), state(), { type: 'moveSelection', delta: 1 }],
    ['ArrowUp in a text field', press('ArrowUp', { typing: true }), state(), null],
    ['ArrowDown with the log panel', press('ArrowDown'), state({}, ['log']), null],
    ['ArrowDown with the stash panel', press('ArrowDown'), state({}, ['stash']), null],
    ['ArrowDown with the staging panel', press('ArrowDown'), state({}, ['staging']), { type: 'moveSelection', delta: 1 }],
    ['ArrowDown in the detail zone', press('ArrowDown'), state({ focusZone: 'detail' }), null],
    ['ArrowDown on an empty list', press('ArrowDown'), state({ filteredCount: 0 }), null],
    ['ArrowRight with a selection', press('ArrowRight'), state(), { type: 'focusDetail' }],
    ['ArrowRight without a selection', press('ArrowRight'), state({ hasSelectedCommit: false }), null],
    ['Escape: stash before staging', press('Escape'), state({}, ['staging', 'stash']), { type: 'close', panel: 'stash' }],
    ['Escape: staging alone', press('Escape', { typing: true }), state({}, ['staging']), { type: 'close', panel: 'staging' }],
    ['Escape: nothing open', press('Escape'), state(), { type: 'closeFileViews' }],
    ['Ctrl+R while typing', press('r', { ctrlKey: true, typing: true }), state(), { type: 'refresh' }],
    ['Ctrl+Shift+R', press('R', { ctrlKey: true, shiftKey: true }), state(), { type: 'refresh' }],
    ['Ctrl+F', press('f', { ctrlKey: true }), state(), { type: 'focusSearch' }],
    ['Ctrl+Shift+F', press('F', { ctrlKey: true, shiftKey: true }), state(), { type: 'transfer', kind: 'fetch' }],
    ['Ctrl+P', press('p', { ctrlKey: true }), state(), { type: 'transfer', kind: 'pull' }],
    ['Ctrl+Shift+P', press('P', { ctrlKey: true, shiftKey: true }), state(), { type: 'transfer', kind: 'push' }],
    ['Ctrl+S', press('s', { ctrlKey: true }), state(), { type: 'openPanel', panel: 'staging' }],
    ['Ctrl+Shift+S', press('S', { ctrlKey: true, shiftKey: true }), state(), { type: 'openPanel', panel: 'stash' }],
    ['Ctrl+D', press('d', { ctrlKey: true }), state(), { type: 'openPanel', panel: 'deployment' }],
    ['Ctrl+?', press('?', { ctrlKey: true, shiftKey: true }), state(), { type: 'openShortcuts' }],
    ['Ctrl+C left alone', press('c', { ctrlKey: true }), state(), null],
    ['Meta+R on Linux is not the modifier', press('r', { metaKey: true }), state(), null],
    ['Cmd+R on macOS', press('r', { metaKey: true }), state({ isMac: true }), { type: 'refresh' }],
  ])('%s', (_name, p, s, command) => {
    // Compares the command alone; `preventDefault` plays no part here. A null decision becomes
    // undefined through `?.` and is turned back into null to match the table.
    expect(decideKey(p, s)?.command ?? null).toEqual(command);
  });
});

describe('nextSelectionIndex', () => {
  const hashes = ['a', 'b', 'c'];
  // With three hashes the last index is 2: 'c' down gives min(2, 3) = 2, and 'a' up gives max(0,
  // -1) = 0. An unknown hash gives 0 whatever the direction.
  it.each<[string | null, 1 | -1, number]>([
    [null, 1, 0], ['zzz', -1, 0], ['a', -1, 0], ['a', 1, 1], ['c', 1, 2], ['b', -1, 0],
  ])('from %s by %d', (hash, delta, index) => expect(nextSelectionIndex(hashes, hash, delta)).toBe(index));
});

describe('shortcut rows', () => {
  // Groups and rows are picked by position: [1][0] is Fetch and [0][4] is the commit search.
  // Inserting or moving a row in `shortcutGroups` means adjusting these indexes.
  it('names the modifier by platform', () => {
    expect(shortcutGroups(true)[1]!.rows[0]!.keys).toEqual(['⌘', 'Shift', 'F']);
    expect(shortcutGroups(false)[0]!.rows[4]!.keys).toEqual(['Ctrl', 'F']);
  });
});
