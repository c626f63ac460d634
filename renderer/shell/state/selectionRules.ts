// Pure rules of the selection inside a tab: what each event changes in the active tab and in
// the keyboard focus zone. Each answers the tab changes and, when it moves, the new zone.
import type { LayoutedCommit } from './layouted.js';
import type { FocusZone, OpenFile, RepoTab, TabChanges } from './types.js';

export interface SelectionChange {
  tab: TabChanges;
  focus?: FocusZone;
}

export type SelectionEvent =
  | { kind: 'graphSelect'; commit: LayoutedCommit }
  | { kind: 'logSelect'; commit: LayoutedCommit }
  | { kind: 'keySelect'; commit: LayoutedCommit }
  | { kind: 'blameSelect'; hashPrefix: string }
  | { kind: 'detailClose' }
  | { kind: 'detailOpenFile'; file: OpenFile }
  | { kind: 'fileDiffClose' }
  | { kind: 'blameClose' }
  | { kind: 'menuOpenDiff'; file: OpenFile }
  | { kind: 'menuOpenBlame'; filePath: string };

/** The change an event makes to the tab, or null when it changes nothing. */
export function selectionChange(tab: RepoTab, event: SelectionEvent): SelectionChange | null {
  switch (event.kind) {
    case 'graphSelect':
    case 'logSelect':
      return { tab: { selectedCommit: event.commit, openFile: null }, focus: 'graph' };
    case 'keySelect':
      // The arrow keys bring the graph back: diff and blame close.
      return { tab: { selectedCommit: event.commit, openFile: null, openBlame: null } };
    case 'blameSelect': {
      const prefix = event.hashPrefix.trim().toLowerCase();
      if (prefix === '') return null;
      const found = tab.layoutedCommits.find((c) => c.hash.toLowerCase().startsWith(prefix));
      return found ? { tab: { selectedCommit: found, openBlame: null } } : null;
    }
    case 'detailClose':
      return { tab: { selectedCommit: null }, focus: 'graph' };
    case 'detailOpenFile':
      return { tab: { openFile: event.file } };
    case 'fileDiffClose':
      return { tab: { openFile: null } };
    case 'blameClose':
      return { tab: { openBlame: null } };
    case 'menuOpenDiff':
      return { tab: { openFile: event.file, openBlame: null } };
    case 'menuOpenBlame':
      return { tab: { openFile: null, openBlame: event.filePath } };
  }
}

/** Without a selected commit the arrow keys always belong to the graph. */
export function settleFocus(active: RepoTab | null, focus: FocusZone): FocusZone {
  return active?.selectedCommit ? focus : 'graph';
}
