// The open context menu the shell holds. The menu itself lives in renderer/shell/menus.
import type { MenuItem } from '../menus/menuItem.js';

export type { MenuItem };

export interface ContextMenuState {
  x: number;
  y: number;
  items: MenuItem[];
}
