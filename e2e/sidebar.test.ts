// The sidebar in the window, on a real repository: the working-tree summary, the filter and the
// sections, a checkout by a click and the creation of a branch from the "+" field.
import path from 'node:path';
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { commitFile, git, repoWithRemote, tempDir, writeFile } from '../main/testing/fixtures.js';
import { cleanup } from './harness.js';
import { notificationText, openRepoInPage, startShared, type TestPage } from './openInPage.js';

let page: TestPage;

beforeAll(async () => {
  ({ page } = await startShared());
});
afterAll(cleanup);

/**
 * main (checked out) and develop on the remote; local feature/login and hotfix/main-login;
 * tags v1.0 (annotated) and v2.0. Work tree: one staged new file, three modified files.
 */
function sidebarRepo(): string {
  const { repo, remote } = repoWithRemote(3);
  git(repo, 'checkout', '-q', '-b', 'develop');
  commitFile(repo, 'dev.txt', 'dev\n', 'on develop');
  git(repo, 'push', '-q', '-u', 'origin', 'develop');
  git(repo, 'checkout', '-q', 'main');
  git(repo, 'branch', 'feature/login');
  git(repo, 'branch', 'hotfix/main-login');
  git(repo, 'tag', '-a', 'v1.0', '-m', 'First release', 'HEAD~1');
  git(repo, 'tag', 'v2.0');
  writeFile(repo, 'new.txt', 'new\n');
  git(repo, 'add', '--', 'new.txt');
  for (const i of [1, 2, 3]) writeFile(repo, `file${i}.txt`, `changed ${i}\n`);
  expect(git(remote, 'branch', '--format=%(refname:short)').trim().split('\n').sort()).toEqual(['develop', 'main']);
  return repo;
}

const sidebar = () => page.getByTestId('sidebar');
const section = (name: string) => sidebar().locator(`[data-section=${name}]`);
const head = (name: string) => section(name).locator('.sidebar-section-head');
const count = (name: string) => head(name).locator('.section-count').innerText();
const rowNames = (name: string) => section(name).locator('.sidebar-row .row-name').allTextContents();
const filterField = () => sidebar().getByPlaceholder('Filtrer branches et tags');
const counter = () => sidebar().locator('.sidebar-counter b').innerText();
const localRow = (branch: string): Locator => section('local').locator(`.branch-row[data-branch="${branch}"]`);
const localBranches = (repo: string) => git(repo, 'branch', '--format=%(refname:short)').trim().split('\n').sort();

describe('sidebar', () => {
  it('without a tab: no title, no working tree, empty lists', async () => {
    expect(await sidebar().locator('.sidebar-title').innerText()).toBe('Aucun dépôt');
    expect(await section('working-tree').count()).toBe(0);
    expect(await section('local').locator('.sidebar-empty').innerText()).toBe('Aucune branche locale');
    await head('remote').click();
    await head('tags').click();
    expect(await section('remote').locator('.sidebar-empty').innerText()).toBe('Aucune branche distante');
    expect(await section('tags').locator('.sidebar-empty').innerText()).toBe('Aucun tag');
    expect([await count('local'), await count('remote'), await count('tags'), await counter()]).toEqual(['0', '0', '0', '0']);
    // Back to the state of a new window.
    await head('remote').click();
    await head('tags').click();
  });

  it('summarises the work tree, narrows the lists by the filter and opens and closes sections', async () => {
    const repo = sidebarRepo();
    await openRepoInPage(page, repo);
    expect(await sidebar().locator('.sidebar-title').innerText()).toBe('work');

    // One staged file and three modified ones: four entries.
    expect(await section('working-tree').locator('.summary-line').allTextContents()).toEqual(['1 indexé', '3 modifiés']);
    expect(await count('working-tree')).toBe('4');

    // Remote and Tags start closed, with their counts shown all the same.
    expect(await rowNames('local')).toEqual(['develop', 'feature/login', 'hotfix/main-login', 'main']);
    expect(await head('remote').getAttribute('aria-expanded')).toBe('false');
    expect(await section('remote').locator('.sidebar-row').count()).toBe(0);
    expect([await count('local'), await count('remote'), await count('tags')]).toEqual(['4', '2', '2']);
    expect(await counter()).toBe('8');
    await head('remote').click();
    await head('tags').click();
    expect(await rowNames('remote')).toEqual(['origin/develop', 'origin/main']);
    expect((await rowNames('tags')).sort()).toEqual(['v1.0', 'v2.0']);
    expect(await section('tags').locator('[data-tag="v1.0"]').getAttribute('title')).toBe('First release');
    // The current branch carries the badge; "hotfix/main-login" gets main's star.
    expect(await localRow('main').locator('.current-badge').count()).toBe(1);
    expect(await localRow('hotfix/main-login').locator('.branch-glyph').innerText()).toBe('★');

    const table: Array<{ filter: string; local: string[]; remote: string[]; tags: string[] }> = [
      // The current branch stays whatever the filter.
      { filter: 'LOGIN', local: ['feature/login', 'hotfix/main-login', 'main'], remote: [], tags: [] },
      // Remote branches are matched with their "remotes/" prefix.
      { filter: ' remotes ', local: ['main'], remote: ['origin/develop', 'origin/main'], tags: [] },
      { filter: 'v2', local: ['main'], remote: [], tags: ['v2.0'] },
      { filter: 'nothing-like-this', local: ['main'], remote: [], tags: [] },
    ];
    for (const row of table) {
      await filterField().fill(row.filter);
      await expect.poll(() => rowNames('local'), { message: row.filter }).toEqual(row.local);
      expect(await rowNames('remote')).toEqual(row.remote);
      expect(await rowNames('tags')).toEqual(row.tags);
      expect(await counter()).toBe(String(row.local.length + row.remote.length + row.tags.length));
      expect(await count('remote')).toBe(String(row.remote.length));
      if (row.remote.length === 0) expect(await section('remote').locator('.sidebar-empty').innerText()).toBe('Aucun résultat');
      // The Local section never says "no result" while a current branch exists.
      expect(await section('local').locator('.sidebar-empty').count()).toBe(0);
    }
    // The clear button, then Escape, empty the field.
    await sidebar().getByTitle('Effacer').click();
    expect(await filterField().inputValue()).toBe('');
    expect(await counter()).toBe('8');
    await filterField().fill('dev');
    await filterField().press('Escape');
    expect(await filterField().inputValue()).toBe('');

    await head('remote').click();
    expect(await head('remote').getAttribute('aria-expanded')).toBe('false');
    expect(await section('remote').locator('.sidebar-row').count()).toBe(0);
    await head('working-tree').click();
    expect(await section('working-tree').locator('.summary-line').count()).toBe(0);
    await head('working-tree').click();
    expect(await section('working-tree').locator('.summary-line').count()).toBe(2);
    expect(page.errors).toEqual([]);
  });

  it('checks out a local branch on a click, and leaves the current one alone', async () => {
    const repo = sidebarRepo();
    // A branch whose file1.txt differs from the one modified in the work tree.
    const side = path.join(tempDir(), 'side');
    git(repo, 'worktree', 'add', '-q', '-b', 'conflicting', side);
    commitFile(side, 'file1.txt', 'theirs\n', 'conflicting change');
    git(repo, 'worktree', 'remove', side);
    await openRepoInPage(page, repo);

    // git refuses to overwrite the local change: its message, as an error.
    await localRow('conflicting').click();
    await expect.poll(() => notificationText(page)).toContain('would be overwritten by checkout');
    expect(await page.locator('.notification-toast--error').count()).toBe(1);
    expect(git(repo, 'branch', '--show-current').trim()).toBe('main');
    expect(await localRow('main').locator('.current-badge').count()).toBe(1);

    const checkouts = () => git(repo, 'reflog', '--format=%gs').split('\n').filter((l) => l.startsWith('checkout:')).length;
    const before = checkouts();

    // A click on the current branch does nothing; the next click's checkout is the only one.
    await localRow('main').click();
    await localRow('feature/login').click();
    await expect.poll(() => notificationText(page)).toBe('Checkout: feature/login');
    expect(git(repo, 'branch', '--show-current').trim()).toBe('feature/login');
    expect(checkouts()).toBe(before + 1);
    await expect.poll(() => localRow('feature/login').locator('.current-badge').count()).toBe(1);
    expect(await localRow('main').locator('.current-badge').count()).toBe(0);
    await expect.poll(() => page.getByTestId('toolbar-branch').innerText()).toContain('feature/login');
    // The changes in the work tree came along.
    expect(await section('working-tree').locator('.summary-line').allTextContents()).toEqual(['1 indexé', '3 modifiés']);
  });

  it('creates a branch from the current one with the "+" field; a blank name does nothing', async () => {
    const repo = sidebarRepo();
    await openRepoInPage(page, repo);
    git(repo, 'checkout', '-q', 'develop');
    await page.getByTitle('Refresh repository').click();
    await expect.poll(() => page.getByTestId('toolbar-branch').innerText()).toContain('develop');
    const branchesBefore = localBranches(repo);
    const field = section('local').getByPlaceholder('Nom de la nouvelle branche…');

    // "+" on a closed section changes nothing visible and does not open it.
    await head('local').click();
    await section('local').getByTitle('Créer une branche').click();
    expect(await head('local').getAttribute('aria-expanded')).toBe('false');
    expect(await field.count()).toBe(0);
    await head('local').click();
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);

    // Blanks only: the field stays open and nothing is created.
    await field.fill('   ');
    await field.press('Enter');
    await section('local').getByRole('button', { name: 'Créer', exact: true }).click();
    expect(await field.isVisible()).toBe(true);

    await field.fill('  feature/sidebar-made ');
    await field.press('Enter');
    await expect.poll(() => notificationText(page)).toBe('Branche créée: feature/sidebar-made');
    expect(await field.count()).toBe(0);
    expect(localBranches(repo)).toEqual([...branchesBefore, 'feature/sidebar-made'].sort());
    expect(git(repo, 'rev-parse', 'feature/sidebar-made').trim()).toBe(git(repo, 'rev-parse', 'develop').trim());
    // The new branch is checked out (git checkout -b) and the sidebar follows.
    expect(git(repo, 'branch', '--show-current').trim()).toBe('feature/sidebar-made');
    await expect.poll(() => localRow('feature/sidebar-made').locator('.current-badge').count()).toBe(1);

    // Escape hides the field and empties it.
    await section('local').getByTitle('Créer une branche').click();
    await field.fill('left-over');
    await field.press('Escape');
    expect(await field.count()).toBe(0);
    await section('local').getByTitle('Créer une branche').click();
    expect(await field.inputValue()).toBe('');
    expect(page.errors).toEqual([]);
  });
});
