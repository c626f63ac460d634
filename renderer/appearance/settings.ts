// Stored user settings: the automation record and the Gemini model in the key-value store, the
// Gemini key in the operating system's credential store.
import type { OperationResult } from '../../contract/records.js';
import { credentialStore } from '../bridge/platform.js';
import { defaultStore, type KeyValueStore } from './storage.js';

export interface AutomationSettings {
  enabled: boolean;
  fetchIntervalMinutes: number;
  autoPullOnFastForward: boolean;
  notifyBeforePushOnDivergence: boolean;
}

export const DEFAULT_AUTOMATION_SETTINGS: Readonly<AutomationSettings> = {
  enabled: false,
  fetchIntervalMinutes: 5,
  autoPullOnFastForward: true,
  notifyBeforePushOnDivergence: true,
};

export const AUTOMATION_SETTINGS_KEY = 'tessarune-automation-settings';
export const GEMINI_MODEL_KEY = 'tessarune-gemini-model';
export const DEFAULT_GEMINI_MODEL = 'gemini-2.5-flash';
/** Name of the Gemini key's entry in the credential store. */
export const GEMINI_KEY_ENTRY = 'gemini-api-key';

const MIN_INTERVAL = 1;
const MAX_INTERVAL = 180;

/**
 * The stored record laid over the defaults. Fields this version does not know are kept (and so
 * written back on the next save). A known field of the wrong type takes its default: a text
 * where the interval should be would otherwise drive the automation timer with NaN.
 */
export function loadAutomationSettings(store: KeyValueStore = defaultStore): AutomationSettings {
  const text = store.getItem(AUTOMATION_SETTINGS_KEY);
  if (text === null) return { ...DEFAULT_AUTOMATION_SETTINGS };
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return { ...DEFAULT_AUTOMATION_SETTINGS };
  }
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return { ...DEFAULT_AUTOMATION_SETTINGS };

  const merged: Record<string, unknown> = { ...DEFAULT_AUTOMATION_SETTINGS, ...stored };
  for (const [field, fallback] of Object.entries(DEFAULT_AUTOMATION_SETTINGS)) {
    const value = merged[field];
    const sameType = typeof value === typeof fallback && (typeof value !== 'number' || Number.isFinite(value));
    if (!sameType) merged[field] = fallback;
  }
  return merged as unknown as AutomationSettings;
}

export function saveAutomationSettings(settings: AutomationSettings, store: KeyValueStore = defaultStore): void {
  store.setItem(AUTOMATION_SETTINGS_KEY, JSON.stringify(settings));
}

/** Rounds (halves upwards) and holds the interval within 1 to 180 minutes; not a number → 5. */
export function clampInterval(minutes: number): number {
  if (typeof minutes !== 'number' || Number.isNaN(minutes)) return DEFAULT_AUTOMATION_SETTINGS.fetchIntervalMinutes;
  return Math.min(MAX_INTERVAL, Math.max(MIN_INTERVAL, Math.round(minutes)));
}

export function loadGeminiModel(store: KeyValueStore = defaultStore): string {
  const stored = store.getItem(GEMINI_MODEL_KEY);
  return stored ? stored : DEFAULT_GEMINI_MODEL;
}

export function saveGeminiModel(model: string, store: KeyValueStore = defaultStore): void {
  store.setItem(GEMINI_MODEL_KEY, model);
}

/** The credential store's interface as far as the Gemini key needs it. */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<OperationResult<void>>;
  delete(key: string): Promise<OperationResult<void>>;
}

/** The Gemini key, or "" when there is none. */
export async function loadGeminiKey(secrets: SecretStore = credentialStore): Promise<string> {
  return (await secrets.get(GEMINI_KEY_ENTRY)) ?? '';
}

/** Replaces the key; the empty text removes the entry, leaving no key. */
export function saveGeminiKey(key: string, secrets: SecretStore = credentialStore): Promise<OperationResult<void>> {
  return key === '' ? secrets.delete(GEMINI_KEY_ENTRY) : secrets.set(GEMINI_KEY_ENTRY, key);
}
