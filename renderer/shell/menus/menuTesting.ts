// Helpers for the menu tests: a table of actions that records its calls, and a one-line view
// of each row.
import type { MenuActions } from './menuActions.js';
import type { MenuItem } from './menuItem.js';

export type Call = [name: string, ...args: unknown[]];

export function recordingActions(): { actions: MenuActions; calls: Call[] } {
  const calls: Call[] = [];
  const actions = new Proxy({} as MenuActions, {
    get: (_, name) => (...args: unknown[]) => {
      calls.push([String(name), ...args]);
    },
  });
  return { actions, calls };
}

/** "—" for a separator, otherwise the label with [disabled], [danger] and [submenu] marks. */
export function rowView(item: MenuItem): string {
  if (!item.label) return '—';
  const marks = [item.disabled && '[disabled]', item.danger && '[danger]', item.children && '[submenu]'].filter(Boolean);
  return [item.label, ...marks].join(' ');
}

/** Runs the row with this id (or the submenu row `parent/child`) and answers the calls it made. */
export function choose(items: MenuItem[], path: string, calls: Call[]): Call[] {
  const [first, second] = path.split('/');
  let item = items.find((candidate) => candidate.id === first);
  if (second) item = item?.children?.find((candidate) => candidate.id === second);
  if (!item) throw new Error(`no row ${path}`);
  const before = calls.length;
  item.action?.();
  return calls.slice(before);
}
