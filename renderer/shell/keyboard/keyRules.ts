// The window's key handler as a pure decision: given a key press and the shell's state,
// which command to run. The shell carries the command out.

export interface KeyPress {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  altKey?: boolean;
  /** The press comes from a text field, text area, selection list or editable element. */
  typing: boolean;
}

export type PanelName =
  | 'shortcuts' | 'pullRequest' | 'stash' | 'deployment' | 'interactiveRebase' | 'clone' | 'log' | 'staging';

/** Escape closes the first open one, in this order. */
export const ESCAPE_ORDER: readonly PanelName[] = [
  'shortcuts', 'pullRequest', 'stash', 'deployment', 'interactiveRebase', 'clone', 'log', 'staging',
];
/** Panels that stop the arrow keys (the staging panel does not). */
const BLOCKING_PANELS: readonly PanelName[] = ESCAPE_ORDER.filter((p) => p !== 'staging');

export interface KeyState {
  isMac: boolean;
  openPanels: ReadonlySet<PanelName>;
  focusZone: 'graph' | 'detail';
  hasActiveTab: boolean;
  hasSelectedCommit: boolean;
  filteredCount: number;
}

export type KeyCommand =
  | { type: 'openShortcuts' }
  | { type: 'moveSelection'; delta: 1 | -1 }
  | { type: 'focusDetail' }
  | { type: 'close'; panel: PanelName }
  | { type: 'closeFileViews' }
  | { type: 'refresh' }
  | { type: 'focusSearch' }
  | { type: 'transfer'; kind: 'fetch' | 'pull' | 'push' }
  | { type: 'openPanel'; panel: 'staging' | 'stash' | 'deployment' };

export interface KeyDecision {
  command: KeyCommand;
  /** Cancel the platform's own handling of the press. */
  preventDefault: boolean;
}

export function decideKey(press: KeyPress, state: KeyState): KeyDecision | null {
  const modifier = state.isMac ? press.metaKey : press.ctrlKey;
  if (modifier) return decideChord(press);

  if (press.key === 'F1') return { command: { type: 'openShortcuts' }, preventDefault: true };
  if (press.key === 'Escape') {
    const panel = ESCAPE_ORDER.find((p) => state.openPanels.has(p));
    return { command: panel ? { type: 'close', panel } : { type: 'closeFileViews' }, preventDefault: false };
  }
  const arrowsFree = !press.typing && state.focusZone === 'graph' && !BLOCKING_PANELS.some((p) => state.openPanels.has(p));
  if (!arrowsFree) return null;
  if ((press.key === 'ArrowDown' || press.key === 'ArrowUp') && state.hasActiveTab && state.filteredCount > 0) {
    return { command: { type: 'moveSelection', delta: press.key === 'ArrowDown' ? 1 : -1 }, preventDefault: true };
  }
  if (press.key === 'ArrowRight' && state.hasSelectedCommit) return { command: { type: 'focusDetail' }, preventDefault: false };
  return null;
}

function decideChord(press: KeyPress): KeyDecision | null {
  const chord = (command: KeyCommand): KeyDecision => ({ command, preventDefault: true });
  if (press.key === '?') return chord({ type: 'openShortcuts' });
  switch (press.key.toLowerCase()) {
    case 'r':
      return chord({ type: 'refresh' });
    case 'f':
      return chord(press.shiftKey ? { type: 'transfer', kind: 'fetch' } : { type: 'focusSearch' });
    case 'p':
      return chord({ type: 'transfer', kind: press.shiftKey ? 'push' : 'pull' });
    case 's':
      return chord({ type: 'openPanel', panel: press.shiftKey ? 'stash' : 'staging' });
    case 'd':
      return chord({ type: 'openPanel', panel: 'deployment' });
    default:
      return null;
  }
}

/**
 * The next selected row: from the remembered hash (or the tab's selection) one row down or up,
 * clamped; the first row when the hash is not in the filtered list.
 */
export function nextSelectionIndex(hashes: readonly string[], currentHash: string | null, delta: 1 | -1): number {
  const position = currentHash === null ? -1 : hashes.indexOf(currentHash);
  if (position < 0) return 0;
  return Math.min(hashes.length - 1, Math.max(0, position + delta));
}

/** Whether an element is one where typing happens. */
export function isTypingTarget(target: EventTarget | null): boolean {
  if (!target || typeof (target as HTMLElement).tagName !== 'string') return false;
  const element = target as HTMLElement;
  const tag = element.tagName.toLowerCase();
  return tag === 'input' || tag === 'textarea' || tag === 'select' || element.isContentEditable;
}

export interface ShortcutRow {
  description: string;
  keys: string[];
}
export interface ShortcutGroup {
  title: string;
  rows: ShortcutRow[];
}

export function shortcutGroups(isMac: boolean): ShortcutGroup[] {
  const mod = isMac ? '⌘' : 'Ctrl';
  return [
    {
      title: 'Navigation',
      rows: [
        { description: 'Commit précédent / suivant', keys: ['↑', '↓'] },
        { description: 'Passer au panneau de détail', keys: ['→'] },
        { description: 'Revenir au graphe', keys: ['←'] },
        { description: 'Ouvrir le fichier sélectionné', keys: ['Entrée'] },
        { description: 'Rechercher dans les commits', keys: [mod, 'F'] },
        { description: 'Rafraîchir le dépôt', keys: [mod, 'R'] },
        { description: 'Fermer panneau / modal', keys: ['Escape'] },
      ],
    },
    {
      title: 'Opérations remote',
      rows: [
        { description: 'Fetch', keys: [mod, 'Shift', 'F'] },
        { description: 'Pull', keys: [mod, 'P'] },
        { description: 'Push', keys: [mod, 'Shift', 'P'] },
      ],
    },
    {
      title: 'Staging',
      rows: [
        { description: 'Ouvrir Stage & Commit', keys: [mod, 'S'] },
        { description: 'Ouvrir Stash Manager', keys: [mod, 'Shift', 'S'] },
      ],
    },
    { title: 'Déploiement', rows: [{ description: 'Ouvrir le panneau Déploiement (tags Preprod/Production)', keys: [mod, 'D'] }] },
    { title: 'Aide', rows: [{ description: 'Cette aide', keys: ['F1'] }] },
  ];
}
