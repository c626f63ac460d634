// Where a context menu and its submenus go so that they stay inside the window.

export const MENU_EDGE_MARGIN = 8;
export const MENU_MIN_WIDTH = 230;

export interface Size {
  width: number;
  height: number;
}

export interface Position {
  left: number;
  top: number;
}

export interface RowBox {
  left: number;
  right: number;
  top: number;
}

/** `wanted`, moved so that `[start, start + size]` keeps the margin from both ends of `room`. */
export function clampToRoom(wanted: number, size: number, room: number): number {
  return Math.max(MENU_EDGE_MARGIN, Math.min(wanted, room - size - MENU_EDGE_MARGIN));
}

/** The menu opens at the pointer unless that would take it closer than 8 px to an edge. */
export function placeMenu(pointer: { x: number; y: number }, menu: Size, window: Size): Position {
  return {
    left: clampToRoom(pointer.x, menu.width, window.width),
    top: clampToRoom(pointer.y, menu.height, window.height),
  };
}

/** Tallest a menu may be before it scrolls inside itself. */
export function menuMaxHeight(windowHeight: number): number {
  return Math.max(0, windowHeight - 2 * MENU_EDGE_MARGIN);
}

/** How far a submenu overlaps its row, so the pointer never crosses a gap between them. */
export const SUBMENU_OVERLAP = 4;

/**
 * A submenu goes to the right of its row. When there is no room on the right it goes to the
 * left of the menu instead (rather than off screen), and it always keeps the edge margins.
 */
export function placeSubmenu(row: RowBox, submenu: Size, window: Size): Position {
  const right = row.right - SUBMENU_OVERLAP;
  const left = row.left - submenu.width + SUBMENU_OVERLAP;
  const fitsRight = right + submenu.width + MENU_EDGE_MARGIN <= window.width;
  const wanted = fitsRight || left < MENU_EDGE_MARGIN ? right : left;
  return {
    left: clampToRoom(wanted, submenu.width, window.width),
    top: clampToRoom(row.top, submenu.height, window.height),
  };
}
