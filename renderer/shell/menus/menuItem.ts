/** One row of a context menu. An item without label is a separator line. */
export interface MenuItem {
  /** Unique within its menu. */
  id: string;
  label?: string;
  /** A glyph before the label. The program's own menus put their glyph in the label instead. */
  icon?: string;
  /** Dimmed, and choosing it does nothing. */
  disabled?: boolean;
  /** Drawn in the error colour. */
  danger?: boolean;
  action?: () => void;
  /** A row with children opens a submenu and has no action of its own. */
  children?: MenuItem[];
}

export function separator(id: string): MenuItem {
  return { id };
}

export function isSeparator(item: MenuItem): boolean {
  return !item.label;
}

/** Whether choosing the row runs something (and then closes the menu). */
export function isChoosable(item: MenuItem): boolean {
  return !isSeparator(item) && !item.disabled && !item.children?.length && typeof item.action === 'function';
}
