import './roles.css';

export { ALL_THEME_VARS, FIXED_ROLES, THEMED_ROLE_DEFAULTS, type ThemeVar } from './roles.js';
export { DEFAULT_THEME_ID, THEMES, type Theme } from './themes.js';
export { LIGHT_MARKER, applyTheme, findTheme, loadSavedTheme } from './themeStore.js';
export { ThemeSelector, type ThemeSelectorProps } from './ThemeSelector.js';
export {
  DEFAULT_AUTOMATION_SETTINGS,
  DEFAULT_GEMINI_MODEL,
  clampInterval,
  loadAutomationSettings,
  loadGeminiKey,
  loadGeminiModel,
  saveAutomationSettings,
  saveGeminiKey,
  saveGeminiModel,
  type AutomationSettings,
} from './settings.js';
export type { KeyValueStore } from './storage.js';
