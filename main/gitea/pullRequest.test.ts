/*
 * Checks the creation of a Gitea pull request at two levels: through a back end's `call`, where
 * the answer, the request sent and the error log can be seen, and directly on the functions
 * beneath it for dead or silent servers and URL building. One local Gitea server is started for
 * the whole run and shared, while each test makes its own back ends, which are shut down after it.
 * Default fields read that server's address, so they can be built only once it has started.
 */
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanupTemp, testBackend } from '../testing/fixtures.js';
import { createGiteaPullRequest, pullsUrl } from './pullRequest.js';
import { startGiteaStandIn, type GiteaStandIn } from './testing/giteaStandIn.js';

const TOKEN = 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4';

let gitea: GiteaStandIn;
beforeAll(async () => {
  gitea = await startGiteaStandIn({ token: TOKEN, repositories: ['team/app'] });
});
afterAll(async () => {
  await gitea.close();
});

const backends: ReturnType<typeof testBackend>[] = [];
afterEach(async () => {
  // The server outlives each test, so its list of requests is emptied here; a test that counts
  // requests would otherwise see earlier ones.
  gitea.requests.length = 0;
  // splice(0) empties the list while handing over its items, so no back end is shut down a second
  // time after a later test.
  await Promise.all(backends.splice(0).map((b) => b.shutdown()));
  cleanupTemp();
  vi.restoreAllMocks();
});

function backend() {
  const made = testBackend();
  backends.push(made);
  return made;
}

interface Fields { apiBase: string; owner: string; repo: string; token: string; title: string; body: string; head: string; base: string }

const fields = (changes: Partial<Fields> = {}): Fields => ({
  apiBase: `${gitea.baseUrl}/api/v1`, owner: 'team', repo: 'app', token: TOKEN,
  title: 'Add Login Page', body: '', head: 'feat/add-login', base: 'main', ...changes,
});

/**
 * The order is the handler's own parameter order. It puts the token at index 3 and the title at
 * index 4, which the error log test relies on.
 */
const call = (b: ReturnType<typeof backend>, f: Fields) =>
  b.call('createPullRequest', [f.apiBase, f.owner, f.repo, f.token, f.title, f.body, f.head, f.base]);

describe('createPullRequest', () => {
  it('posts title, body, head and base with the trimmed token and answers the created pull request', async () => {
    const answer = await call(backend(), fields({ token: `  ${TOKEN}\n`, title: '  Add Login Page ', body: '\n Login form.\n\n' }));
    expect(answer).toEqual({
      success: true,
      data: { number: 1, html_url: `${gitea.baseUrl}/team/app/pulls/1`, title: 'Add Login Page' },
    });
    expect(gitea.requests).toHaveLength(1);
    const [request] = gitea.requests;
    expect(request!.method).toBe('POST');
    expect(request!.path).toBe('/api/v1/repos/team/app/pulls');
    expect(request!.headers.authorization).toBe(`token ${TOKEN}`);
    expect(request!.headers['content-type']).toBe('application/json');
    // The fields in this order, exactly.
    expect(request!.body).toBe('{"title":"Add Login Page","body":"Login form.","head":"feat/add-login","base":"main"}');
  });

  // Rows hold only the changed fields because the table is evaluated before beforeAll has started
  // the server. In the last row the line break sits inside the token, so trimming the ends does
  // not remove it.
  it.each<[string, Partial<Fields>, string]>([
    ['a wrong token', { token: 'not-the-token' }, 'user does not exist [uid: 0, name: ]'],
    ['an unknown repository', { repo: 'other' }, 'The target couldn\'t be found.'],
    ['an ssh remote', { apiBase: 'ssh://gitea.local:2222/api/v1' }, 'Adresse de l\'API Gitea non prise en charge (http ou https seulement) : ssh://gitea.local:2222/api/v1'],
    ['a token that a header cannot carry', { token: 'abc\ndef' }, 'Token Gitea invalide'],
  ])('reports %s', async (_name, changes, error) => {
    expect(await call(backend(), fields(changes))).toEqual({ success: false, error });
  });

  it('reports a refusal without message as "Erreur {status}" and the server\'s own message otherwise', async () => {
    const b = backend();
    // This scripted reply serves one request; the calls after it get the server's ordinary
    // behaviour. "{}" is valid JSON without a message, so the status is all that is left to
    // report.
    gitea.reply({ status: 422, body: '{}' });
    expect(await call(b, fields())).toEqual({ success: false, error: 'Erreur 422' });
    // The same head and base twice: Gitea's conflict message.
    expect((await call(b, fields({ head: 'fix/x' }))).success).toBe(true);
    const again = await call(b, fields({ head: 'fix/x' }));
    expect(again.error).toMatch(/^pull request already exists for these targets/);
  });

  it('reports an answer that is not JSON, whatever its status, with the reader\'s own message', async () => {
    const b = backend();
    gitea.reply({ status: 502, body: '<html>Bad Gateway</html>' }, { status: 201, body: '' });
    const html = await call(b, fields());
    expect(html.success).toBe(false);
    expect(html.error).toMatch(/JSON/);
    const empty = await call(b, fields());
    expect(empty.success).toBe(false);
    expect(empty.error).toMatch(/JSON/);
  });

  it('never writes the token to the error log, standard error or a message, even when the server repeats it', async () => {
    const stderr = vi.spyOn(process.stderr, 'write').mockImplementation(() => true);
    const errorSpy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const b = backend();
    gitea.reply({ status: 403, body: JSON.stringify({ message: `token ${TOKEN} has no write access` }) });
    // The handler scrubs the trimmed token, so the spaces around it in the server's sentence stay
    // in the expected answer.
    const answer = await call(b, fields({ token: ` ${TOKEN} ` }));
    expect(answer).toEqual({ success: false, error: 'token [redacted] has no write access' });

    const log = await readFile(b.errorLog.logPath, 'utf8');
    // Parsing the whole file as one object also requires that it holds a single entry.
    const entry = JSON.parse(log.trim()) as { channel: string; args: unknown[]; error: string };
    expect(entry.channel).toBe('createPullRequest');
    expect(entry.args[3]).toBe('[redacted]');
    expect(entry.args[4]).toBe('Add Login Page');
    expect(log).not.toContain(TOKEN);
    const written = [...stderr.mock.calls, ...errorSpy.mock.calls].map((c) => c.map(String).join(' ')).join('\n');
    // Proves that the spies did capture the failure; without it the check for the token could pass
    // on empty output.
    expect(written).toContain('createPullRequest');
    expect(written).not.toContain(TOKEN);
  });
});

describe('createGiteaPullRequest', () => {
  it('reports a server that is not there', async () => {
    const gone = http.createServer();
    await new Promise<void>((resolve) => gone.listen(0, '127.0.0.1', resolve));
    // The port has to be read while the server still listens, since address() gives null after
    // closing. Once closed, the port refuses connections.
    const { port } = gone.address() as AddressInfo;
    await new Promise<void>((resolve) => gone.close(() => resolve()));
    await expect(createGiteaPullRequest(fields({ apiBase: `http://127.0.0.1:${port}/api/v1` })))
      .rejects.toThrow('Impossible de joindre Gitea : ECONNREFUSED');
  });

  it('gives up on a server that never answers', async () => {
    const silent = http.createServer(() => {});
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as AddressInfo;
    try {
      // The 300 ms limit appears as "0 s" because the message gives whole seconds.
      await expect(createGiteaPullRequest({ ...fields({ apiBase: `http://127.0.0.1:${port}/api/v1` }), timeoutMs: 300 }))
        .rejects.toThrow('Gitea ne répond pas (délai de 0 s dépassé)');
    } finally {
      // The unanswered request may still hold its connection, and close() would wait for it.
      silent.closeAllConnections();
      await new Promise<void>((resolve) => silent.close(() => resolve()));
    }
  });
});

describe('pullsUrl', () => {
  // The second row shows that a trailing slash on the base is not doubled and that "%20" is not
  // encoded again as "%2520".
  it.each([
    ['https://gitea.example.com:3000/api/v1', 'team', 'app', 'https://gitea.example.com:3000/api/v1/repos/team/app/pulls'],
    ['http://127.0.0.1:8080/api/v1/', 'my%20team', 'app.git', 'http://127.0.0.1:8080/api/v1/repos/my%20team/app.git/pulls'],
  ])('%s %s %s', (apiBase, owner, repo, expected) => {
    expect(pullsUrl(apiBase, owner, repo)).toBe(expected);
  });

  // Each bad segment would change the address: ".." climbs a level, "/" adds a segment, "?" starts
  // a query and an empty one leaves a gap.
  it.each([['..', 'app'], ['team', 'a/b'], ['team', 'app?x=1'], ['', 'app']])('refuses the segments %j %j', (owner, repo) => {
    expect(() => pullsUrl('https://gitea.local/api/v1', owner, repo)).toThrow(/Gitea invalide/);
  });
});
