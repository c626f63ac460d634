import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LayoutedCommit } from '../layout/index.js';
import { wrapRaw } from './logRows.js';
import { EMPTY_CRITERIA, endBound, searchLog, startBound, type LogSearchCriteria } from './logSearch.js';

// One hour east of UTC in winter: the date bounds mix UTC and local time on purpose.
const savedTz = process.env.TZ;
beforeAll(() => { process.env.TZ = 'Europe/Paris'; });
afterAll(() => { process.env.TZ = savedTz; });

const commit = (hash: string, message: string, authorName: string, date: string): LayoutedCommit =>
  wrapRaw({ hash, parents: [], authorName, authorEmail: `${authorName}@example.org`, date, refs: '', message });

const HISTORY = [
  commit('abc1230000', 'Fix Login bug', 'Ada Lovelace', '2024-01-10T12:00:00Z'),
  commit('abd4560000', 'Add login page', 'Linus', '2024-01-10T00:30:00+01:00'),
  commit('ffe7890000', 'Refactor', 'ada', '2024-01-11T22:30:00Z'),
  commit('0011220000', 'Odd date', 'Bob', 'not a date'),
];

const hashesFor = (criteria: Partial<LogSearchCriteria>) => searchLog(HISTORY, { ...EMPTY_CRITERIA, ...criteria }).map((c) => c.hash);

describe('searchLog', () => {
  it.each<[string, Partial<LogSearchCriteria>, string[]]>([
    ['every field empty keeps all, in order', {}, ['abc1230000', 'abd4560000', 'ffe7890000', '0011220000']],
    ['message without regard to case', { message: 'LOGIN' }, ['abc1230000', 'abd4560000']],
    ['message text is not trimmed', { message: ' login' }, ['abc1230000', 'abd4560000']],
    ['message with a trailing blank that nothing has', { message: 'refactor ' }, []],
    ['author contained, without regard to case', { author: 'ADA' }, ['abc1230000', 'ffe7890000']],
    ['hash prefix', { hashPrefix: 'ab' }, ['abc1230000', 'abd4560000']],
    ['hash prefix in upper case finds nothing', { hashPrefix: 'AB' }, []],
    ['hash prefix must be a beginning', { hashPrefix: 'bc1' }, []],
    ['every criterion together', { message: 'login', author: 'lin', hashPrefix: 'abd' }, ['abd4560000']],
    // 00:30 local on the 10th is 23:30 UTC on the 9th: before midnight UTC of the 10th.
    ['same start and end day: midnight UTC to 23:59:59 local', { startDate: '2024-01-10', endDate: '2024-01-10' }, ['abc1230000']],
    ['start day only', { startDate: '2024-01-11' }, ['ffe7890000']],
    // 22:30 UTC on the 11th is 23:30 local on the 11th: kept by the end day the 11th.
    ['end day only', { endDate: '2024-01-11' }, ['abc1230000', 'abd4560000', 'ffe7890000']],
    // 23:30 UTC on the 9th is the 10th in local time: past the end of the 9th.
    ['end day the day before, in local time', { endDate: '2024-01-09' }, []],
  ])('%s', (_case, criteria, hashes) => {
    expect(hashesFor(criteria)).toEqual(hashes);
  });

  it('hands back the layout records themselves', () => {
    expect(searchLog(HISTORY, EMPTY_CRITERIA)[0]).toBe(HISTORY[0]);
  });
});

describe('date bounds', () => {
  it.each<[string, number | null]>([
    ['2024-01-10', Date.UTC(2024, 0, 10)],
    ['', null],
    ['10/01/2024', null],
  ])('start %j', (day, bound) => {
    expect(startBound(day)).toBe(bound);
  });

  it.each<[string, number | null]>([
    ['2024-01-10', Date.UTC(2024, 0, 10, 22, 59, 59)],
    ['2024-07-10', Date.UTC(2024, 6, 10, 21, 59, 59)],
    ['', null],
  ])('end %j is 23:59:59 local', (day, bound) => {
    expect(endBound(day)).toBe(bound);
  });
});
