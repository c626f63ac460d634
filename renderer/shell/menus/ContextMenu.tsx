/*
 * Draws a context menu with nested submenus and keeps it inside the window. The menu and each
 * submenu render once hidden, measure themselves in a layout effect, and then take the position
 * computed from that size. Rows and submenus render each other recursively, so items may nest to
 * any depth, and the same `onClose` is passed down to every level. Choosing a row runs its action
 * and then closes the whole menu.
 */
import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent as ReactMouseEvent, type RefObject } from 'react';
import { isChoosable, isSeparator, type MenuItem } from './menuItem.js';
import { MENU_MIN_WIDTH, menuMaxHeight, placeMenu, placeSubmenu, type Position } from './placeMenu.js';
import './ContextMenu.css';

export interface ContextMenuProps {
  /** Pointer position in window coordinates. */
  x: number;
  y: number;
  /**
   * A new array triggers a new measurement and placement, even when its content is the same.
   */
  items: MenuItem[];
  onClose: () => void;
}

/**
 * Read at the moment of placement. Resizing the window does not by itself place the menu again.
 */
function windowSize() {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The context menu at the pointer. It is laid out hidden first, then moved inside the window
 * and shown. A press outside it, Escape, or a scroll of what lies beneath closes it.
 */
export function ContextMenu({ x, y, items, onClose }: ContextMenuProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState<Position | null>(null);
  // The document listeners are attached once per mount, so they call through this ref to reach the
  // `onClose` of the latest render.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  // A layout effect runs before the browser paints, so the hidden first pass is not seen.
  // `visibility: hidden` still gives the element a real size, which `display: none` would not.
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    setPosition(placeMenu({ x, y }, { width: root.offsetWidth, height: root.offsetHeight }, windowSize()));
  }, [x, y, items]);

  useEffect(() => {
    // Submenus are DOM descendants of the root, so presses and scrolls in them count as inside. A
    // target that is not a Node counts as outside.
    const isOutside = (target: EventTarget | null) => !(target instanceof Node && rootRef.current?.contains(target));
    const onPress = (event: MouseEvent) => {
      if (isOutside(event.target)) closeRef.current();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeRef.current();
    };
    // The menu stays where it was opened: a scroll underneath would leave it beside nothing.
    const onScroll = (event: Event) => {
      if (isOutside(event.target)) closeRef.current();
    };
    // Listen only once the event that opened the menu has been handled, so that the opening
    // right click does not close it at once.
    const start = window.setTimeout(() => {
      document.addEventListener('mousedown', onPress, true);
      document.addEventListener('keydown', onKey, true);
      // Scroll events on elements do not bubble, so only the capture phase lets the document hear
      // an inner area scroll.
      document.addEventListener('scroll', onScroll, true);
    }, 0);
    // Clearing the timer covers a menu unmounted before it fires, which would otherwise attach
    // listeners that nobody removes. The `true` must match the one used when adding, or the
    // removal has no effect.
    return () => {
      window.clearTimeout(start);
      document.removeEventListener('mousedown', onPress, true);
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('scroll', onScroll, true);
    };
  }, []);

  // Both variants share the minimum width and maximum height, so the size measured while hidden is
  // the size shown.
  const style = position
    ? { left: position.left, top: position.top, minWidth: MENU_MIN_WIDTH, maxHeight: menuMaxHeight(window.innerHeight) }
    : { left: x, top: y, minWidth: MENU_MIN_WIDTH, maxHeight: menuMaxHeight(window.innerHeight), visibility: 'hidden' as const };

  return (
    <div
      ref={rootRef}
      className="ctx-menu"
      role="menu"
      style={style}
      onContextMenu={(event) => {
        // A right click on the menu opens neither the platform's menu nor that of a surrounding
        // component.
        event.preventDefault();
        event.stopPropagation();
      }}
    >
      <MenuRows items={items} onClose={onClose} />
    </div>
  );
}

function MenuRows({ items, onClose }: { items: MenuItem[]; onClose: () => void }) {
  // One id per level, so at most one submenu is open among siblings. Ids must be unique within a
  // level, as they are the React keys too.
  const [openId, setOpenId] = useState<string | null>(null);
  return (
    <>
      {items.map((item) =>
        isSeparator(item) ? (
          <div key={item.id} className="ctx-menu__separator" role="separator" />
        ) : (
          <MenuRow
            key={item.id}
            item={item}
            submenuOpen={openId === item.id}
            onHover={(hovered) => setOpenId(hovered ? item.id : null)}
            onClose={onClose}
          />
        ),
      )}
    </>
  );
}

interface MenuRowProps {
  item: MenuItem;
  submenuOpen: boolean;
  onHover: (hovered: boolean) => void;
  onClose: () => void;
}

/**
 * The hover handlers sit on the wrapper, which contains the submenu, so moving the pointer from
 * the row into its submenu does not count as leaving. A disabled row never opens its submenu.
 */
function MenuRow({ item, submenuOpen, onHover, onClose }: MenuRowProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const hasChildren = Boolean(item.children?.length);

  const choose = (event: ReactMouseEvent) => {
    // A submenu row lies inside its parent row's wrapper; stopping here keeps the click from
    // rising through the outer levels.
    event.stopPropagation();
    if (!isChoosable(item)) return;
    // The `!` relies on `isChoosable` having turned away items without an action. The action runs
    // first, so if it throws, the menu stays open.
    item.action!();
    onClose();
  };

  const classes = ['ctx-menu__row'];
  if (item.danger) classes.push('ctx-menu__row--danger');
  if (item.disabled) classes.push('ctx-menu__row--disabled');
  if (submenuOpen) classes.push('ctx-menu__row--open');

  return (
    <div
      ref={rowRef}
      className="ctx-menu__row-wrap"
      onMouseEnter={hasChildren && !item.disabled ? () => onHover(true) : undefined}
      onMouseLeave={hasChildren ? () => onHover(false) : undefined}
    >
      <button
        type="button"
        role="menuitem"
        className={classes.join(' ')}
        disabled={item.disabled}
        aria-haspopup={hasChildren ? 'menu' : undefined}
        aria-expanded={hasChildren ? submenuOpen : undefined}
        onClick={choose}
      >
        {item.icon && <span className="ctx-menu__icon">{item.icon}</span>}
        <span className="ctx-menu__label">{item.label}</span>
        {hasChildren && <span className="ctx-menu__chevron">›</span>}
      </button>
      {hasChildren && submenuOpen && <Submenu rowRef={rowRef} items={item.children!} onClose={onClose} />}
    </div>
  );
}

/**
 * Mounted only while its row is open, so it is measured afresh at each opening. It receives the
 * row's ref and reads the box in the effect, when the row is in the document.
 */
function Submenu({ rowRef, items, onClose }: { rowRef: RefObject<HTMLDivElement | null>; items: MenuItem[]; onClose: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState<Position | null>(null);

  useLayoutEffect(() => {
    const row = rowRef.current;
    const menu = ref.current;
    if (!row || !menu) return;
    const box = row.getBoundingClientRect();
    setPosition(placeSubmenu(box, { width: menu.offsetWidth, height: menu.offsetHeight }, windowSize()));
  }, [rowRef, items]);

  // Fixed, so that the parent menu's own scrolling box does not clip it.
  const style = position
    ? { left: position.left, top: position.top, maxHeight: menuMaxHeight(window.innerHeight) }
    : { left: 0, top: 0, visibility: 'hidden' as const };

  return (
    <div ref={ref} className="ctx-menu ctx-menu--submenu" role="menu" style={style}>
      <MenuRows items={items} onClose={onClose} />
    </div>
  );
}
