// The history's AI search end to end: the Gemini key kept in the credential store, the search
// bar's AI mode, the request that reaches a loopback Gemini stand-in, and the graph filtered by
// the hashes it answers.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startGeminiStandIn, textReply, type GeminiStandIn } from '../main/ai/testing/geminiStandIn.js';
import { cleanup, openPage, startApp, stopApps, tempFolder, bridgeCall } from './harness.js';

let gemini: GeminiStandIn;
beforeAll(async () => { gemini = await startGeminiStandIn(); });
// Each test starts its own back end through startWithKey, so the previous one is stopped here and
// the key has to be stored again.
afterEach(stopApps);
afterAll(async () => {
  await cleanup();
  await gemini.close();
});

const API_KEY = 'test-key-7f3a';
const MODEL = 'gemini-e2e-model';

/**
 * The system and global git settings are switched off, so a machine's own signing or formatting
 * options cannot change the commits. The caller's variables are spread last and win over the rest.
 */
function git(cwd: string, env: Record<string, string>, ...args: string[]): string {
  return execFileSync('git', args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, GIT_CONFIG_NOSYSTEM: '1', GIT_CONFIG_GLOBAL: '/dev/null', ...env },
  });
}

/** Four commits by two authors on fixed days; one subject holds the field separator "|". */
function searchRepo(): string {
  const repo = path.join(tempFolder('tessarune-ai-repo-'), 'project');
  mkdirSync(repo);
  git(repo, {}, 'init', '-q', '-b', 'main');
  const commits: [string, string, string][] = [
    ['Alice', '2024-03-04T09:15:00+01:00', 'Add the parser'],
    ['Bob', '2024-03-05T23:30:00+01:00', 'Fix a | b splitting in the parser'],
    ['Alice', '2024-03-07T08:00:00+01:00', 'Write the README'],
    ['Bob', '2024-03-08T17:45:00+01:00', 'Correct a typo in the parser tests'],
  ];
  commits.forEach(([author, date, subject], index) => {
    writeFileSync(path.join(repo, `file${index}.txt`), `${subject}\n`);
    // Names and dates are set for both author and committer, so the history does not depend on who
    // runs the test or when.
    const env = {
      GIT_AUTHOR_NAME: author, GIT_AUTHOR_EMAIL: `${author.toLowerCase()}@example.org`, GIT_AUTHOR_DATE: date,
      GIT_COMMITTER_NAME: author, GIT_COMMITTER_EMAIL: `${author.toLowerCase()}@example.org`, GIT_COMMITTER_DATE: date,
    };
    git(repo, env, 'add', '--', `file${index}.txt`);
    git(repo, env, 'commit', '-q', '-m', subject);
  });
  return repo;
}

/** The prompt the search must send: the history lines built here from git's own fields. */
function expectedPrompt(repo: string, query: string): string {
  // Fields are separated by NUL because a subject can hold "|": cutting "Fix a | b splitting in
  // the parser" at that sign would lose its end. The order of the lines counts too, as the prompt
  // is compared as a whole.
  const lines = git(repo, {}, 'log', '--all', '--topo-order', '--date=short', '--format=%H%x00%an%x00%ad%x00%s')
    .trim().split('\n')
    .map((line) => {
      const [hash, author, day, subject] = line.split('\0') as [string, string, string, string];
      return `${hash.slice(0, 8)} | ${author} | ${day} | ${subject}`;
    });
  return [
    'You are a git commit search tool. Given a list of commits and a natural language query, return ONLY the short '
      + 'hashes (first 8 chars) of matching commits, one per line, nothing else. No explanation, no headers.',
    '',
    `Query: "${query}"`,
    '',
    'Commits (hash | author | date | message):',
    ...lines,
    '',
    'Return ONLY matching short hashes, one per line. If no matches, return empty string.',
  ].join('\n');
}


/** The program with the repository in its recent list, the model stored and the key saved. */
async function startWithKey(repo: string) {
  const appDataDir = path.join(tempFolder('tessarune-ai-data-'), 'Tessarune');
  mkdirSync(appDataDir, { recursive: true });
  // Written before the program starts, so the settings are there on its first read. The stored
  // values are strings, which is why the list of repositories is JSON inside JSON.
  writeFileSync(path.join(appDataDir, 'store.json'), JSON.stringify({
    'tessarune-recent': JSON.stringify([repo]),
    'tessarune-gemini-model': MODEL,
  }));
  const app = await startApp({ appDataDir, env: { TESSARUNE_GEMINI_URL: gemini.baseUrl } });
  // The credential store lives in the back end (in memory here); the page reads the key at start.
  expect(await bridgeCall(app, 'host.secretSet', ['gemini-api-key', API_KEY])).toEqual({ success: true });
  const page = await openPage(app.url);
  await page.locator('.recent-entry', { hasText: 'project' }).click();
  // Waits for the four commits, so a test that sees fewer rows later knows that a search hid them.
  await expect.poll(() => rows(page).count()).toBe(4);
  return { app, page };
}

const rows = (page: Page) => page.locator('.graph-row');
/**
 * Sorted, so that comparisons do not depend on the order of the graph; the expected hashes must be
 * sorted in the same way.
 */
const rowHashes = async (page: Page) => (await rows(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-hash')))).sort();
const toast = (page: Page) => page.locator('.notification-toast');

async function aiSearch(page: Page, query: string): Promise<void> {
  const input = page.locator('.commit-search-input');
  await input.fill(query);
  await input.press('Enter');
  // The field is disabled while the search runs.
  await expect.poll(() => input.isEnabled()).toBe(true);
}

describe('AI search of the history', () => {
  it('sends the history and the query to Gemini and shows only the commits it names', async () => {
    const repo = searchRepo();
    const { page } = await startWithKey(repo);
    const hashes = git(repo, {}, 'log', '--format=%H').trim().split('\n');
    // The log runs from newest to oldest, so its third entry is the second commit made. Both
    // hashes picked are Bob's commits, one of them with "|" in its subject.
    const [newest, , second] = hashes as [string, string, string, string];
    // Picks a candidate that begins none of the real hashes, so the reply below can name a commit
    // that does not exist.
    const absent = ['deadbeef', 'feedface', 'cafebabe'].find((h) => !hashes.some((full) => full.startsWith(h)))!;

    await page.getByRole('button', { name: '✦ IA' }).click();
    await expect.poll(() => page.locator('.commit-search-input').getAttribute('placeholder')).toMatch(/^Recherche IA/);

    const query = 'les corrections de Bob sur l\'analyse "syntaxique"';
    // The reply is untidy on purpose: spaces around a hash, a line of prose and an unknown hash.
    // The two real hashes must survive and the rest be ignored.
    gemini.reply(textReply(`${second.slice(0, 8)}\n  Here are the matches:\n ${newest.slice(0, 8)}  \n${absent}\n`));
    const before = gemini.requests.length;
    await aiSearch(page, query);

    await expect.poll(() => rowHashes(page)).toEqual([newest, second].sort());
    expect(gemini.requests.length).toBe(before + 1);
    const request = gemini.requests[before]!;
    expect(request.method).toBe('POST');
    // The whole path is compared, so the key cannot be part of the address; it travels in a
    // header, checked next.
    expect(request.path).toBe(`/v1beta/models/${MODEL}:generateContent`);
    expect(request.headers['x-goog-api-key']).toBe(API_KEY);
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(request.body)).toEqual({
      contents: [{ parts: [{ text: expectedPrompt(repo, query) }] }],
      generationConfig: { maxOutputTokens: 1000 },
    });
    expect(await page.locator('.commit-search-count').innerText()).toBe('2 / 4');

    // Editing the text drops the result: the whole history again, nothing sent.
    await page.locator('.commit-search-input').fill('autre chose');
    await expect.poll(() => rows(page).count()).toBe(4);
    expect(gemini.requests.length).toBe(before + 1);
    expect(page.errors).toEqual([]);
  });

  it('reports an empty answer and a refused request, leaving the whole history visible', async () => {
    const { page } = await startWithKey(searchRepo());
    await page.getByRole('button', { name: '✦ IA' }).click();

    // Blank text stands for no match. It is reported as information, and the graph is not filtered
    // down to nothing.
    gemini.reply(textReply('   '));
    await aiSearch(page, 'rien du tout');
    await expect.poll(() => toast(page).innerText()).toBe('Aucun commit correspondant trouvé');
    expect(await toast(page).getAttribute('class')).toContain('notification-toast--info');
    expect(await rows(page).count()).toBe(4);

    // The sentence has 19 characters, so twenty of them make 380 and the body is longer than the
    // 200 characters kept. The length check below therefore proves the cut.
    gemini.reply({ status: 403, body: JSON.stringify({ error: { code: 403, message: 'API key not valid. '.repeat(20) } }) });
    await aiSearch(page, 'encore');
    await expect.poll(() => toast(page).innerText()).toMatch(/^Gemini API 403: \{"error"/);
    const message = await toast(page).innerText();
    expect(message.length).toBe('Gemini API 403: '.length + 200);
    expect(message).not.toContain(API_KEY);
    expect(await toast(page).getAttribute('class')).toContain('notification-toast--error');
    expect(await rows(page).count()).toBe(4);
    expect(page.errors).toEqual([]);
  });
});
