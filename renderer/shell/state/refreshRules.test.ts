/*
 * Runs refreshFailure over a table of query results: one success or an empty list gives null,
 * otherwise the first message found wins, with REFRESH_FAILED as the fallback.
 */
import { describe, expect, it } from 'vitest';
import { REFRESH_FAILED, refreshFailure } from './refreshRules.js';

const ok = { success: true, data: [] };
/**
 * Leaves the error key out when no message is given.
 */
const failed = (error?: string) => ({ success: false, ...(error === undefined ? {} : { error }) });

describe('refreshFailure', () => {
  it.each([
    ['every query answered', [ok, ok, ok], null],
    ['one query answered', [failed('log broke'), ok, failed('tags broke')], null],
    ['none answered: the first message', [failed(), failed('not a git repository'), failed('other')], 'not a git repository'],
    ['none answered, no message', [failed(), failed()], REFRESH_FAILED],
    ['nothing asked', [], null],
  ])('%s', (_case, results, expected) => expect(refreshFailure(results)).toBe(expected));
});
