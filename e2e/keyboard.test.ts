// The window's keyboard: arrows through the filtered history, the detail zone, Escape's order,
// the command chords and the shortcuts dialog, against the real back end.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, openPage, startApp, stopApps, tempFolder } from './harness.js';

/**
 * Cuts git off from the system's and the user's configuration, so that signing, hooks or another
 * default branch set there cannot change the commits, and names an author, without which git
 * refuses to commit.
 */
const env = {
  ...process.env,
  GIT_CONFIG_NOSYSTEM: '1',
  GIT_CONFIG_GLOBAL: '/dev/null',
  GIT_AUTHOR_NAME: 'Alice',
  GIT_AUTHOR_EMAIL: 'alice@example.org',
  GIT_COMMITTER_NAME: 'Alice',
  GIT_COMMITTER_EMAIL: 'alice@example.org',
};
const git = (cwd: string, ...args: string[]) => execFileSync('git', args, { cwd, env, encoding: 'utf8' });

/** Five commits on main: "first" … "fifth", the last one changing two files. */
function linearRepo(): string {
  const repo = path.join(tempFolder('tessarune-keys-'), 'keys');
  mkdirSync(repo);
  // The branch is named here since no configuration is read, and a later test looks for "main" in
  // the sidebar.
  git(repo, 'init', '-q', '-b', 'main');
  ['first', 'second', 'third', 'fourth', 'fifth'].forEach((word, i) => {
    writeFileSync(path.join(repo, `${word}.txt`), `${word}\n`);
    // The second file gives the arrows in the commit detail somewhere to move.
    if (i === 4) writeFileSync(path.join(repo, 'extra.txt'), 'extra\n');
    git(repo, 'add', '-A');
    git(repo, '-c', `user.name=Alice`, 'commit', '-q', '-m', word, `--date=2024-01-0${i + 1}T10:00:00`);
  });
  return repo;
}

let page: Page & { errors: string[] };
/**
 * Shared like page: the tests run in order, and the commit added during the refresh test makes the
 * history six rows long for what follows.
 */
let repo: string;

const selectedMessage = () => page.locator('.graph-row.selected .graph-message tspan:first-child').textContent();
const press = (key: string) => page.keyboard.press(key);

beforeAll(async () => {
  repo = linearRepo();
  // startApp accepts an app-data folder only under this name and hands its parent to the back end
  // as configuration home.
  const appData = path.join(tempFolder('tessarune-keys-data-'), 'Tessarune');
  mkdirSync(appData, { recursive: true });
  // The tab list is encoded twice: the store maps keys to strings, and this string is itself a
  // JSON array with the one path. It has to be written before the start, so that the window opens
  // with the repository.
  writeFileSync(path.join(appData, 'store.json'), JSON.stringify({ 'tessarune-open-tabs': JSON.stringify([repo]) }));
  const app = await startApp({ appDataDir: appData });
  page = await openPage(app.url);
  // Index 4 is the fifth row, so the whole history is drawn before the first key press.
  await page.locator('.graph-row').nth(4).waitFor();
});
afterAll(async () => {
  await stopApps();
  await cleanup();
});

describe('keyboard', () => {
  it('moves the selection through the filtered list and stops at both ends', async () => {
    // A click near the corner, away from the fields, so that the arrows go to the history.
    await page.locator('body').click({ position: { x: 5, y: 5 } });
    await press('ArrowDown');
    await expect.poll(selectedMessage).toBe('fifth');
    await press('ArrowUp');
    await expect.poll(selectedMessage).toBe('fifth');
    // Four presses lead from "fifth" to "first"; the other two must change nothing.
    for (let i = 0; i < 6; i++) await press('ArrowDown');
    await expect.poll(selectedMessage).toBe('first');

    // A search that hides the selected commit: the next press takes the first visible row.
    const search = page.locator('.commit-search-input');
    // Of the five messages, "third", "fourth" and "fifth" contain an h. The selected "first" does
    // not and disappears from the list.
    await search.fill('h');
    await expect.poll(() => page.locator('.graph-row').count()).toBe(3);
    // In the search field the arrows move the text cursor, not the selection.
    await search.press('ArrowDown');
    expect(await page.locator('.graph-row.selected').count()).toBe(0);
    await page.locator('body').click({ position: { x: 5, y: 5 } });
    await press('ArrowDown');
    await expect.poll(selectedMessage).toBe('fifth');
    await press('ArrowDown');
    await expect.poll(selectedMessage).toBe('fourth');
    // Emptied again because the following tests count on the full list.
    await search.fill('');
    await expect.poll(() => page.locator('.graph-row').count()).toBe(5);
  });

  it('hands the arrows to the commit detail and back', async () => {
    await page.locator('.graph-row', { hasText: 'fifth' }).click();
    // The files arrive after the click; ArrowRight pressed earlier could find no file to
    // highlight.
    await page.locator('.cd-file').first().waitFor();
    await press('ArrowRight');
    await expect.poll(() => page.locator('.cd-file-highlighted').count()).toBe(1);
    const firstFile = await page.locator('.cd-file-highlighted').textContent();
    await press('ArrowDown');
    await expect.poll(() => page.locator('.cd-file-highlighted').textContent()).not.toBe(firstFile);
    // The graph keeps its selection while the detail holds the arrows.
    await expect.poll(selectedMessage).toBe('fifth');
    await press('Enter');
    await page.locator('.file-diff-panel').waitFor();
    await press('Escape');
    await expect.poll(() => page.locator('.file-diff-panel').count()).toBe(0);
    // Back in the graph zone, the arrows move the commits again.
    await press('ArrowLeft');
    await press('ArrowDown');
    await expect.poll(selectedMessage).toBe('fourth');
  });

  it('closes panels with Escape in order, then the open diff', async () => {
    await page.locator('.graph-row', { hasText: 'fifth' }).click();
    await page.locator('.cd-file').first().click();
    await page.locator('.file-diff-panel').waitFor();
    await press('Control+s');
    await page.getByTestId('staging-area').waitFor();
    await press('Control+Shift+S');
    await page.locator('[data-slot=stash-panel]').waitFor();

    // Arrows do nothing while the stash panel is open.
    await press('ArrowDown');
    // Three layers are open: stash panel, staging area and diff. Each press closes one, and
    // waiting for it to go before the next press keeps two presses from being checked as one.
    await press('Escape');
    await expect.poll(() => page.locator('[data-slot=stash-panel]').count()).toBe(0);
    expect(await page.getByTestId('staging-area').count()).toBe(1);
    expect(await page.locator('.file-diff-panel').count()).toBe(1);
    await press('Escape');
    await expect.poll(() => page.getByTestId('staging-area').count()).toBe(0);
    expect(await page.locator('.file-diff-panel').count()).toBe(1);
    await press('Escape');
    await expect.poll(() => page.locator('.file-diff-panel').count()).toBe(0);
  });

  it('cancels the input dialog with Escape and closes the open diff with the same press', async () => {
    await page.locator('.graph-row', { hasText: 'fifth' }).click();
    await page.locator('.cd-file').first().click();
    await page.locator('.file-diff-panel').waitFor();
    // A name dialog: branch creation from the sidebar branch's menu.
    await page.locator('.sidebar-row.branch-row', { hasText: 'main' }).click({ button: 'right' });
    await page.locator('.ctx-menu').getByText('Créer branche depuis ici').click();
    const field = page.locator('.input-modal__field');
    await field.waitFor();
    // One press has to do both: there is no second Escape before the diff is expected to be gone.
    await field.press('Escape');
    await expect.poll(() => field.count()).toBe(0);
    await expect.poll(() => page.locator('.file-diff-panel').count()).toBe(0);
  });

  it('focuses the search with Ctrl+F and refreshes with Ctrl+R while typing', async () => {
    await page.locator('body').click({ position: { x: 5, y: 5 } });
    await press('Control+f');
    await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('commit-search-input'))).toBe(true);

    // Committed outside the window, so the sixth row has to come from a refresh.
    writeFileSync(path.join(repo, 'sixth.txt'), 'sixth\n');
    git(repo, 'add', '-A');
    git(repo, 'commit', '-q', '-m', 'sixth');
    // Pressed on the field to prove that the chord works while the focus is in a text input.
    await page.locator('.commit-search-input').press('Control+r');
    await expect.poll(() => page.locator('.graph-row').count()).toBe(6);
    // The chord did not type into the field.
    expect(await page.locator('.commit-search-input').inputValue()).toBe('');
  });

  it('opens the shortcuts dialog with F1, also while typing, and names the modifier', async () => {
    await page.locator('.commit-search-input').press('F1');
    const dialog = page.getByRole('dialog', { name: 'Raccourcis clavier' });
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('Rafraîchir le dépôt');
    expect(await dialog.locator('kbd', { hasText: 'Ctrl' }).count()).toBeGreaterThan(0);
    await press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);
    // The errors are collected since the page was opened, so this check at the end covers all
    // tests above.
    expect(page.errors).toEqual([]);
  });
});
