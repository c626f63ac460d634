// The preferences dialog's working copy and what "Enregistrer" hands to the shell.
import { clampInterval, type AutomationSettings } from '../settings.js';

export interface PreferencesDraft {
  settings: AutomationSettings;
  /** The interval field's text as typed; read only when saving. */
  intervalText: string;
  key: string;
  model: string;
}

export interface SavedPreferences {
  settings: AutomationSettings;
  key: string;
  model: string;
}

export function draftFrom(settings: AutomationSettings, key: string, model: string): PreferencesDraft {
  return { settings: { ...settings }, intervalText: String(settings.fetchIntervalMinutes), key, model };
}

/** The number in the interval field; an emptied field counts as 0, a text that is not a number as NaN. */
export function intervalFromField(text: string): number {
  const trimmed = text.trim();
  return trimmed === '' ? 0 : Number(trimmed);
}

/** The values to save, in the order they are saved: settings (interval held in bounds), key, model. */
export function savedPreferences(draft: PreferencesDraft): SavedPreferences {
  return {
    settings: { ...draft.settings, fetchIntervalMinutes: clampInterval(intervalFromField(draft.intervalText)) },
    key: draft.key.trim(),
    model: draft.model.trim(),
  };
}
