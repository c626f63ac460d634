// The window's shell end to end: tabs restored from the store, a repository opened from the
// recent list, the history filters, the theme kept across a restart, and the resize handles.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { cleanup, openPage, startApp, stopApps, tempFolder } from './harness.js';

// Each test here starts its own program on its own data folder, so it is stopped after each test
// and nothing carries over.
afterEach(stopApps);
afterAll(cleanup);

const gitEnv = (author: string) => ({
  ...process.env,
  GIT_CONFIG_NOSYSTEM: '1',
  GIT_CONFIG_GLOBAL: '/dev/null',
  GIT_AUTHOR_NAME: author,
  GIT_AUTHOR_EMAIL: `${author.toLowerCase()}@example.org`,
  GIT_COMMITTER_NAME: author,
  GIT_COMMITTER_EMAIL: `${author.toLowerCase()}@example.org`,
});

/**
 * Runs git without a shell, so arguments need no quoting. A non-zero exit throws, which stops a
 * test whose setup failed. The author matters only for commands that create commits.
 */
function git(cwd: string, author: string, ...args: string[]): string {
  return execFileSync('git', args, { cwd, env: gitEnv(author), encoding: 'utf8' });
}

/**
 * main: one ─ two ─ merge(topic) with a tag "v1.0"; topic: three (by Bob); one file left
 * modified in the work tree. The messages hold no run of three hexadecimal letters.
 */
function historyRepo(name = 'project'): string {
  // The folder name doubles as the tab label and the text of the recent entry. A fresh parent
  // folder lets several tests use the same name.
  const repo = path.join(tempFolder('tessarune-shell-repo-'), name);
  mkdirSync(repo);
  git(repo, 'Alice', 'init', '-q', '-b', 'main');
  // Each commit writes a file of its own, so merging the branches cannot conflict.
  const commit = (author: string, file: string, message: string) => {
    writeFileSync(path.join(repo, file), `${message}\n`);
    git(repo, author, 'add', '--', file);
    git(repo, author, 'commit', '-q', '-m', message);
  };
  commit('Alice', 'one.txt', 'one');
  git(repo, 'Alice', 'checkout', '-q', '-b', 'topic');
  commit('Bob', 'three.txt', 'three');
  // Going back to main before committing "two" makes the branches diverge: "two" and "three" both
  // have "one" as parent.
  git(repo, 'Alice', 'checkout', '-q', 'main');
  commit('Alice', 'two.txt', 'two');
  git(repo, 'Alice', 'merge', '-q', '--no-ff', '-m', 'Merge topic', 'topic');
  git(repo, 'Alice', 'tag', 'v1.0');
  // Written after the last commit so that it stays uncommitted; the status bar test counts on
  // exactly one changed file.
  writeFileSync(path.join(repo, 'one.txt'), 'changed\n');
  return repo;
}

/** An app-data folder whose store already holds the given keys (values are stored texts). */
function appDataWith(store: Record<string, string>): string {
  const dir = path.join(tempFolder('tessarune-shell-data-'), 'Tessarune');
  mkdirSync(dir, { recursive: true });
  // Values are texts, so a list is JSON inside JSON and callers have to stringify it before
  // passing it in.
  writeFileSync(path.join(dir, 'store.json'), JSON.stringify(store));
  return dir;
}

/**
 * Gives undefined for a missing key, but also for a file that is absent or cannot be parsed, for
 * example when read halfway through a write. That lets `waitFor` keep asking while the program
 * saves.
 */
function storedValue(appDataDir: string, key: string): string | undefined {
  try {
    return (JSON.parse(readFileSync(path.join(appDataDir, 'store.json'), 'utf8')) as Record<string, string>)[key];
  } catch {
    return undefined;
  }
}

/**
 * Polls something on the Node side, such as the store file. The condition is tested before the
 * clock, so one that already holds returns at once. A condition that throws ends the wait instead
 * of being tried again.
 */
async function waitFor(condition: () => boolean, what: string, timeoutMs = 10000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const rows = (page: Page) => page.locator('.graph-row');
/** The messages of the rows drawn, sorted (commits made within one second have no fixed order). */
const rowMessages = async (page: Page) => (await page.locator('.graph-row .graph-message tspan:first-child').allTextContents()).sort();

/** Starts the program with one repository in the recent list and opens it from the empty screen. */
async function openFromRecent(repo: string) {
  // Only the recent list is filled, not the open tabs, so the program comes up on its empty
  // screen.
  const app = await startApp({ appDataDir: appDataWith({ 'tessarune-recent': JSON.stringify([repo]) }) });
  const page = await openPage(app.url);
  await page.getByTestId('empty-screen').getByText('Récemment ouverts').waitFor();
  await page.locator('.recent-entry', { hasText: path.basename(repo) }).click();
  // Four is the number of commits made by `historyRepo`, so this helper fits only repositories
  // with that history.
  await expect.poll(() => rows(page).count()).toBe(4);
  return { app, page };
}

describe('shell', () => {
  it('restores the stored tabs, reports the one that is gone and rewrites the list', async () => {
    const first = historyRepo('alpha');
    const second = historyRepo('beta');
    const gone = path.join(tempFolder(), 'no-longer-here');
    // The missing folder stands between the two good ones, so restoring has to carry on after the
    // failure to reach "beta".
    const appDataDir = appDataWith({ 'tessarune-open-tabs': JSON.stringify([first, gone, second]) });
    const app = await startApp({ appDataDir });
    const page = await openPage(app.url);

    await expect.poll(() => page.getByTestId('repo-tab').count()).toBe(2);
    await expect.poll(() => page.locator('.notification-toast').count()).toBe(1);
    expect(await page.locator('.notification-toast--error').count()).toBe(1);
    // A tab's text includes the "×" of its close button, which is removed before comparing.
    // Sorting leaves the order of the tabs open.
    expect((await page.getByTestId('repo-tab').allTextContents()).map((t) => t.replace('×', '')).sort()).toEqual(['alpha', 'beta']);
    // The stored list shrinks from three entries to two some time after the tabs appear, so the
    // file is polled. An unreadable store counts as an empty list and keeps the wait going.
    await waitFor(() => (JSON.parse(storedValue(appDataDir, 'tessarune-open-tabs') ?? '[]') as string[]).length === 2, 'the rewritten tab list');
    expect((JSON.parse(storedValue(appDataDir, 'tessarune-open-tabs')!) as string[]).sort()).toEqual([first, second].sort());

    // Closing the active tab activates the one left and the stored list follows.
    const active = page.locator('[data-testid=repo-tab][aria-selected=true]');
    // The path is read before the click because `active` is looked up anew on each use: after
    // closing, it would point at the other tab.
    const closing = await active.getAttribute('data-path');
    await active.locator('.repo-tab-close').click();
    await expect.poll(() => page.getByTestId('repo-tab').count()).toBe(1);
    expect(await page.locator('[data-testid=repo-tab][aria-selected=true]').count()).toBe(1);
    await waitFor(() => storedValue(appDataDir, 'tessarune-open-tabs') === JSON.stringify([closing === first ? second : first]), 'the list after closing');
    expect(page.errors).toEqual([]);
  });

  it('starts on the empty screen without writing a tab list', async () => {
    const appDataDir = appDataWith({});
    const app = await startApp({ appDataDir });
    const page = await openPage(app.url);
    await page.getByText('No Repository Open').waitFor();
    const bar = page.getByTestId('status-bar');
    // The pattern allows line breaks between the two parts of the bar and accepts whatever version
    // number the program reports.
    await expect.poll(() => bar.innerText()).toMatch(/Aucun dépôt ouvert[\s\S]*Tessarune \d+\.\d+\.\d+/);
    expect(await page.getByTestId('right-column').count()).toBe(0);
    expect(storedValue(appDataDir, 'tessarune-open-tabs')).toBeUndefined();
  });

  it('opens a repository from the recent list: rows, chips and status bar', async () => {
    const repo = historyRepo();
    const { page, app } = await openFromRecent(repo);

    expect(await rowMessages(page)).toEqual(['Merge topic', 'one', 'three', 'two']);
    const chips = await page.locator('.graph-chip-name').allTextContents();
    // `arrayContaining` ignores order and extra chips; it only requires these three names.
    expect(chips).toEqual(expect.arrayContaining(['main', 'topic', 'v1.0']));
    await expect.poll(() => page.getByTestId('status-branch').innerText()).toContain('main');
    expect(await page.getByTestId('status-tracking').innerText()).toBe('aucun suivi distant');
    expect(await page.getByTestId('status-worktree').innerText()).toBe('1 fichier non commité');
    expect(await page.getByTestId('status-path').getAttribute('title')).toBe(repo);
    // Opening a repository that is already in the recent list must not enter it twice.
    expect(JSON.parse(storedValue(app.appDataDir, 'tessarune-recent') ?? '[]')).toEqual([repo]);
    expect(page.errors).toEqual([]);
  });

  it('refreshes the tab when its repository changes outside the program', async () => {
    const repo = historyRepo();
    const { page } = await openFromRecent(repo);
    // With `-a` the leftover change to one.txt goes into the commit, so a single command adds a
    // fifth row and leaves the work tree clean. Both have to show up without any action in the
    // window.
    git(repo, 'Alice', 'commit', '-q', '-a', '-m', 'made in a terminal');
    await expect.poll(() => rows(page).count(), { timeout: 15000 }).toBe(5);
    expect(await rowMessages(page)).toContain('made in a terminal');
    await expect.poll(() => page.getByTestId('status-worktree').innerText()).toBe('working tree propre');
  });

  it('filters the history by text (hashes from 4 characters), merges and author', async () => {
    const repo = historyRepo();
    const { page } = await openFromRecent(repo);
    const search = page.locator('.commit-search-input');

    // A hash beginning of 3 characters matches nothing; of 4 characters, its commit.
    const hashes = git(repo, 'Alice', 'log', '--format=%H', '--all').trim().split('\n');
    const texts = git(repo, 'Alice', 'log', '--format=%s %an %ae', '--all').toLowerCase();
    // The three-character beginning must not occur in a subject, name or address, or the search
    // would find rows by text and the expected zero would fail.
    const target = hashes.find((h) => !texts.includes(h.slice(0, 3)))!;
    await search.fill(target.slice(0, 3));
    await expect.poll(() => rows(page).count()).toBe(0);
    await search.fill(target.slice(0, 4).toUpperCase());
    // Reading an attribute fails when the locator matches several elements, so this also proves
    // that a single row is left. The upper-case input shows that case is ignored for hashes.
    await expect.poll(() => page.locator('.graph-row').getAttribute('data-hash')).toBe(target);
    // Spaces around the text and its case make no difference: "  TWO " finds the commit "two".
    await search.fill('  TWO ');
    await expect.poll(() => rowMessages(page)).toEqual(['two']);
    await search.press('Escape');
    await expect.poll(() => rows(page).count()).toBe(4);

    await page.getByRole('button', { name: /Merges/ }).click();
    // Pressing the button hides the merge commit, leaving the three ordinary ones.
    await expect.poll(() => rowMessages(page)).toEqual(['one', 'three', 'two']);
    await page.locator('.commit-search-author').selectOption('Bob');
    // The filters add up: hiding merges is still on when the author is chosen, and "three" is
    // Bob's only commit.
    await expect.poll(() => rowMessages(page)).toEqual(['three']);
    await page.getByRole('button', { name: /Merges/ }).click();
    await page.locator('.commit-search-author').selectOption('');
    await expect.poll(() => rows(page).count()).toBe(4);
  });

  it('keeps the chosen theme across a restart of the program', async () => {
    const first = await startApp({ appDataDir: appDataWith({}) });
    let page = await openPage(first.url);
    await page.getByTitle('Change theme').click();
    await page.locator('.theme-selector-item', { hasText: 'Nord' }).click();
    // Reads the value the page really applies, not the name of the chosen theme.
    const accent = (p: Page) => p.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--accent').trim());
    expect(await accent(page)).toBe('#88c0d0');
    // The choice must have reached the store before the program is stopped, or the restart could
    // find nothing to restore.
    await waitFor(() => storedValue(first.appDataDir, 'tessarune-theme') === 'nord', 'the stored theme');
    await first.stop();

    // The second start shares only the data folder with the first, so the theme can come back from
    // nowhere but there.
    const second = await startApp({ appDataDir: first.appDataDir });
    page = await openPage(second.url);
    await expect.poll(() => page.getByTitle('Change theme').innerText()).toContain('Nord');
    expect(await accent(page)).toBe('#88c0d0');
  });

  it('clamps the sidebar and detail widths, and each tab keeps its own', async () => {
    const one = historyRepo('one');
    const two = historyRepo('two');
    const app = await startApp({ appDataDir: appDataWith({ 'tessarune-open-tabs': JSON.stringify([one, two]) }) });
    const page = await openPage(app.url);
    await expect.poll(() => page.getByTestId('repo-tab').count()).toBe(2);
    await expect.poll(() => rows(page).count()).toBe(4);

    const width = (testId: string) => page.getByTestId(testId).evaluate((el) => Math.round(el.getBoundingClientRect().width));
    const drag = async (testId: string, dx: number) => {
      // The handle moves along with the column, so its position is measured again for each drag.
      const box = (await page.getByTestId(testId).boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // The way is covered in two halves of four steps, which gives the page a series of move
      // events as in a real drag rather than one jump.
      await page.mouse.move(x + dx / 2, y, { steps: 4 });
      await page.mouse.move(x + dx, y, { steps: 4 });
      await page.mouse.up();
    };

    expect(await width('sidebar-column')).toBe(280);
    await drag('sidebar-handle', -600);
    // 280 less 600 would be negative; the column stops at its lower limit of 160.
    expect(await width('sidebar-column')).toBe(160);
    // Motion past the limit is lost: coming back by 100 pixels gives 260, not 280.
    await drag('sidebar-handle', 100);
    expect(await width('sidebar-column')).toBe(260);
    await drag('sidebar-handle', 900);
    // 260 plus 900 would be 1160; the upper limit is 520.
    expect(await width('sidebar-column')).toBe(520);

    // The detail column exists only while a commit is selected, so a row is clicked before its
    // width can be measured.
    await rows(page).first().click();
    await page.getByTestId('right-column').waitFor();
    expect(await width('right-column')).toBe(320);
    // The detail handle works the other way round: moving right narrows the column.
    await drag('detail-handle', 500);
    expect(await width('right-column')).toBe(220);
    await drag('detail-handle', -900);
    // Starting from 220, 900 pixels to the left would give 1120; the column stops at 680.
    expect(await width('right-column')).toBe(680);

    // The other tab has its own widths and no selection; coming back restores the first one's.
    const tabs = page.getByTestId('repo-tab');
    // Which of the two tabs is active after the start is not assumed. With two tabs, `1 -
    // activeIndex` is the other one.
    const activeIndex = (await tabs.evaluateAll((els) => els.map((el) => el.getAttribute('aria-selected')))).indexOf('true');
    await tabs.nth(1 - activeIndex).click();
    await expect.poll(() => width('sidebar-column')).toBe(280);
    expect(await page.getByTestId('right-column').count()).toBe(0);
    await tabs.nth(activeIndex).click();
    await expect.poll(() => width('sidebar-column')).toBe(520);
    // The detail column is back without another click, so the tab has kept its selection along
    // with both widths.
    expect(await width('right-column')).toBe(680);
    expect(page.errors).toEqual([]);
  });
});
