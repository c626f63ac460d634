// The server and the bridge over a real loopback WebSocket, with a real back end.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { HostHello } from '../../contract/host.js';
import { cleanupTemp, repoWithHistory, tempDir, testBackend } from '../testing/fixtures.js';
import { Bridge } from './bridge.js';
import { createHostOperations } from './hostOperations.js';
import { createSecretStore } from './secrets.js';
import { startHostServer, type HostServer } from './server.js';
import { KeyValueStore } from './store.js';

const servers: HostServer[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so the hook after the next test
  // does not close them again. The temporary folders they serve from go only once all have closed.
  await Promise.all(servers.splice(0).map((s) => s.close()));
  cleanupTemp();
});

/**
 * Wires a real back end, store and server around one bridge and also returns the inner objects, so
 * a test can compare what a page was told with the state behind it.
 */
async function setUp(events: { closed?: () => void } = {}) {
  const backend = testBackend();
  const root = tempDir('tessarune-page-');
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>t</title>');
  mkdirSync(path.join(root, 'assets'));
  writeFileSync(path.join(root, 'assets', 'icons.woff2'), 'woff2');
  const store = new KeyValueStore(backend.appDataDir);
  // Stored before a page connects, so that the hello has an entry to show.
  await store.set('tessarune-theme', 'nord');
  const bridge = new Bridge({
    callOperation: (op, args) => backend.call(op, args),
    hostOperations: createHostOperations({ store, secrets: await createSecretStore({ disableKeyring: true }), openExternal: async () => {} }),
    // The bridge calls this for each connection it attaches, so a page gets the store as it stands
    // then, not as it was during set-up.
    hello: (): HostHello => ({ platform: process.platform, version: '1.2.3', store: store.snapshot(), keyringAvailable: false, nativeFolderChooser: false }),
    onMainWindowClosed: events.closed,
  });
  const server = await startHostServer({ root, token: 'the-token', onConnection: (socket) => bridge.attach(socket) });
  servers.push(server);
  return { server, bridge, backend, store };
}

/** A page's connection: frames in arrival order, requests answered by id. */
function connect(server: HostServer, options: { token?: string; origin?: string; host?: string } = {}) {
  const url = `ws://127.0.0.1:${server.port}/bridge?token=${options.token ?? 'the-token'}`;
  const socket = new WebSocket(url, {
    origin: options.origin ?? `http://127.0.0.1:${server.port}`,
    headers: options.host ? { host: options.host } : {},
  });
  // Frames are kept after being matched, so a wait may begin after its frame arrived. The other
  // side of this is that waiting twice for the same event finds the first frame again.
  const frames: Record<string, unknown>[] = [];
  const waiters: (() => void)[] = [];
  socket.on('message', (data) => {
    frames.push(JSON.parse(data.toString()) as Record<string, unknown>);
    // The list is emptied before the waiters run: one that still lacks its frame puts itself back
    // and is woken by the next message, not again in this round.
    waiters.splice(0).forEach((wake) => wake());
  });
  // Looks through the frames already received, then again after each new one. It has no time limit
  // of its own, so a frame that never comes ends in the test runner's timeout.
  const next = (match: (frame: Record<string, unknown>) => boolean) => new Promise<Record<string, unknown>>((resolve) => {
    const look = () => {
      const found = frames.find(match);
      if (found) resolve(found);
      else waiters.push(look);
    };
    look();
  });
  let id = 0;
  // Ids count up from 1 on each connection and the reply is picked by id, so events or other
  // replies arriving in between do no harm.
  const call = async (op: string, args: unknown[]) => {
    const mine = ++id;
    socket.send(JSON.stringify({ id: mine, op, args }));
    return (await next((f) => f.id === mine)).result as { success: boolean; data?: unknown; error?: string };
  };
  const opened = new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  // With a listener on this event, ws hands it the refused handshake instead of raising 'error',
  // so `opened` stays pending rather than rejecting with nobody waiting for it.
  const refusal = new Promise<number>((resolve) => {
    socket.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
  });
  // Listens from the start, so the close code is still known when a test awaits it late.
  const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
  return { socket, frames, next, call, opened, refusal, closed };
}

describe('bridge connection', () => {
  it('says hello with the whole store, then answers dispatched and host operations', async () => {
    const { server, store } = await setUp();
    const { repo, hashes } = repoWithHistory(2);
    const page = connect(server);
    await page.opened;
    const hello = await page.next((f) => f.event === 'host.hello');
    expect(hello.payload).toMatchObject({ version: '1.2.3', store: { 'tessarune-theme': 'nord' }, nativeFolderChooser: false });

    expect(await page.call('openRepo', [repo])).toEqual({ success: true, data: repo });
    const log = await page.call('getLogRaw', [repo]);
    // The log runs newest first and the fixture's hashes oldest first: [a, b] is expected as [b,
    // a]. The copy keeps reverse() from changing the fixture's array.
    expect((log.data as { hash: string }[]).map((c) => c.hash)).toEqual([...hashes].reverse());

    expect(await page.call('host.storeSet', ['tessarune-recent', '["/r"]'])).toEqual({ success: true });
    expect(store.get('tessarune-recent')).toBe('["/r"]');
    expect(await page.call('host.secretSet', ['gemini', 'k'])).toEqual({ success: true });
    expect(await page.call('host.secretGet', ['gemini'])).toEqual({ success: true, data: 'k' });
  });

  it('answers every unusable request with a failure', async () => {
    const { server, backend } = await setUp();
    const page = connect(server);
    await page.opened;
    expect(await page.call('noSuchOperation', [])).toMatchObject({ success: false, error: expect.stringContaining('noSuchOperation') });
    // The "host." prefix decides the route: this name is turned down in the bridge itself, while
    // the unprefixed one above goes through to the back end.
    expect(await page.call('host.noSuch', [])).toMatchObject({ success: false });
    expect(await page.call('getStatus', [42])).toMatchObject({ success: false, error: expect.stringContaining('argument 1') });
    expect(await page.call('host.storeSet', [1, 2])).toMatchObject({ success: false });
    expect(await page.call('getStatus', ['/never/opened'])).toEqual({ success: false, error: 'Repository not open' });

    page.socket.send('{not json');
    // Text that does not parse has no id to send back, so the failure carries null.
    expect(await page.next((f) => f.id === null)).toMatchObject({ result: { success: false } });
    // Here the frame parses and only args is not an array, so the failure can still name its
    // request. 99 is far above the ids `call` has used on this connection.
    page.socket.send(JSON.stringify({ id: 99, op: 'getStatus', args: 'x' }));
    expect(await page.next((f) => f.id === 99)).toMatchObject({ result: { success: false } });
    // Host operations never reach the error log: their arguments may be secrets.
    await page.call('host.secretSet', ['k', 'the-secret-value']);
    expect(await backend.errorLog.read()).not.toContain('the-secret-value');
  });

  // Each row spoils one part of the handshake and leaves the others at the defaults of `connect`,
  // so the 403 can be traced to that part.
  it.each([
    ['a wrong token', { token: 'wrong' }],
    ['no token', { token: '' }],
    ['a foreign Origin', { origin: 'http://evil.example' }],
    ['a foreign Host', { host: 'evil.example:80' }],
  ])('refuses %s with 403', async (_name, options) => {
    const { server } = await setUp();
    const page = connect(server, options);
    expect(await page.refusal).toBe(403);
  });

  it('makes the newest page the main window; the earlier one is told and let go', async () => {
    let closedCount = 0;
    const { server, bridge } = await setUp({ closed: () => { closedCount++; } });
    const first = connect(server);
    await first.opened;
    const second = connect(server);
    await second.opened;
    // The bridge sends this frame before it closes the old socket; in the other order it would be
    // dropped, as nothing is sent on a socket that is no longer open.
    expect(await first.next((f) => f.event === 'host.replaced')).toBeTruthy();
    expect(await first.closed).toBe(4001);
    // Emitted only after the first page has closed, which shows that the second has taken over;
    // sent earlier, the event could still go to the first.
    bridge.emit('external-change', '/repo');
    expect(await second.next((f) => f.event === 'external-change')).toMatchObject({ payload: '/repo' });
    expect(first.frames.some((f) => f.event === 'external-change')).toBe(false);
    // The second page is already the main window when the first one's close arrives, so the bridge
    // sees a socket that is no longer main and skips the callback.
    expect(closedCount).toBe(0); // a replaced page is not the main window closing

    second.socket.close();
    await second.closed;
    // The page's own close event says nothing about when the server side handles its close, so the
    // count is polled. The bridge clears the main window before calling back, so the check below
    // needs no polling.
    await expect.poll(() => closedCount).toBe(1);
    expect(bridge.hasMainWindow()).toBe(false);
  });
});

describe('static files', () => {
  it('serves the page with its types and refuses foreign hosts and escapes', async () => {
    const { server } = await setUp();
    const base = `http://127.0.0.1:${server.port}`;
    const index = await fetch(`${base}/`);
    expect(index.status).toBe(200);
    expect(index.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // The policy has to name the bridge's WebSocket address with the port actually in use, or the
    // browser would block the page's connection.
    expect(index.headers.get('content-security-policy')).toContain(`ws://127.0.0.1:${server.port}`);
    const font = await fetch(`${base}/assets/icons.woff2`);
    expect(font.headers.get('content-type')).toBe('font/woff2');
    expect((await fetch(`${base}/missing.js`)).status).toBe(404);
    expect((await fetch(`${base}/%2e%2e/%2e%2e/etc/passwd`)).status).toBe(404);
  });
});
