// The one context menu of the window: its position and rows, or none.
import { useCallback, useState } from 'react';
import type { ContextMenuState, MenuItem } from '../state/overlayTypes.js';

export interface ContextMenuApi {
  ctxMenu: ContextMenuState | null;
  showCtxMenu: (x: number, y: number, items: MenuItem[]) => void;
  closeCtxMenu: () => void;
}

export function useContextMenu(): ContextMenuApi {
  const [ctxMenu, setCtxMenu] = useState<ContextMenuState | null>(null);
  const showCtxMenu = useCallback((x: number, y: number, items: MenuItem[]) => setCtxMenu({ x, y, items }), []);
  const closeCtxMenu = useCallback(() => setCtxMenu(null), []);
  return { ctxMenu, showCtxMenu, closeCtxMenu };
}
