/*
 * Checks the placement arithmetic with plain numbers, no DOM: the pointer or row position is
 * clamped to an 8 px margin, and a submenu first picks a side.
 */
import { describe, expect, it } from 'vitest';
import { menuMaxHeight, placeMenu, placeSubmenu } from './placeMenu.js';

/**
 * With these sizes the furthest menu position is left 1200 - 240 - 8 = 952 and top 800 - 300 - 8 =
 * 492.
 */
const window = { width: 1200, height: 800 };
const menu = { width: 240, height: 300 };

describe('placeMenu', () => {
  it.each([
    ['at the pointer when it fits', { x: 100, y: 120 }, { left: 100, top: 120 }],
    ['8 px from the bottom-right corner', { x: 1195, y: 790 }, { left: 1200 - 240 - 8, top: 800 - 300 - 8 }],
    ['8 px from the top-left corner', { x: 2, y: -10 }, { left: 8, top: 8 }],
    ['exactly at the limit', { x: 952, y: 492 }, { left: 952, top: 492 }],
  ])('%s', (_, pointer, expected) => {
    expect(placeMenu(pointer, menu, window)).toEqual(expected);
  });

  // The upper limit turns negative here (1200 - 1300 - 8 = -108), so the margin must be applied
  // last to win.
  it('never goes above or left of the margin when the menu is bigger than the window', () => {
    expect(placeMenu({ x: 300, y: 300 }, { width: 1300, height: 900 }, window)).toEqual({ left: 8, top: 8 });
  });

  it('scrolls a menu taller than the window less 16 px', () => {
    expect(menuMaxHeight(800)).toBe(784);
  });
});

describe('placeSubmenu', () => {
  const submenu = { width: 160, height: 100 };

  it('opens to the right of the row, overlapping it slightly', () => {
    expect(placeSubmenu({ left: 100, right: 340, top: 200 }, submenu, window)).toEqual({ left: 336, top: 200 });
  });

  // On the right it would end at 1188 + 160 + 8 = 1356, past 1200, so it flips to left 796.
  it('opens to the left when the right side has no room', () => {
    expect(placeSubmenu({ left: 952, right: 1192, top: 200 }, submenu, window)).toEqual({ left: 952 - 160 + 4, top: 200 });
  });

  it('keeps the bottom margin', () => {
    expect(placeSubmenu({ left: 100, right: 340, top: 760 }, submenu, window).top).toBe(800 - 100 - 8);
  });

  // Right needs 244 + 200 + 8 = 452 of 400, and left would start at -188. The right side is kept
  // and clamped to 192, covering part of the row.
  it('stays on screen when neither side has room', () => {
    const narrow = { width: 400, height: 800 };
    const place = placeSubmenu({ left: 8, right: 248, top: 10 }, { width: 200, height: 50 }, narrow);
    expect(place.left).toBe(400 - 200 - 8);
  });
});
