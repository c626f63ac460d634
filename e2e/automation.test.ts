// Refreshes the user did not ask for, end to end. The automation timer: settings read from the
// store, the period held at one minute at least, only the active tab fetched or pulled, and what
// the window shows after each tick (the page runs on Playwright's clock so that a minute passes at
// once). A refresh after an outside change that fails: the error banner and its close button.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { GitAPI } from '../contract/operations.js';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { cleanup, openPage, startApp, stopApps, tempFolder } from './harness.js';

afterEach(stopApps);
afterAll(cleanup);

function git(cwd: string, ...args: string[]): string {
  return execFileSync('git', args, {
    cwd,
    encoding: 'utf8',
    env: {
      ...process.env, GIT_CONFIG_NOSYSTEM: '1', GIT_CONFIG_GLOBAL: '/dev/null',
      GIT_AUTHOR_NAME: 'Alice', GIT_AUTHOR_EMAIL: 'alice@example.org',
      GIT_COMMITTER_NAME: 'Alice', GIT_COMMITTER_EMAIL: 'alice@example.org',
    },
  }).trim();
}

function commit(repo: string, file: string, message: string): void {
  writeFileSync(path.join(repo, file), `${message}\n`);
  git(repo, 'add', '--', file);
  git(repo, 'commit', '-q', '-m', message);
}

/** A bare remote with one commit, the clone the program opens, and a second clone that pushes. */
function withRemote(name: string) {
  const root = tempFolder('tessarune-auto-');
  const upstream = path.join(root, 'upstream');
  git(root, 'init', '-q', '-b', 'main', upstream);
  commit(upstream, 'base.txt', 'base');
  const remote = path.join(root, `${name}.git`);
  git(root, 'clone', '-q', '--bare', upstream, remote);
  git(upstream, 'remote', 'add', 'origin', remote);
  const work = path.join(root, name);
  git(root, 'clone', '-q', remote, work);
  return {
    work,
    /** A commit made elsewhere and pushed to the remote. */
    pushElsewhere(message: string) {
      commit(upstream, `${message}.txt`, message);
      git(upstream, 'push', '-q', 'origin', 'main');
      return git(upstream, 'rev-parse', 'HEAD');
    },
  };
}

interface SentFrame { op: string; args: unknown[] }

/**
 * The program with the given store, its page reloaded under Playwright's clock (so that every
 * timer of the page is the clock's) and every request the page sends over the bridge recorded.
 */
async function startOnClock(store: Record<string, unknown>) {
  const appDataDir = path.join(tempFolder('tessarune-auto-data-'), 'Tessarune');
  mkdirSync(appDataDir, { recursive: true });
  writeFileSync(path.join(appDataDir, 'store.json'), JSON.stringify(
    Object.fromEntries(Object.entries(store).map(([key, value]) => [key, JSON.stringify(value)]))));
  const app = await startApp({ appDataDir });
  const page = await openPage(app.url);
  const sent: SentFrame[] = [];
  page.on('websocket', (socket) => socket.on('framesent', ({ payload }) => {
    const frame = JSON.parse(String(payload)) as Partial<SentFrame>;
    if (typeof frame.op === 'string') sent.push({ op: frame.op, args: frame.args ?? [] });
  }));
  await page.clock.install();
  await page.reload();
  await page.waitForFunction(() => 'gitAPI' in globalThis);
  return { app, page, sent };
}

const automation = (fields: Record<string, unknown>) => ({ 'tessarune-automation-settings': { enabled: true, ...fields } });
const rows = (page: Page) => page.locator('.graph-row');
const messages = (page: Page) => page.locator('.graph-row .graph-message tspan:first-child').allTextContents();
const toast = (page: Page) => page.locator('.notification-toast');
const timerOps = (sent: SentFrame[]) => sent.filter((f) => f.op === 'autoPull' || f.op === 'fetch');

/**
 * Waits until a request sent after this moment has gone out: a tick fired by an earlier clock
 * jump has sent its request before it, so the record is complete up to here.
 */
async function settle(page: Page, sent: SentFrame[], repo: string): Promise<void> {
  const from = sent.length;
  await page.evaluate((p) => (globalThis as unknown as { gitAPI: GitAPI }).gitAPI.getCurrentBranch(p), repo);
  await expect.poll(() => sent.slice(from).some((f) => f.op === 'getCurrentBranch')).toBe(true);
}

describe('automation timer', () => {
  it('pulls the active tab only, once a full minute has passed since the last change of tab', async () => {
    const one = withRemote('one');
    const two = withRemote('two');
    // An interval of 0 minutes, and the pull-on-fast-forward field left to its default (on).
    const { page, sent } = await startOnClock({ ...automation({ fetchIntervalMinutes: 0 }), 'tessarune-open-tabs': [one.work, two.work] });
    await expect.poll(() => page.getByTestId('repo-tab').count()).toBe(2);
    await expect.poll(() => rows(page).count()).toBe(1);
    const first = await page.locator('[data-testid=repo-tab][aria-selected=true]').getAttribute('data-path');
    const [current, other] = first === one.work ? [one, two] : [two, one];
    const currentHead = git(current.work, 'rev-parse', 'HEAD');
    current.pushElsewhere('pushed to the first');
    const pushed = other.pushElsewhere('pushed elsewhere');

    // Forty seconds into the first tab's period the other tab becomes active: a new full period.
    await page.clock.fastForward('00:40');
    await page.locator(`[data-testid=repo-tab][data-path="${other.work}"]`).click();
    await expect.poll(() => page.locator('[data-testid=repo-tab][aria-selected=true]').getAttribute('data-path')).toBe(other.work);
    await page.clock.fastForward('00:40');
    await settle(page, sent, other.work);
    expect(timerOps(sent)).toEqual([]);

    await page.clock.fastForward('00:20');
    await expect.poll(() => toast(page).innerText()).toBe('Pull automatique (fast-forward) effectué');
    expect(await toast(page).getAttribute('class')).toContain('notification-toast--success');
    expect(timerOps(sent)).toEqual([{ op: 'autoPull', args: [other.work] }]);
    await expect.poll(() => messages(page)).toEqual(['pushed elsewhere', 'base']);
    expect(git(other.work, 'rev-parse', 'HEAD')).toBe(pushed);
    // The tab that was not active was neither fetched nor pulled.
    expect(git(current.work, 'rev-parse', 'HEAD')).toBe(currentHead);
    expect(git(current.work, 'rev-parse', 'origin/main')).toBe(currentHead);
    expect(page.errors).toEqual([]);
  });

  it('leaves diverged branches alone and says by how much they differ', async () => {
    const repo = withRemote('diverged');
    commit(repo.work, 'local.txt', 'local work');
    const localHead = git(repo.work, 'rev-parse', 'HEAD');
    repo.pushElsewhere('remote work');
    const { page, sent } = await startOnClock({ ...automation({ fetchIntervalMinutes: 2, autoPullOnFastForward: true }), 'tessarune-open-tabs': [repo.work] });
    await expect.poll(() => rows(page).count()).toBe(2);

    await page.clock.fastForward('01:59');
    await settle(page, sent, repo.work);
    expect(timerOps(sent)).toEqual([]);
    await page.clock.fastForward('00:01');
    await expect.poll(() => toast(page).innerText())
      .toBe('Divergence détectée (+1/-1) — pull automatique annulé, action manuelle requise');
    expect(await toast(page).getAttribute('class')).toContain('notification-toast--info');
    expect(git(repo.work, 'rev-parse', 'HEAD')).toBe(localHead);
    expect(git(repo.work, 'status', '--porcelain')).toBe('');
  });

  it('only fetches when pulling is off, then shows the fetched commit without a notification', async () => {
    const repo = withRemote('fetching');
    const before = git(repo.work, 'rev-parse', 'HEAD');
    const pushed = repo.pushElsewhere('fetched commit');
    const { page, sent } = await startOnClock({ ...automation({ fetchIntervalMinutes: 1, autoPullOnFastForward: false }), 'tessarune-open-tabs': [repo.work] });
    await expect.poll(() => rows(page).count()).toBe(1);

    await page.clock.fastForward('01:00');
    await expect.poll(() => messages(page)).toEqual(['fetched commit', 'base']);
    expect(timerOps(sent)).toEqual([{ op: 'fetch', args: [repo.work] }]);
    expect(git(repo.work, 'rev-parse', 'origin/main')).toBe(pushed);
    expect(git(repo.work, 'rev-parse', 'HEAD')).toBe(before);
    expect(await toast(page).count()).toBe(0);
  });
});

describe('failed refresh', () => {
  it('shows the error over the previous history until dismissed or refreshed again', async () => {
    const { work } = withRemote('vanishing');
    commit(work, 'second.txt', 'second');
    const appDataDir = path.join(tempFolder('tessarune-auto-data-'), 'Tessarune');
    mkdirSync(appDataDir, { recursive: true });
    writeFileSync(path.join(appDataDir, 'store.json'), JSON.stringify({ 'tessarune-open-tabs': JSON.stringify([work]) }));
    const app = await startApp({ appDataDir });
    const page = await openPage(app.url);
    await expect.poll(() => rows(page).count()).toBe(2);
    const banner = page.getByTestId('error-banner');

    // The watcher sees the git folder go and the tab's refresh fails as a whole.
    const kept = path.join(tempFolder('tessarune-auto-kept-'), 'git');
    cpSync(path.join(work, '.git'), kept, { recursive: true });
    rmSync(path.join(work, '.git'), { recursive: true, force: true });
    await banner.waitFor({ timeout: 15000 });
    expect(await banner.locator('.error-banner-text').innerText()).toMatch(/not a git repository/);
    expect(await messages(page)).toEqual(['second', 'base']);

    await banner.getByRole('button', { name: 'Fermer' }).click();
    await expect.poll(() => banner.count()).toBe(0);
    expect(await messages(page)).toEqual(['second', 'base']);

    // Shown again by the next failing refresh, cleared by one that succeeds.
    await page.getByTitle('Refresh repository').click();
    await banner.waitFor();
    expect(await banner.innerText()).toContain('×');
    cpSync(kept, path.join(work, '.git'), { recursive: true });
    await page.getByTitle('Refresh repository').click();
    // The banner goes when the refresh starts; the rows come back when it has succeeded.
    await expect.poll(async () => [await banner.count(), await messages(page)]).toEqual([0, ['second', 'base']]);
    expect(page.errors).toEqual([]);
  });
});
