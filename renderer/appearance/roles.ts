// The named colour roles every view draws with. Themed roles are set by a theme; the fixed ones
// never change. The defaults here and in roles.css are the same values (those of "pelagic").

export const THEMED_ROLE_DEFAULTS = {
  '--bg-titlebar': '#15151d',
  '--bg-main': '#1b1b24',
  '--bg-toolbar': '#1e1e28',
  '--bg-panel': '#22222d',
  '--bg-sidebar': '#1b1b24',
  '--bg-hover': 'rgba(255,255,255,0.05)',
  '--bg-selected': 'rgba(0,180,200,0.16)',
  '--accent': '#00b4c8',
  '--accent-hover': '#2fd3e5',
  '--accent-2': '#7a5cff',
  '--accent-ok': '#2f9e68',
  '--text-primary': '#e8eaf0',
  '--text-secondary': '#a0a6b8',
  '--text-muted': '#6b7280',
  '--border': '#2d2d3a',
  '--border-light': '#262630',
  '--scrollbar-thumb': '#3a3a4a',
  '--scrollbar-track': '#1b1b24',
} as const;

export type ThemeVar = keyof typeof THEMED_ROLE_DEFAULTS;

/** The eighteen themed role names. */
export const ALL_THEME_VARS: readonly ThemeVar[] = Object.keys(THEMED_ROLE_DEFAULTS) as ThemeVar[];

export const FIXED_ROLES = {
  '--success': '#3fb950',
  '--warning': '#d29922',
  '--error': '#f85149',
  '--info': '#58a6ff',
} as const;
