/*
 * Checks both date formats at their unit boundaries, in chosen time zones and on text that does
 * not parse. Relative ages are measured from a fixed now, so the results do not depend on the
 * clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatCommitDate, formatRelative } from './dates.js';

/**
 * Months count from zero, so this is noon UTC on 15 June.
 */
const now = Date.UTC(2025, 5, 15, 12, 0, 0);
/**
 * Negative seconds give a date in the future.
 */
const ago = (seconds: number) => new Date(now - seconds * 1000).toISOString();
const DAY = 86400;

describe('formatRelative', () => {
  it.each([
    [59, "à l'instant"],
    [60, 'il y a 1 min'],
    [3599, 'il y a 59 min'],
    [3600, 'il y a 1 h'],
    [29 * DAY, 'il y a 29 j'],
    [30 * DAY, 'il y a 1 mois'],
    [364 * DAY, 'il y a 12 mois'],
    [365 * DAY, 'il y a 1 an'],
    [730 * DAY, 'il y a 2 ans'],
    [-3600, "à l'instant"],
  ])('%i s ago → %s', (seconds, expected) => {
    // The table pairs the last value of a unit with the first of the next. 364 days make floor(364
    // / 30) = 12 months, and day 365 turns into a year.
    expect(formatRelative(ago(seconds), now)).toBe(expected);
  });

  it('shows the first 16 characters of a text that is not a date', () => {
    expect(formatRelative('not a date at all, really', now)).toBe('not a date at al');
  });
});

describe('formatCommitDate', () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedTz;
  });

  it('writes day/month/year @ hour:minute on a 24-hour clock', () => {
    // Built from local parts, so the expected text holds in any zone.
    expect(formatCommitDate(new Date(2025, 2, 5, 14, 7).toISOString())).toBe('05/03/2025 @ 14:07');
  });

  it('uses local time, not the offset written in the text', () => {
    process.env.TZ = 'Asia/Kolkata';
    // 09:37 at +01:00 is 08:37 UTC, and India's +05:30 makes it 14:07.
    expect(formatCommitDate('2025-03-05T09:37:00+01:00')).toBe('05/03/2025 @ 14:07');
    process.env.TZ = 'America/New_York';
    // Five hours behind UTC crosses midnight, so day, month and year all change.
    expect(formatCommitDate('2025-01-01T02:30:00+00:00')).toBe('31/12/2024 @ 21:30');
  });

  it('shows the first 16 characters of a text that is not a date', () => {
    expect(formatCommitDate('garbage-date-text-here')).toBe('garbage-date-tex');
  });
});
