// The platform layer end to end: the built back end, the built page in Chromium, the bridge
// between them, and the guards of the local server.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { repoWithHistory } from '../main/testing/fixtures.js';
import { cleanup, openPage, startApp, stopApps, tempFolder } from './harness.js';

afterEach(stopApps);
afterAll(cleanup);

/** One request over a WebSocket the page itself opens (same origin, the page's own token). */
function pageBridgeCall(page: Page, op: string, args: unknown[]) {
  // Playwright serialises this function and runs it in the browser, so it can see nothing of the
  // test's scope. `op` and `args` therefore travel as one tuple, since `evaluate` passes a single
  // argument.
  return page.evaluate(([op, args]) => new Promise<{ hello: unknown; result: unknown }>((resolve, reject) => {
    // The token sits in the URL's fragment: with `#token=abc`, `slice(1)` drops the `#` and the
    // rest parses like a query string.
    const token = new URLSearchParams(location.hash.slice(1)).get('token')!;
    // `window.` because WebSocket names the Node client imported above in this file.
    const socket = new window.WebSocket(`ws://${location.host}/bridge?token=${token}`);
    let hello: unknown = null;
    // A browser does not tell a script the HTTP status of a refused upgrade, so the rejection is
    // generic. Tests that need the status use `upgradeStatus` instead.
    socket.onerror = () => reject(new Error('bridge refused'));
    socket.onmessage = (message) => {
      const frame = JSON.parse(message.data as string);
      // The request goes out only after the greeting, so `hello` is filled by the time the answer
      // resolves the promise. Frames that are neither the greeting nor the answer to id 1 are
      // passed over.
      if (frame.event === 'host.hello') {
        hello = frame.payload;
        socket.send(JSON.stringify({ id: 1, op, args }));
      } else if (frame.id === 1) {
        resolve({ hello, result: frame.result });
        socket.close();
      }
    };
  }), [op, args] as const);
}

/** The status of a raw upgrade request to /bridge. */
function upgradeStatus(port: number, options: { token?: string; origin?: string; host?: string }): Promise<number> {
  return new Promise((resolve, reject) => {
    // A missing token leaves the whole query out, which is a different case from a wrong token.
    const query = options.token === undefined ? '' : `?token=${options.token}`;
    const socket = new WebSocket(`ws://127.0.0.1:${port}/bridge${query}`, {
      origin: options.origin,
      headers: options.host ? { host: options.host } : {},
    });
    // A server that answers the upgrade with ordinary HTTP raises this event. With a listener
    // attached, `ws` leaves closing the request to the caller, hence the `terminate`.
    socket.once('unexpected-response', (_request, response) => {
      resolve(response.statusCode ?? 0);
      // Terminating a socket that is still connecting makes `ws` emit `error`. The promise has
      // been settled on the line before, so that error cannot change the result.
      socket.terminate();
    });
    // `ws` emits `open` only once the server has switched protocols, so an accepted connection is
    // reported as 101.
    socket.once('open', () => {
      socket.close();
      resolve(101);
    });
    socket.once('error', (error) => { if (!socket.listenerCount('unexpected-response')) reject(error); });
  });
}

/**
 * Connects to the loopback address whatever `host` says; only the Host header varies. That
 * separates what the server checks from how it was reached.
 */
function httpStatus(port: number, host: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    http.get({ host: '127.0.0.1', port, path: '/', headers: { host } }, (response) => {
      let body = '';
      // `setEncoding` keeps a multi-byte character split across two chunks intact. Reading the
      // data is also required: `end` does not fire on a response nobody consumes.
      response.setEncoding('utf8').on('data', (chunk: string) => { body += chunk; });
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    }).on('error', reject);
  });
}

describe('bridge in the browser', () => {
  it('connects before the page mounts and round-trips operations', async () => {
    const app = await startApp();
    const { repo, hashes } = repoWithHistory(3);
    const page = await openPage(app.url);
    expect(await page.evaluate(() => window.platform)).toBe(process.platform);
    const answers = await page.evaluate(async (repo) => {
      const opened = await window.gitAPI.openRepo(repo);
      const log = await window.gitAPI.getLogRaw(repo);
      // The cast gets a number past the compiler so that the check at run time is reached. The
      // refusal has to come back as a result: a rejected promise would make the whole `evaluate`
      // throw.
      const bad = await window.gitAPI.getStatus(42 as unknown as string);
      return { opened, hashes: log.data?.map((c) => c.hash), bad };
    }, repo);
    expect(answers.opened).toEqual({ success: true, data: repo });
    // The log runs from newest to oldest, the fixture's list the other way. The copy is needed
    // because `reverse` changes the array in place.
    expect(answers.hashes).toEqual([...hashes].reverse());
    expect(answers.bad).toMatchObject({ success: false, error: expect.stringContaining('argument 1') });
    expect(page.errors).toEqual([]);
  });

  it('answers an unknown operation with a failure', async () => {
    const app = await startApp();
    const page = await openPage(app.url);
    // Sent over a raw socket because `window.gitAPI` has no typed method for such a name. The
    // failure must carry the request's id, or `pageBridgeCall` would not resolve.
    const { result } = await pageBridgeCall(page, 'noSuchOperation', []);
    expect(result).toEqual({ success: false, error: 'Unknown operation: noSuchOperation' });
  });

  it('keeps the store across a restart', async () => {
    const first = await startApp();
    const page = await openPage(first.url);
    const { result } = await pageBridgeCall(page, 'host.storeSet', ['tessarune-theme', 'nord']);
    expect(result).toEqual({ success: true });
    await first.stop();
    // Read after `stop` has resolved, so the test holds whether the store is written at once or on
    // the way out.
    expect(JSON.parse(readFileSync(path.join(first.appDataDir, 'store.json'), 'utf8'))).toMatchObject({ 'tessarune-theme': 'nord' });

    const second = await startApp({ appDataDir: first.appDataDir });
    const again = await openPage(second.url);
    // The operation is only a vehicle here; what matters is the greeting that precedes its answer
    // and carries the stored values.
    const { hello } = await pageBridgeCall(again, 'getOpenRepos', []);
    expect(hello).toMatchObject({ store: { 'tessarune-theme': 'nord' } });
  });

  it('lets a second page replace the first, which says so and stops waiting', async () => {
    const app = await startApp();
    const first = await openPage(app.url);
    const second = await openPage(app.url);
    // Waiting for the notice makes sure the replacement has reached the first page before its API
    // is called.
    await first.locator('.bridge-notice[data-kind="replaced"]').waitFor();
    expect(await first.locator('.bridge-notice').textContent()).toContain('Tessarune est ouvert dans une autre fenêtre.');
    // The call has to resolve with a failure. If it were left pending, this `evaluate` would hang
    // until the test timed out.
    expect(await first.evaluate(() => window.gitAPI.getOpenRepos())).toMatchObject({ success: false });
    expect(await second.evaluate(() => window.gitAPI.getOpenRepos())).toEqual({ success: true, data: [] });
  });
});

describe('local server guards', () => {
  it('refuses a bridge connection without the token, from a foreign Origin or Host', async () => {
    const app = await startApp();
    const origin = `http://127.0.0.1:${app.port}`;
    // The accepted case comes first as a control: the refusals below each depart from it in one
    // respect, so each 403 has a single cause.
    expect(await upgradeStatus(app.port, { token: app.token, origin })).toBe(101);
    expect(await upgradeStatus(app.port, { origin })).toBe(403);
    // Same length as the real token, so the refusal must come from the content and not from a
    // comparison of lengths.
    expect(await upgradeStatus(app.port, { token: 'x'.repeat(app.token.length), origin })).toBe(403);
    expect(await upgradeStatus(app.port, { token: app.token, origin: 'http://evil.example' })).toBe(403);
    // The right token is not enough by itself: a client that sends no Origin header is refused as
    // well.
    expect(await upgradeStatus(app.port, { token: app.token })).toBe(403);
    expect(await upgradeStatus(app.port, { token: app.token, origin, host: `evil.example:${app.port}` })).toBe(403);
    // The empty body shows that a refusal hands out nothing of the page. The `localhost` name on
    // the next line is accepted beside the numeric address.
    expect(await httpStatus(app.port, `rebound.example:${app.port}`)).toEqual({ status: 403, body: '' });
    expect((await httpStatus(app.port, `localhost:${app.port}`)).status).toBe(200);
  });
});

describe('lifecycle', () => {
  it('a second start opens onto the running back end and exits', async () => {
    const first = await startApp();
    // Sharing the data folder is what ties the two starts together; `startApp()` with no folder is
    // how the other tests get an instance of their own.
    const second = await startApp({ appDataDir: first.appDataDir });
    expect(second.url).toBe(first.url);
    expect(await second.exited).toBe(0);
    // Node keeps `exitCode` at null while a child runs, so this shows that the second start did
    // not end the first.
    expect(first.process.exitCode).toBeNull();
  });

  it('takes over a lock left by a back end that was killed', async () => {
    const first = await startApp();
    // SIGKILL cannot be caught, so the back end gets no chance to tidy up. Waiting for its exit
    // ensures that the next start meets a dead owner and not a dying one.
    first.process.kill('SIGKILL');
    await first.exited;
    const second = await startApp({ appDataDir: first.appDataDir });
    // A different token proves that a new back end is serving, where the test above got the
    // running one's address back.
    expect(second.token).not.toBe(first.token);
  });

  it('opens its window in app mode and quits when it closes and no page comes back', async () => {
    // A "browser" that notes its arguments and ends at once stands in for the window; the test's
    // own page plays the window's part.
    const bin = tempFolder('tessarune-browser-');
    const browser = path.join(bin, 'fake-browser');
    const argsFile = path.join(bin, 'args.txt');
    // The script writes one argument per line, which the `split` below relies on. The mode makes
    // it executable.
    writeFileSync(browser, `#!/bin/sh\nprintf '%s\\n' "$@" > '${argsFile}'\n`, { mode: 0o755 });
    const app = await startApp({ env: { TESSARUNE_NO_WINDOW: undefined, TESSARUNE_BROWSER: browser } });
    // The shell creates the file before `printf` fills it, so existence alone is too early; the
    // poll also waits for an expected argument.
    await expect.poll(() => existsSync(argsFile) && readFileSync(argsFile, 'utf8').includes('--window-size')).toBe(true);
    const args = readFileSync(argsFile, 'utf8').trim().split('\n');
    expect(args).toEqual(expect.arrayContaining([`--app=${app.url}`, `--user-data-dir=${path.join(app.appDataDir, 'browser-profile')}`, '--no-first-run']));
    // Chromium will not start as root with its sandbox on, so the flag must be there for uid 0 and
    // absent otherwise. Where `getuid` does not exist the comparison is false.
    expect(args.includes('--no-sandbox')).toBe(process.getuid?.() === 0);

    const page = await openPage(app.url);
    await page.close();
    // Exit code 0 and the removed lock mark an orderly end, unlike the killed back end above,
    // whose lock stayed behind.
    expect(await app.exited).toBe(0);
    expect(existsSync(path.join(app.appDataDir, 'instance.lock'))).toBe(false);
  });
});

describe('folder chooser drawn by the page', () => {
  // No display here, so the back end offers no desktop chooser and the page draws its own.
  it('browses folders through the host and answers the chosen one, or null when cancelled', async () => {
    const app = await startApp({ env: { DISPLAY: undefined, WAYLAND_DISPLAY: undefined } });
    const { repo } = repoWithHistory(1);
    const parent = path.dirname(repo);
    const page = await openPage(app.url);

    // Not awaited yet: the promise settles only when the dialog is answered, so awaiting it here
    // would block the steps that answer it.
    const chosen = page.evaluate(() => window.gitAPI.openFolderDialog());
    const dialog = page.locator('.folder-chooser');
    await dialog.getByRole('heading', { name: 'Select Git Repository' }).waitFor();
    const pathField = dialog.getByRole('textbox');
    await pathField.fill(parent);
    await pathField.press('Enter');
    await dialog.getByRole('option', { name: path.basename(repo) }).click();
    // Clicking an entry moves into that folder, and the field follows. The `.git` entry awaited
    // next shows that the new folder's listing has arrived, hidden names included.
    await expect.poll(() => pathField.inputValue()).toBe(repo);
    await dialog.getByRole('option', { name: '.git' }).waitFor();
    await dialog.getByRole('button', { name: 'Choisir ce dossier' }).click();
    expect(await chosen).toEqual({ success: true, data: repo });
    expect(await dialog.count()).toBe(0);

    // A path typed at once, before the first listing arrives, is kept and chosen as typed.
    const typed = page.evaluate(() => window.gitAPI.openFolderDialog());
    await dialog.waitFor();
    await pathField.fill(repo);
    await dialog.getByRole('button', { name: 'Choisir ce dossier' }).click();
    expect(await typed).toEqual({ success: true, data: repo });

    const cancelled = page.evaluate(() => window.gitAPI.openFolderDialog());
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    // Cancelling counts as a success with null data, so callers can tell it from a chooser that
    // failed.
    expect(await cancelled).toEqual({ success: true, data: null });
  });
});
