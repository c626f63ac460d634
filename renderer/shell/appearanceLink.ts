// The shell's single point of contact with renderer/appearance (themes and stored settings).
// Stand-ins until that module is in place; they keep the same names and shapes.
import { credentialStore, kvStore } from '../bridge/platform.js';

export interface Theme {
  id: string;
  name: string;
  dark: boolean;
  vars: Record<string, string>;
}

export interface AutomationSettings {
  enabled: boolean;
  fetchIntervalMinutes: number;
  autoPullOnFastForward: boolean;
  notifyBeforePushOnDivergence: boolean;
}

export const DEFAULT_AUTOMATION_SETTINGS: AutomationSettings = {
  enabled: false, fetchIntervalMinutes: 5, autoPullOnFastForward: true, notifyBeforePushOnDivergence: true,
};

const FALLBACK_THEME: Theme = { id: 'pelagic', name: 'Pelagic', dark: true, vars: {} };

export function loadSavedTheme(): Theme {
  return FALLBACK_THEME;
}

export function applyTheme(theme: Theme): void {
  // The flag forces the class on or off, so repeated calls do no harm. Dark is the look without
  // the class; only `dark: false` adds it.
  document.documentElement.classList.toggle('theme-light', !theme.dark);
  kvStore.setItem('tessarune-theme', theme.id);
}

export function loadAutomationSettings(): AutomationSettings {
  try {
    // A missing entry becomes the text "null", which parses to null and falls through to the
    // defaults at the end.
    const value: unknown = JSON.parse(kvStore.getItem('tessarune-automation-settings') ?? 'null');
    // Stored fields win one by one over the defaults: a stored {"enabled":true} still gets an
    // interval of 5.
    if (value && typeof value === 'object' && !Array.isArray(value)) return { ...DEFAULT_AUTOMATION_SETTINGS, ...value };
  } catch { /* unreadable: defaults */ }
  // A copy, so that a caller changing its settings does not change the shared defaults.
  return { ...DEFAULT_AUTOMATION_SETTINGS };
}

export function saveAutomationSettings(settings: AutomationSettings): void {
  kvStore.setItem('tessarune-automation-settings', JSON.stringify(settings));
}

export async function loadGeminiKey(): Promise<string> {
  return (await credentialStore.get('gemini-api-key')) ?? '';
}

export async function saveGeminiKey(key: string): Promise<void> {
  // An emptied field removes the entry instead of storing an empty one.
  if (key === '') await credentialStore.delete('gemini-api-key');
  else await credentialStore.set('gemini-api-key', key);
}

export function loadGeminiModel(): string {
  // With `||` a stored empty string also falls back to the default model, which `??` would let
  // through.
  return kvStore.getItem('tessarune-gemini-model') || 'gemini-2.5-flash';
}

export function saveGeminiModel(model: string): void {
  kvStore.setItem('tessarune-gemini-model', model);
}
