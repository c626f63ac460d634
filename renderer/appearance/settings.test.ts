import { describe, expect, it } from 'vitest';
import {
  AUTOMATION_SETTINGS_KEY,
  DEFAULT_AUTOMATION_SETTINGS,
  GEMINI_KEY_ENTRY,
  GEMINI_MODEL_KEY,
  clampInterval,
  loadAutomationSettings,
  loadGeminiKey,
  loadGeminiModel,
  saveAutomationSettings,
  saveGeminiKey,
  type SecretStore,
} from './settings.js';
import { memoryStore } from './testStore.js';

describe('loadAutomationSettings', () => {
  // Spelled out instead of taken from DEFAULT_AUTOMATION_SETTINGS, so an unintended change to a
  // default makes these cases fail.
  const defaults = { enabled: false, fetchIntervalMinutes: 5, autoPullOnFastForward: true, notifyBeforePushOnDivergence: true };

  // Text that doesn't parse to a plain object gives the full defaults, even when it is valid JSON
  // such as an array. Inside an object the check goes field by field: the number 1 for enabled is
  // not a boolean and falls back to false.
  it.each([
    ['nothing stored', undefined, defaults],
    ['not JSON', '{enabled: true', defaults],
    ['a JSON array', '[true, 10]', defaults],
    ['JSON null', 'null', defaults],
    ['a JSON number', '12', defaults],
    ['only enabled', '{"enabled": true}', { ...defaults, enabled: true }],
    ['a known field of the wrong type', '{"fetchIntervalMinutes": "ten", "enabled": 1}', defaults],
    ['every field', '{"enabled":true,"fetchIntervalMinutes":30,"autoPullOnFastForward":false,"notifyBeforePushOnDivergence":false}',
      { enabled: true, fetchIntervalMinutes: 30, autoPullOnFastForward: false, notifyBeforePushOnDivergence: false }],
  ])('%s', (_case, stored, expected) => {
    // An undefined row leaves the entry out altogether, which differs from storing an empty text.
    const store = memoryStore(stored === undefined ? {} : { [AUTOMATION_SETTINGS_KEY]: stored });
    expect(loadAutomationSettings(store)).toEqual(expected);
    // Unreadable settings are not rewritten by loading.
    expect(store.data.get(AUTOMATION_SETTINGS_KEY)).toBe(stored);
  });

  it('keeps fields it does not know and writes them back on save', () => {
    const store = memoryStore({ [AUTOMATION_SETTINGS_KEY]: '{"enabled":true,"futureOption":"x"}' });
    const loaded = loadAutomationSettings(store);
    // The spread carries futureOption along; a caller that listed only the known fields would lose
    // it on saving.
    saveAutomationSettings({ ...loaded, fetchIntervalMinutes: 9 }, store);
    expect(JSON.parse(store.data.get(AUTOMATION_SETTINGS_KEY)!)).toEqual({
      ...defaults, enabled: true, fetchIntervalMinutes: 9, futureOption: 'x',
    });
  });

  it('never hands out the shared defaults object', () => {
    const loaded = loadAutomationSettings(memoryStore());
    // Changes the loaded record in place, which would alter the defaults for later callers if the
    // same object were handed out.
    loaded.enabled = true;
    expect(DEFAULT_AUTOMATION_SETTINGS.enabled).toBe(false);
  });
});

describe('clampInterval', () => {
  // Infinity is not NaN, so it is held at 180 instead of taking the default of 5. 0.5 rounds up to
  // 1, and -3 is raised to 1.
  it.each([
    [0, 1], [250, 180], [2.5, 3], [7.4, 7], [NaN, 5], [-3, 1], [180, 180], [1, 1], [0.5, 1], [Infinity, 180],
  ])('%s → %s', (input, expected) => {
    expect(clampInterval(input)).toBe(expected);
  });
});

describe('Gemini model and key', () => {
  it.each([
    [undefined, 'gemini-2.5-flash'],
    ['', 'gemini-2.5-flash'],
    ['gemini-3-pro', 'gemini-3-pro'],
  ])('model stored as %j reads %j', (stored, expected) => {
    expect(loadGeminiModel(memoryStore(stored === undefined ? {} : { [GEMINI_MODEL_KEY]: stored }))).toBe(expected);
  });

  function memorySecrets(): SecretStore & { data: Map<string, string> } {
    const data = new Map<string, string>();
    return {
      data,
      get: async (key) => data.get(key) ?? null,
      // The comma expression changes the map first and then yields the success result; delete
      // below works the same way.
      set: async (key, value) => (data.set(key, value), { success: true }),
      delete: async (key) => (data.delete(key), { success: true }),
    };
  }

  it('reads no key as "", stores a key, and removes the entry for the empty text', async () => {
    const secrets = memorySecrets();
    expect(await loadGeminiKey(secrets)).toBe('');
    await saveGeminiKey('AIza-secret', secrets);
    expect(await loadGeminiKey(secrets)).toBe('AIza-secret');
    await saveGeminiKey('', secrets);
    // Looks at the map itself, because loadGeminiKey answers "" both for a missing entry and for a
    // stored empty text.
    expect(secrets.data.has(GEMINI_KEY_ENTRY)).toBe(false);
    expect(await loadGeminiKey(secrets)).toBe('');
  });
});
