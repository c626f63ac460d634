// The open context menu the shell holds. The menu itself lives in renderer/shell/menus.

/** One row of a context menu; its exact shape belongs to the menus. */
export type MenuItem = Record<string, unknown>;

export interface ContextMenuState {
  x: number;
  y: number;
  items: MenuItem[];
}
