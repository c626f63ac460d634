// The interactive rebase panel and the pull-request dialog in the window: plans applied to real
// repositories and checked with git afterwards, and pull requests sent to a loopback Gitea
// stand-in.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGiteaStandIn, type GiteaStandIn } from '../main/gitea/testing/giteaStandIn.js';
import { commitFile, git, repoWithHistory } from '../main/testing/fixtures.js';
import { cleanup, type RunningApp } from './harness.js';
import { openRepoInPage, startShared, type TestPage } from './openInPage.js';

const TOKEN = '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b';

let app: RunningApp;
let page: TestPage;
let gitea: GiteaStandIn;

beforeAll(async () => {
  ({ app, page } = await startShared());
  gitea = await startGiteaStandIn({ token: TOKEN, repositories: ['team/app'] });
});
afterAll(async () => {
  await cleanup();
  await gitea.close();
});

/**
 * Newest first, the same order as the rows of the panel, so the two lists can be compared
 * directly. Without the trim, git's final newline would add an empty last element.
 */
const subjects = (repo: string): string[] => git(repo, 'log', '--format=%s').trim().split('\n');
/**
 * Git keeps the state of a stopped rebase in one of these two folders, depending on the backend it
 * uses, and removes it when the rebase ends or is aborted.
 */
const midRebase = (repo: string): boolean =>
  existsSync(path.join(repo, '.git', 'rebase-merge')) || existsSync(path.join(repo, '.git', 'rebase-apply'));

/**
 * The locators are functions because `page` is assigned in beforeAll; a constant built here would
 * read it while still undefined.
 */
const rebasePanel = () => page.locator('[data-slot=interactive-rebase]');
const rebaseRows = () => rebasePanel().locator('.rebase-row');
const rowSubjects = () => rebaseRows().locator('.rebase-subject').allTextContents();
const applyButton = () => rebasePanel().getByRole('button', { name: 'Appliquer le Rebase' });
/**
 * The anchors make the match exact, so "commit 1" would not also find "commit 10". The subject
 * goes into the pattern unescaped and must hold no regular expression characters.
 */
const rowOf = (subject: string): Locator => rebaseRows().filter({ has: page.locator('.rebase-subject', { hasText: new RegExp(`^${subject}$`) }) });

/**
 * Leaves the panel open with no commits loaded; `load` is the separate next step.
 */
async function openRebase(repo: string): Promise<void> {
  await openRepoInPage(page, repo);
  await page.getByTestId('toolbar').getByRole('button', { name: 'Rebase' }).click();
  await rebasePanel().waitFor();
}

/**
 * Returns right after the click, before the answer is shown, so callers poll for the rows or for
 * the error.
 */
async function load(count: number): Promise<void> {
  await rebasePanel().locator('select.rebase-count').selectOption(String(count));
  await rebasePanel().getByRole('button', { name: 'Charger' }).click();
}

/**
 * Needed after a failed apply, which leaves the panel open; a successful one closes it by itself.
 * Does nothing when no panel is there.
 */
async function closeRebase(): Promise<void> {
  if (await rebasePanel().count() === 0) return;
  await rebasePanel().getByRole('button', { name: 'Annuler' }).click();
  await rebasePanel().waitFor({ state: 'detached' });
}

describe('interactive rebase panel', () => {
  it('starts empty, loads only on "Charger", and dragging the bottom row to the top makes it the newest commit', async () => {
    const { repo, hashes } = repoWithHistory(7);
    await openRebase(repo);
    expect(await rebasePanel().locator('.wt-empty').textContent()).toBe('Cliquer sur "Charger" pour afficher les commits.');
    expect(await applyButton().isDisabled()).toBe(true);
    expect(await rebasePanel().locator('.rebase-branch').textContent()).toBe('main');

    await load(5);
    // Of seven commits the newest five are listed, 7 down to 3, which leaves commit 2 as the base
    // they will be replayed on.
    await expect.poll(rowSubjects).toEqual(['commit 7', 'commit 6', 'commit 5', 'commit 4', 'commit 3']);
    expect(await rebasePanel().locator('.rebase-row-count').textContent()).toBe('5 commits • glisser pour réordonner');
    // `hashes` runs from oldest to newest, so index 6 is commit 7, the top row. The panel shows
    // its first nine characters.
    expect(await rebaseRows().first().locator('.rebase-hash').textContent()).toBe(hashes[6]!.slice(0, 9));
    expect(await rebaseRows().first().locator('.rebase-date').textContent()).toBe('01/03/24');

    // A new count loads nothing until "Charger" is pressed.
    await rebasePanel().locator('select.rebase-count').selectOption('10');
    expect(await rebaseRows().count()).toBe(5);

    // The dragged row takes the place of the row it is dropped on, and the four others each move
    // down by one.
    await rowOf('commit 3').locator('.rebase-handle').dragTo(rowOf('commit 7'));
    await expect.poll(rowSubjects).toEqual(['commit 3', 'commit 7', 'commit 6', 'commit 5', 'commit 4']);
    // The keyboard's way: one place down and back again.
    await rowOf('commit 3').getByRole('button', { name: /^Descendre/ }).click();
    await expect.poll(rowSubjects).toEqual(['commit 7', 'commit 3', 'commit 6', 'commit 5', 'commit 4']);
    await rowOf('commit 3').getByRole('button', { name: /^Monter/ }).click();
    await expect.poll(rowSubjects).toEqual(['commit 3', 'commit 7', 'commit 6', 'commit 5', 'commit 4']);

    await applyButton().click();
    // The panel disappearing is the sign that the rebase has succeeded; only after that is it
    // meaningful to read the repository with git.
    await rebasePanel().waitFor({ state: 'detached' });
    expect(subjects(repo)).toEqual(['commit 3', 'commit 7', 'commit 6', 'commit 5', 'commit 4', 'commit 2', 'commit 1']);
    // The base stayed the parent of the oldest loaded commit: the two below are untouched.
    expect(git(repo, 'rev-parse', 'HEAD~5').trim()).toBe(hashes[1]);
    // The graph behind the panel has to pick up the new history too. It is polled because its
    // redraw may come after the panel has closed.
    await expect.poll(() => page.locator('.graph-row').first().locator('.graph-message tspan:first-child').textContent()).toBe('commit 3');
  });

  it('applies an unchanged plan without rewriting anything', async () => {
    const { repo, hashes } = repoWithHistory(6);
    await openRebase(repo);
    await load(5);
    await expect.poll(() => rebaseRows().count()).toBe(5);
    await applyButton().click();
    await rebasePanel().waitFor({ state: 'detached' });
    // Comparing the hash is stricter than comparing subjects: a commit recreated with another
    // parent or committer time would have a different hash. Index 5 is commit 6, the old tip.
    expect(git(repo, 'rev-parse', 'HEAD').trim()).toBe(hashes[5]);
  });

  it('squashes into the row below and drops a commit, with the apply button in the error colour', async () => {
    const { repo } = repoWithHistory(6);
    await openRebase(repo);
    await load(5);
    await expect.poll(() => rebaseRows().count()).toBe(5);

    // Rows are listed newest first, so "below" means older: commit 3 melds into commit 2, the last
    // of the five loaded rows. Commit 1 is the base and is not in the list.
    await rowOf('commit 3').locator('select.rebase-action').selectOption('squash');
    await rowOf('commit 5').locator('select.rebase-action').selectOption('drop');
    // A single row set to "drop" is enough to change the button, while the row itself carries its
    // own class.
    expect(await applyButton().getAttribute('class')).toContain('dropping');
    expect(await rowOf('commit 5').getAttribute('class')).toContain('action-drop');

    await applyButton().click();
    await rebasePanel().waitFor({ state: 'detached' });
    // Six commits become four: 5 is dropped and 3 is absorbed by 2, whose subject stays as the
    // first line of the joint message. That puts the squashed commit at HEAD~2, after 6 and 4.
    expect(subjects(repo)).toEqual(['commit 6', 'commit 4', 'commit 2', 'commit 1']);
    // The squashed commit carries both changes and both messages.
    expect(git(repo, 'show', '--format=', '--name-only', 'HEAD~2').trim().split('\n').sort()).toEqual(['file2.txt', 'file3.txt']);
    // `[\s\S]*` is used because the two messages stand on different lines, which a plain dot would
    // not cross.
    expect(git(repo, 'log', '-1', '--format=%B', 'HEAD~2')).toMatch(/commit 2[\s\S]*commit 3/);
    expect(git(repo, 'ls-files').includes('file5.txt')).toBe(false);
  });

  it('shows git\'s refusals and its own, and keeps the rows after a failed apply', async () => {
    const { repo } = repoWithHistory(4);
    await openRebase(repo);

    // Five commits asked of a branch of four: git cannot name HEAD~5.
    await load(5);
    // With four commits the root is HEAD~3, so the base for a count of 5 does not exist and git's
    // message names it.
    await expect.poll(() => rebasePanel().locator('.rebase-error').textContent()).toMatch(/HEAD~5/);
    expect(await rebaseRows().count()).toBe(0);

    // The commits are added while the panel stays open. With seven in the branch, HEAD~5 is commit
    // 2 and the same request now succeeds. Commit 6 creates file6.txt and commit 7 rewrites it,
    // the pair that causes the conflict further down.
    commitFile(repo, 'file5.txt', 'line 5\n', 'commit 5');
    commitFile(repo, 'file6.txt', 'line 6\n', 'commit 6');
    const head = commitFile(repo, 'file6.txt', 'rewritten\n', 'commit 7');
    await load(5);
    await expect.poll(rowSubjects).toEqual(['commit 7', 'commit 6', 'commit 5', 'commit 4', 'commit 3']);
    // A load that succeeds also clears the error left by the one before.
    expect(await rebasePanel().locator('.rebase-error').count()).toBe(0);

    // "squash" on the bottom row has nothing to meld into: refused before git starts.
    await rowOf('commit 3').locator('select.rebase-action').selectOption('squash');
    await applyButton().click();
    await expect.poll(() => rebasePanel().locator('.rebase-error').textContent())
      .toBe('« squash » impossible sur « commit 3 » : aucun commit conservé en dessous dans lequel le fondre.');
    // No rebase folder and an unmoved HEAD show that the plan was turned down without touching the
    // repository.
    expect(midRebase(repo)).toBe(false);
    expect(git(repo, 'rev-parse', 'HEAD').trim()).toBe(head);
    // Back to "pick", or the next apply would be stopped by the same check and never reach git.
    await rowOf('commit 3').locator('select.rebase-action').selectOption('pick');

    // A change to a file carried out before the commit that creates it: git stops on the conflict.
    await rowOf('commit 6').getByRole('button', { name: /^Monter/ }).click();
    await applyButton().click();
    // The plan is carried out from the bottom row up: 3, 4, 5, then 7, which changes file6.txt
    // before 6 has created it. The longer timeout leaves room for git to replay the commits before
    // it stops.
    await expect.poll(() => rebasePanel().locator('.rebase-error').textContent(), { timeout: 20000 }).toMatch(/conflict|could not apply/i);
    // The edited order survives the failure, so the user can correct the plan instead of building
    // it again.
    expect(await rowSubjects()).toEqual(['commit 6', 'commit 7', 'commit 5', 'commit 4', 'commit 3']);
    expect(await applyButton().isEnabled()).toBe(true);
    // Unlike the refused squash, this failure leaves the repository in the middle of a rebase, so
    // the test aborts it with git itself.
    expect(midRebase(repo)).toBe(true);
    git(repo, 'rebase', '--abort');
    await closeRebase();
    expect(page.errors).toEqual([]);
  });
});

const prDialog = () => page.locator('[data-slot=pull-request]');
const sendButton = () => prDialog().getByRole('button', { name: 'Créer la Pull Request' });
const prError = () => prDialog().locator('.pr-error');

/** A repository whose origin is the Gitea stand-in (or `originUrl`), with these local branches; the last is checked out. */
function giteaRepo(branches: string[], originUrl = `${gitea.baseUrl}/team/app.git`): string {
  const { repo } = repoWithHistory(2);
  if (originUrl) git(repo, 'remote', 'add', 'origin', originUrl);
  // "main" is skipped because the repository already has it, and `git branch` fails on a name that
  // exists. The new branches start at the same commit.
  for (const name of branches.filter((b) => b !== 'main')) git(repo, 'branch', name);
  // The checked-out branch becomes the head of the pull request, so the order of `branches`
  // matters to the caller.
  git(repo, 'checkout', '-q', branches[branches.length - 1]!);
  return repo;
}

/**
 * Does nothing when no dialog is open, so it can be called both at the end of a test and before
 * opening a new dialog.
 */
async function closePullRequest(): Promise<void> {
  if (await prDialog().count() === 0) return;
  await page.keyboard.press('Escape');
  await prDialog().waitFor({ state: 'detached' });
}

async function openPullRequest(repo: string): Promise<void> {
  // A dialog left over from a failed test would otherwise still be open when the next repository
  // is loaded.
  await closePullRequest();
  await openRepoInPage(page, repo);
  await page.getByTestId('toolbar').getByRole('button', { name: 'Pull Request', exact: true }).click();
  await prDialog().waitFor();
  // The form replaces " Détection du remote…" once origin has been read.
  await prDialog().locator('.pr-title-input').waitFor();
}

describe('pull request dialog', () => {
  it('creates the pull request on Gitea with the trimmed token, keeping the token as typed', async () => {
    const repo = giteaRepo(['main', 'develop', 'feat/add-login_page']);
    await openPullRequest(repo);
    // The badge shows host, port, owner and name, without the scheme and without the ".git" ending
    // of the remote.
    expect(await prDialog().locator('.pr-remote-badge').textContent()).toBe(`${gitea.baseUrl.replace('http://', '')}/team/app`);
    expect(await prDialog().locator('.pr-head').textContent()).toBe('feat/add-login_page');
    // The proposed title comes from the branch name: "feat/" is cut off, the dash and the
    // underscore become spaces, and the words are capitalised.
    expect(await prDialog().locator('.pr-title-input').inputValue()).toBe('Add Login Page');
    expect(await page.evaluate(() => document.activeElement?.classList.contains('pr-title-input'))).toBe(true);
    expect(await prDialog().locator('select.pr-base').inputValue()).toBe('main');
    // The head branch is not offered as its own base. "main" is preselected although "develop"
    // comes first in the list.
    expect(await prDialog().locator('select.pr-base option').allTextContents()).toEqual(['develop', 'main']);
    expect(await prDialog().getByRole('button', { name: 'GitHub' }).isDisabled()).toBe(true);
    // The title and base are already filled in at this point, but no token has been typed.
    expect(await sendButton().isDisabled()).toBe(true);

    await prDialog().locator('.pr-description').fill('  Formulaire de connexion.\n');
    await prDialog().locator('.pr-token').fill(`  ${TOKEN} `);
    await sendButton().click();
    await expect.poll(() => prDialog().locator('.pr-created-heading').textContent()).toBe('Pull Request #1 créée !');
    expect(await prDialog().locator('.pr-created-title').textContent()).toBe('Add Login Page');
    expect(await prDialog().locator('.pr-created-url').textContent()).toBe(`${gitea.baseUrl}/team/app/pulls/1`);

    const request = gitea.requests[gitea.requests.length - 1]!;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/v1/repos/team/app/pulls');
    expect(request.headers.authorization).toBe(`token ${TOKEN}`);
    // The body is compared as text, which fixes the order of the keys as well. The description
    // typed with leading spaces and a newline arrives trimmed.
    expect(request.body).toBe('{"title":"Add Login Page","body":"Formulaire de connexion.","head":"feat/add-login_page","base":"main"}');

    await prDialog().locator('.pr-footer').getByRole('button', { name: 'Fermer' }).click();
    await prDialog().waitFor({ state: 'detached' });
    // Reopened: the token comes back from the credential store exactly as typed.
    await page.getByTestId('toolbar').getByRole('button', { name: 'Pull Request', exact: true }).click();
    // Trimming is applied to what is sent, not to what is stored: the two spaces before and the
    // one after are still there.
    await expect.poll(() => prDialog().locator('.pr-token').inputValue()).toBe(`  ${TOKEN} `);
    await closePullRequest();
    expect(page.errors).toEqual([]);
  });

  it('proposes the first other branch as base from main, and shows the server\'s refusals without logging the token', async () => {
    const repo = giteaRepo(['develop', 'release', 'main']);
    await openPullRequest(repo);
    // With "main" checked out it cannot be the base, so the choice falls on "develop", the first
    // that remains.
    expect(await prDialog().locator('select.pr-base').inputValue()).toBe('develop');
    await prDialog().locator('.pr-token').fill('wrong-token-5d41402abc4b2a76');
    await prDialog().locator('.pr-title-input').fill('   ');
    // A title made of spaces counts as empty.
    expect(await sendButton().isDisabled()).toBe(true);
    await prDialog().locator('.pr-title-input').fill('Release notes');

    await sendButton().click();
    await expect.poll(() => prError().textContent()).toBe('user does not exist [uid: 0, name: ]');
    expect(gitea.requests[gitea.requests.length - 1]!.body).toContain('"base":"develop"');

    // This answer carries no message to show, so the dialog falls back to the status number.
    gitea.reply({ status: 422, body: '{}' });
    await prDialog().locator('.pr-token').fill(TOKEN);
    await sendButton().click();
    await expect.poll(() => prError().textContent()).toBe('Erreur 422');
    // The form keeps what was typed.
    expect(await prDialog().locator('.pr-title-input').inputValue()).toBe('Release notes');

    const log = readFileSync(path.join(app.appDataDir, 'logs', 'errors.log'), 'utf8');
    // Finding the failed call in the log first proves that something was written; otherwise the
    // checks for absent tokens would also pass on an empty file.
    expect(log).toContain('createPullRequest');
    expect(log).not.toContain(TOKEN);
    expect(log).not.toContain('wrong-token-5d41402abc4b2a76');
    expect(app.stderr()).not.toContain(TOKEN);
    await closePullRequest();
  });

  it.each([
    ['a remote path of one segment', `http://127.0.0.1:9/app.git`, 'URL remote non reconnue : http://127.0.0.1:9/app.git'],
    ['no origin remote', '', /origin/],
  ])('refuses to send with %s', async (_name, originUrl, error) => {
    const repo = giteaRepo(['main'], originUrl);
    await openPullRequest(repo);
    // A string is turned into an anchored pattern with its dots escaped, so it must match the
    // whole message. The regular expression is used as it is and only asks for the word "origin".
    await expect.poll(() => prError().textContent()).toMatch(typeof error === 'string' ? new RegExp(`^${error.replace(/[.]/g, '\\.')}$`) : error);
    // With a token filled in, a missing one cannot be the reason the button stays disabled.
    await prDialog().locator('.pr-token').fill(TOKEN);
    expect(await sendButton().isDisabled()).toBe(true);
    expect(await prDialog().locator('.pr-remote-badge').count()).toBe(0);
    await closePullRequest();
  });
});
