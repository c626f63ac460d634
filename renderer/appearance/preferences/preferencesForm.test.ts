/*
 * Checks the path from stored settings to a draft and back to the values to save, without
 * rendering the dialog. Most cases build a draft with draftFrom, change it where needed and
 * compare what savedPreferences returns.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_AUTOMATION_SETTINGS } from '../settings.js';
import { draftFrom, intervalFromField, savedPreferences } from './preferencesForm.js';

describe('preferences form', () => {
  // Blank and unreadable texts part ways: "" counts as 0 and is raised to the minimum of 1, while
  // "abc" becomes NaN and takes the default of 5. "2.5" rounds up to 3.
  it.each<[string, number]>([
    ['0', 1],
    ['', 1],
    ['   ', 1],
    ['250', 180],
    ['2.5', 3],
    ['7.4', 7],
    ['-3', 1],
    ['42', 42],
    ['abc', 5],
  ])('an interval field reading %j is saved as %i', (text, minutes) => {
    const draft = { ...draftFrom(DEFAULT_AUTOMATION_SETTINGS, '', ''), intervalText: text };
    expect(savedPreferences(draft).settings.fetchIntervalMinutes).toBe(minutes);
  });

  it('counts an emptied field as 0', () => {
    expect(intervalFromField('')).toBe(0);
  });

  it('keeps the dependent fields as set while automation is off, and unknown stored fields too', () => {
    // The extra field future stands for one the settings type doesn't know; it survives because
    // both steps copy the whole object.
    const stored = { ...DEFAULT_AUTOMATION_SETTINGS, enabled: false, autoPullOnFastForward: false, notifyBeforePushOnDivergence: false, future: 1 };
    const draft = draftFrom(stored, '', '');
    expect(draft.intervalText).toBe('5');
    expect(savedPreferences(draft).settings).toEqual(stored);
  });

  it.each<[string, string, string, string]>([
    ['trims the key and the model', '  AIzaKey  ', '  gemini-2.5-pro ', 'AIzaKey|gemini-2.5-pro'],
    ['an emptied key stays empty (the key is removed)', '', 'gemini-2.5-flash', '|gemini-2.5-flash'],
    ['a blank model is handed on empty (the shell falls back)', 'k', '   ', 'k|'],
  ])('%s', (_case, key, model, expected) => {
    const saved = savedPreferences(draftFrom(DEFAULT_AUTOMATION_SETTINGS, key, model));
    expect(`${saved.key}|${saved.model}`).toBe(expected);
  });

  it('does not share the settings object it was given', () => {
    const settings = { ...DEFAULT_AUTOMATION_SETTINGS };
    const draft = draftFrom(settings, '', '');
    // Writes to the draft directly, which would show up in settings if draftFrom had kept the
    // reference.
    draft.settings.enabled = true;
    expect(settings.enabled).toBe(false);
  });
});
