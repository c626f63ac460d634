/*
 * Pins the text that goes to the model and the reading of what comes back, as plain pairs of input
 * and expected output with no network involved. Prompt, commit lines and parsed replies are
 * compared by exact value, so a change of wording, spacing or separators fails here. The helpers
 * around the request get the same treatment, mainly with malformed, blank or hostile-looking input
 * that must still give a defined result.
 */
import { describe, expect, it } from 'vitest';
import { extractReplyText, generateContentUrl, modelOrDefault, scrubSecret } from './gemini.js';
import { commitMessagePrompt, parseSearchReply, searchCommitLines } from './prompts.js';

describe('parseSearchReply', () => {
  // The pattern is tested after trimming and is anchored at the start only. ABCDEF12 fails because
  // the match is case-sensitive, and "abcdef" fails with six digits where "abcdef1" passes with
  // seven.
  it.each([
    ['keeps lowercase hashes, trims, drops prose and upper case', 'a1b2c3d4\n   0f0f0f0f  \nThese commits match your query.\nABCDEF12', ['a1b2c3d4', '0f0f0f0f']],
    ['keeps a whole line after the digits', 'a1b2c3d4 - fix login\n1234567', ['a1b2c3d4 - fix login', '1234567']],
    ['needs seven digits', 'abcdef1\nabcdef', ['abcdef1']],
    ['an empty reply is an empty list', '', []],
    ['a blank reply is an empty list', '  \n \n', []],
    ['markdown fences are dropped', '```\nabc1234f\n```', ['abc1234f']],
  ])('%s', (_name, reply, hashes) => {
    expect(parseSearchReply(reply)).toEqual(hashes);
  });
});

describe('searchCommitLines', () => {
  it('shortens hash and date and keeps a "|" inside the subject', () => {
    // The first row has four bars where the format has three, so the subject is whatever follows
    // the third. Dates are cut to ten characters, not converted: 2023-12-31T23:59:59-05:00 stays
    // 2023-12-31 although it is already January 1 in UTC.
    const log = [
      '0123456789abcdef0123456789abcdef01234567|Alice Martin|2024-03-01T10:00:00+01:00|Fix a | b',
      'fedcba9876543210fedcba9876543210fedcba98|Bob|2023-12-31T23:59:59-05:00|Initial',
    ].join('\n');
    expect(searchCommitLines(log)).toBe([
      '01234567 | Alice Martin | 2024-03-01 | Fix a | b',
      'fedcba98 | Bob | 2023-12-31 | Initial',
    ].join('\n'));
  });
});

describe('commitMessagePrompt', () => {
  it('sends the stat whole and the diff cut to 6000 characters', () => {
    // The stat is longer than the diff limit on purpose, so applying the cut to the wrong part
    // would show.
    const stat = ` big.txt | 1 +\n${'x'.repeat(7000)}`;
    const diff = 'd'.repeat(10_000);
    const prompt = commitMessagePrompt(stat, diff);
    expect(prompt).toBe(`Generate a concise git commit message in English for this staged diff.\nReply ONLY with the subject line (50 chars max, imperative mood, no quotes, no explanation).\n\nStats:\n${stat}\n\nDiff:\n${'d'.repeat(6000)}`);
  });
});

describe('extractReplyText', () => {
  it.each([
    [{ candidates: [{ content: { parts: [{ text: '  Add login form \n' }] } }] }, 'Add login form'],
    [{ candidates: [] }, ''],
    [{ candidates: [{ finishReason: 'SAFETY' }] }, ''],
    [{ candidates: [{ content: { parts: [] } }] }, ''],
    [{ candidates: [{ content: { parts: [{ inlineData: {} }] } }] }, ''],
    [{ promptFeedback: { blockReason: 'OTHER' } }, ''],
    [null, ''],
    ['text', ''],
  ])('%j gives %j', (reply, text) => {
    expect(extractReplyText(reply)).toBe(text);
  });
});

describe('endpoint and key handling', () => {
  // A trailing slash on the base must not double up, and the model name is percent-encoded so that
  // its "/" and "?" cannot change the path or start a query.
  it.each([
    ['https://generativelanguage.googleapis.com', 'gemini-2.5-flash', 'https://generativelanguage.googleapis.com/v1beta/models/gemini-2.5-flash:generateContent'],
    ['http://127.0.0.1:9/', 'gemini-2.5-pro', 'http://127.0.0.1:9/v1beta/models/gemini-2.5-pro:generateContent'],
    ['http://127.0.0.1:9', '../x?key=1', 'http://127.0.0.1:9/v1beta/models/..%2Fx%3Fkey%3D1:generateContent'],
  ])('%s with model %s', (base, model, url) => {
    expect(generateContentUrl(base, model)).toBe(url);
  });

  it.each([['', 'gemini-2.5-flash'], ['  ', 'gemini-2.5-flash'], [undefined, 'gemini-2.5-flash'], ['gemini-2.5-pro', 'gemini-2.5-pro']])(
    'model %j is %s', (model, name) => {
      expect(modelOrDefault(model)).toBe(name);
    },
  );

  it('replaces every occurrence of the key', () => {
    expect(scrubSecret('bad key AIzaSecret, again AIzaSecret', 'AIzaSecret')).toBe('bad key [redacted], again [redacted]');
  });
});
