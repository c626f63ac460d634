/*
 * Runs the three AI operations end to end against a git repository made for each test, with one
 * local HTTP server playing Gemini for the whole file. A test queues replies on that server, calls
 * the backend by operation name, then checks both the answer and the requests the server recorded.
 * The request list and the list of backends are shared state, emptied after each test, so request
 * indexes start again at 0. The later tests turn to failures: error wording, and keeping the key
 * out of answers, the log and stderr.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanupTemp, commitFile, git, repoWithHistory, testBackend, writeFile } from '../testing/fixtures.js';
import { startGeminiStandIn, textReply, type GeminiStandIn } from './testing/geminiStandIn.js';

/**
 * Longer than the 4 characters below which scrubSecret leaves a text alone, so the redaction
 * checks really exercise it.
 */
const KEY = 'AIzaSyTEST-key-0123456789abcdefghijklm';

let gemini: GeminiStandIn;
beforeAll(async () => {
  gemini = await startGeminiStandIn();
});
afterAll(async () => {
  await gemini.close();
});
const backends: ReturnType<typeof testBackend>[] = [];
afterEach(async () => {
  // Emptied in place, because the server object owns this array and the helpers below read it by
  // index.
  gemini.requests.length = 0;
  // splice(0) empties the list while handing its items to map, so no backend is shut down twice.
  // The wait keeps cleanupTemp from running while a backend is still shutting down.
  await Promise.all(backends.splice(0).map((b) => b.shutdown()));
  cleanupTemp();
});

/**
 * The default address is evaluated at each call, after beforeAll has assigned gemini.
 */
function aiBackend(baseUrl = gemini.baseUrl) {
  const backend = testBackend({ geminiBaseUrl: baseUrl });
  backends.push(backend);
  return backend;
}

async function openedBackend(repo: string, baseUrl = gemini.baseUrl) {
  const backend = aiBackend(baseUrl);
  // Checked here so that a failed opening shows up as such, not later as "Repository not open".
  expect((await backend.call('openRepo', [repo])).success).toBe(true);
  return backend;
}

function sentBody(index = 0) {
  return JSON.parse(gemini.requests[index]!.body) as {
    contents: { parts: { text: string }[] }[];
    generationConfig: { maxOutputTokens: number };
  };
}

const sentPrompt = (index = 0) => sentBody(index).contents[0]!.parts[0]!.text;

describe('generateCommitMessage', () => {
  it('sends the staged stat and diff with the key in a header and answers the trimmed subject', async () => {
    const { repo } = repoWithHistory(1);
    writeFile(repo, 'greeting.txt', 'hello\n');
    git(repo, 'add', 'greeting.txt');
    const backend = await openedBackend(repo);
    // The blanks and the newline around the subject show that the reply is trimmed.
    gemini.reply(textReply('  Add greeting file\n'));

    // The empty model selects the default one, visible in the path checked below.
    const answer = await backend.call('generateCommitMessage', [repo, KEY, '']);
    expect(answer).toEqual({ success: true, data: 'Add greeting file' });
    expect(gemini.requests).toHaveLength(1);
    const [request] = gemini.requests;
    expect(request!.method).toBe('POST');
    expect(request!.path).toBe('/v1beta/models/gemini-2.5-flash:generateContent');
    expect(request!.headers['content-type']).toBe('application/json');
    expect(request!.headers['x-goog-api-key']).toBe(KEY);
    // Nothing touches the index after the call, so running the same diffs again gives the text the
    // handler saw.
    const stat = git(repo, 'diff', '--staged', '--stat');
    const diff = git(repo, 'diff', '--staged');
    expect(JSON.parse(request!.body)).toEqual({
      contents: [{ parts: [{ text: `Generate a concise git commit message in English for this staged diff.\nReply ONLY with the subject line (50 chars max, imperative mood, no quotes, no explanation).\n\nStats:\n${stat}\n\nDiff:\n${diff}` }] }],
      generationConfig: { maxOutputTokens: 150 },
    });
  });

  it('cuts a long staged diff to its first 6000 characters', async () => {
    const { repo } = repoWithHistory(1);
    // Ten lines of 1000 digits and a newline make 10,010 characters, well past the cut even before
    // the diff headers.
    writeFile(repo, 'big.txt', `${'0123456789'.repeat(100)}\n`.repeat(10));
    git(repo, 'add', 'big.txt');
    const backend = await openedBackend(repo);
    await backend.call('generateCommitMessage', [repo, KEY, 'gemini-2.5-pro']);
    const diff = git(repo, 'diff', '--staged');
    // Guards the premise: with a diff of 6000 characters or fewer, the next check would pass
    // without any cutting.
    expect(diff.length).toBeGreaterThan(10_000);
    expect(sentPrompt().endsWith(`\n\nDiff:\n${diff.slice(0, 6000)}`)).toBe(true);
    expect(gemini.requests[0]!.path).toBe('/v1beta/models/gemini-2.5-pro:generateContent');
  });

  it('refuses to ask when nothing is staged', async () => {
    const { repo } = repoWithHistory(1);
    // Only the working tree changes, so the staged diff stays empty and the handler throws before
    // it asks Gemini.
    writeFile(repo, 'file1.txt', 'changed but not staged\n');
    const backend = await openedBackend(repo);
    expect(await backend.call('generateCommitMessage', [repo, KEY, ''])).toEqual({
      success: false, error: 'Aucun fichier indexé (rien à commiter)',
    });
    expect(gemini.requests).toHaveLength(0);
  });
});

describe('explainCommit', () => {
  it('sends the change against the first parent, or the message and summary of a root commit', async () => {
    const { repo, hashes } = repoWithHistory(1);
    const second = commitFile(repo, 'src/app.ts', 'export const answer = 42;\n', 'Add the answer');
    const backend = await openedBackend(repo);
    // Replies are used in call order: the first explains the second commit, the other the root
    // commit.
    gemini.reply(textReply(' Ce commit ajoute une constante. '), textReply('Premier commit.'));

    expect(await backend.call('explainCommit', [repo, second, KEY, ''])).toEqual({ success: true, data: 'Ce commit ajoute une constante.' });
    expect(await backend.call('explainCommit', [repo, hashes[0]!, KEY, ''])).toEqual({ success: true, data: 'Premier commit.' });

    const header = "Tu es un expert en revue de code Git. Explique ce commit en 2-4 phrases claires en français.\nFocus sur : CE QUI a changé, POURQUOI probablement, et l'IMPACT sur le projet.\nRéponds UNIQUEMENT avec l'explication, sans titre ni formatage markdown.\n\n";
    expect(sentPrompt(0)).toBe(header + git(repo, 'diff', `${second}^`, second, '--stat', '--unified=2'));
    // --unified implies a patch, so the changed lines are sent along with the --stat summary.
    expect(sentPrompt(0)).toContain('+export const answer = 42;');
    expect(sentPrompt(1)).toBe(header + git(repo, 'show', '--format=%B', '--stat', '--unified=2', hashes[0]!));
    // A plain diff holds no commit message, so finding it shows that the root commit went through
    // git show.
    expect(sentPrompt(1)).toContain('commit 1');
    expect(sentBody(0).generationConfig).toEqual({ maxOutputTokens: 400 });
  });

  it('refuses a hash that reads as an option', async () => {
    const { repo } = repoWithHistory(1);
    const backend = await openedBackend(repo);
    // git diff would take this text as an option naming a file to write; the handler rejects it
    // before running git.
    const answer = await backend.call('explainCommit', [repo, '--output=/tmp/x', KEY, '']);
    expect(answer.success).toBe(false);
    expect(gemini.requests).toHaveLength(0);
  });
});

describe('searchCommits', () => {
  it('sends the 200 latest commits as short lines and keeps the hash lines of the reply', async () => {
    const { repo, hashes } = repoWithHistory(2);
    const backend = await openedBackend(repo);
    // The two known hashes are kept in reply order, one after trimming; the sentence and the
    // uppercase word are dropped.
    gemini.reply(textReply(`${hashes[1]!.slice(0, 8)}\n  ${hashes[0]!.slice(0, 8)}  \nThese are the matches.\nABCDEF12`));

    const answer = await backend.call('searchCommits', [repo, 'the first "two" commits', KEY, '']);
    expect(answer).toEqual({ success: true, data: [hashes[1]!.slice(0, 8), hashes[0]!.slice(0, 8)] });
    // Commits are listed newest first, with the hash cut to 8 characters and the date to its day.
    // Quotes inside the query go in unescaped.
    expect(sentPrompt()).toBe([
      'You are a git commit search tool. Given a list of commits and a natural language query, return ONLY the short hashes (first 8 chars) of matching commits, one per line, nothing else. No explanation, no headers.',
      '',
      'Query: "the first "two" commits"',
      '',
      'Commits (hash | author | date | message):',
      `${hashes[1]!.slice(0, 8)} | Alice Martin | 2024-03-01 | commit 2`,
      `${hashes[0]!.slice(0, 8)} | Alice Martin | 2024-03-01 | commit 1`,
      '',
      'Return ONLY matching short hashes, one per line. If no matches, return empty string.',
    ].join('\n'));
    expect(sentBody().generationConfig).toEqual({ maxOutputTokens: 1000 });
  });

  it('answers an empty list for a blank reply', async () => {
    const { repo } = repoWithHistory(1);
    const backend = await openedBackend(repo);
    // An empty reply means no match here, whereas the two text operations treat it as an error.
    gemini.reply(textReply('  \n'));
    expect(await backend.call('searchCommits', [repo, 'nothing', KEY, ''])).toEqual({ success: true, data: [] });
  });
});

describe('failures', () => {
  let stderr: string[] = [];
  beforeAll(() => {
    // Taken before the spy is installed; calling process.stderr.write from inside the mock would
    // recurse without end.
    const write = process.stderr.write.bind(process.stderr);
    vi.spyOn(process.stderr, 'write').mockImplementation(((chunk: string | Uint8Array, ...rest: unknown[]) => {
      // Reads the variable at each write, so the fresh array assigned by each case receives that
      // case's output.
      stderr.push(String(chunk));
      return (write as (...a: unknown[]) => boolean)(chunk, ...rest);
    }) as typeof process.stderr.write);
  });
  afterAll(() => {
    vi.restoreAllMocks();
  });

  // The 400 filler characters push the body past 200, so the expected prefix is a real cut.
  const longBody = JSON.stringify({ error: { code: 400, message: `API key not valid. ${'x'.repeat(400)}`, status: 'INVALID_ARGUMENT' } });
  // Each reply is served to all three operations. error is what the two text operations answer,
  // searchError what the search answers; null there means success with an empty list.
  const cases = [
    {
      name: 'a non-success status gives the status and the first 200 characters of the body',
      reply: { status: 400, body: longBody },
      error: `Gemini API 400: ${longBody.slice(0, 200)}`,
      searchError: `Gemini API 400: ${longBody.slice(0, 200)}`,
    },
    {
      name: 'a reply without candidates',
      reply: { status: 200, body: JSON.stringify({ candidates: [] }) },
      error: 'Aucune réponse de Gemini',
      searchError: null,
    },
    {
      name: 'a blank text',
      reply: textReply(' \n '),
      error: 'Aucune réponse de Gemini',
      searchError: null,
    },
    {
      name: 'a reply that echoes the key back',
      reply: { status: 403, body: JSON.stringify({ error: { message: `Key ${KEY} is not allowed` } }) },
      error: expect.stringMatching(/^Gemini API 403: .*Key \[redacted\] is not allowed/),
      searchError: expect.stringMatching(/\[redacted\]/),
    },
    {
      name: 'a body that is not JSON',
      reply: { status: 200, body: `<html>${KEY}</html>` },
      error: expect.stringMatching(/^Réponse illisible de Gemini .*\[redacted\]/),
      searchError: expect.stringMatching(/^Réponse illisible de Gemini/),
    },
  ];

  it.each(cases)('$name', async ({ reply, error, searchError }) => {
    stderr = [];
    const { repo, hashes } = repoWithHistory(1);
    writeFile(repo, 'staged.txt', 'staged\n');
    // Without a staged file, generateCommitMessage would stop before reaching Gemini, and only two
    // requests would be recorded.
    git(repo, 'add', 'staged.txt');
    const backend = await openedBackend(repo);
    // One copy for each of the three calls below.
    gemini.reply(reply, reply, reply);

    expect(await backend.call('generateCommitMessage', [repo, KEY, ''])).toEqual({ success: false, error });
    expect(await backend.call('explainCommit', [repo, hashes[0]!, KEY, ''])).toEqual({ success: false, error });
    const search = await backend.call('searchCommits', [repo, 'anything', KEY, '']);
    expect(search).toEqual(searchError === null ? { success: true, data: [] } : { success: false, error: searchError });
    // Exactly one request per operation: a failure is not retried.
    expect(gemini.requests).toHaveLength(3);

    const log = (await backend.call('readErrorLog', [])).data as string;
    // Expected in every case, even when the reply never mentions the key, so the marker cannot
    // come from the error text alone.
    expect(log).toContain('[redacted]');
    expect(log).not.toContain(KEY);
    expect(stderr.join('')).toContain('[generateCommitMessage] ');
    expect(stderr.join('')).not.toContain(KEY);
  });

  it('sends an empty key as given and answers the service\'s refusal', async () => {
    const { repo } = repoWithHistory(1);
    const backend = await openedBackend(repo);
    const refusal = JSON.stringify({ error: { code: 403, message: "Method doesn't allow unregistered callers", status: 'PERMISSION_DENIED' } });
    gemini.reply({ status: 403, body: refusal });
    // The body is shorter than 200 characters, so it comes back whole. scrubSecret leaves it alone
    // because the key is under 4 characters; splitting on an empty key would put the marker
    // between all the characters.
    expect(await backend.call('searchCommits', [repo, 'x', '', ''])).toEqual({ success: false, error: `Gemini API 403: ${refusal.slice(0, 200)}` });
    expect(gemini.requests[0]!.headers['x-goog-api-key']).toBe('');
  });

  it('describes a service that cannot be reached, without the key', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', () => resolve()));
    // The port must be read while the server listens, since address() gives null once it is
    // closed. Closing it then leaves a port that refuses connections.
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const { repo } = repoWithHistory(1);
    const backend = await openedBackend(repo, `http://127.0.0.1:${port}`);
    const answer = await backend.call('searchCommits', [repo, 'x', KEY, '']);
    // ECONNREFUSED comes from the cause of fetch's error, which describeFetchFailure prefers to
    // the generic message.
    expect(answer).toEqual({ success: false, error: expect.stringMatching(/^Impossible de joindre Gemini : ECONNREFUSED/) });
  });

  it('answers "Repository not open" without a session', async () => {
    const backend = aiBackend();
    // as const keeps the names as literal types for call; spreading args turns the readonly tuple
    // into a plain array.
    for (const [name, args] of [
      ['generateCommitMessage', ['/nowhere', KEY, '']],
      ['explainCommit', ['/nowhere', 'abc', KEY, '']],
      ['searchCommits', ['/nowhere', 'q', KEY, '']],
    ] as const) {
      expect(await backend.call(name, [...args])).toEqual({ success: false, error: 'Repository not open' });
    }
    expect(gemini.requests).toHaveLength(0);
  });
});
