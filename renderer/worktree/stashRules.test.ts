// Local time is pinned so that the shown hours do not depend on the machine.
process.env.TZ = 'Europe/Paris';

import { describe, expect, it } from 'vitest';
import { formatStashDate, stashMessageArg } from './stashRules.js';

// Blank text must give undefined, not an empty string. A text that looks like an option, '-n',
// comes through unchanged.
describe('stashMessageArg', () => {
  it.each([
    ['  travail en cours  ', 'travail en cours'],
    ['   ', undefined],
    ['', undefined],
    ['-n', '-n'],
  ])('%j', (text, expected) => expect(stashMessageArg(text)).toBe(expected));
});

// Expected hours are Paris time: 23:30 at -0400 is 03:30 UTC the next day, shown as 05:30 in
// summer. Month 13 matches the pattern but makes an invalid Date, so the raw text is cut instead.
describe('formatStashDate', () => {
  it.each([
    ['git %ai in local time', '2024-03-01 10:05:00 +0100', '01/03/2024 10:05'],
    ['another offset is converted', '2024-07-14 23:30:59 -0400', '15/07/2024 05:30'],
    ['strict ISO', '2024-12-31T08:00:00+01:00', '31/12/2024 08:00'],
    ['UTC', '2024-01-02T03:04:05Z', '02/01/2024 04:04'],
    ['not a date: first 16 characters', 'quelque chose de pas une date', 'quelque chose de'],
    ['a month that does not exist', '2024-13-01 10:00:00 +0100', '2024-13-01 10:00'],
    ['empty', '', ''],
  ])('%s', (_name, text, shown) => expect(formatStashDate(text)).toBe(shown));
});
