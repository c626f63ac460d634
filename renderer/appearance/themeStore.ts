// Applying a theme to the window and choosing the theme to start with.
import { ALL_THEME_VARS } from './roles.js';
import { defaultStore, type KeyValueStore } from './storage.js';
import { DEFAULT_THEME_ID, THEMES, type Theme } from './themes.js';

export const THEME_KEY = 'tessarune-theme';
/** Set once the one-time switch of every installation to the default theme has been made. */
export const THEME_MIGRATED_KEY = 'tessarune-theme-migrated-pg';
/** Class on the root element while a light theme is applied. */
export const LIGHT_MARKER = 'theme-light';

/** What applyTheme touches of the root element (an HTMLElement has all of it). */
export interface ThemeRoot {
  style: { setProperty(name: string, value: string): void; removeProperty(name: string): string };
  classList: { toggle(token: string, force?: boolean): boolean };
}

export function applyTheme(
  theme: Theme,
  store: KeyValueStore = defaultStore,
  root: ThemeRoot = document.documentElement,
): void {
  // Clear first, so that a role the new theme leaves out falls back to its default.
  for (const role of ALL_THEME_VARS) root.style.removeProperty(role);
  for (const [role, value] of Object.entries(theme.vars)) {
    if (value !== undefined) root.style.setProperty(role, value);
  }
  root.classList.toggle(LIGHT_MARKER, !theme.dark);
  store.setItem(THEME_KEY, theme.id);
}

export function findTheme(id: string | null): Theme | undefined {
  return THEMES.find((t) => t.id === id);
}

export function loadSavedTheme(store: KeyValueStore = defaultStore): Theme {
  if (store.getItem(THEME_MIGRATED_KEY) === null) {
    store.setItem(THEME_MIGRATED_KEY, '1');
    return findTheme(DEFAULT_THEME_ID) ?? THEMES[0]!;
  }
  return findTheme(store.getItem(THEME_KEY)) ?? THEMES[0]!;
}
