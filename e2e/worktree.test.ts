// The staging panel and the stash manager in the window, on real repositories checked with git
// afterwards: staging one by one and all at once, commit, amend, a refused commit, the AI subject
// from a loopback Gemini stand-in; stashes listed, made, applied, popped and dropped.
import { chmodSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGeminiStandIn, textReply, type GeminiStandIn } from '../main/ai/testing/geminiStandIn.js';
import { git, repoWithHistory, writeFile } from '../main/testing/fixtures.js';
import { cleanup, openPage, startApp, bridgeCall } from './harness.js';
import type { TestPage } from './openInPage.js';

const API_KEY = 'worktree-key-51c2';

let page: TestPage;
let gemini: GeminiStandIn;


beforeAll(async () => {
  gemini = await startGeminiStandIn();
  const app = await startApp({
    env: {
      // No desktop chooser: the page draws its own; no user or system git configuration.
      DISPLAY: undefined,
      WAYLAND_DISPLAY: undefined,
      GIT_CONFIG_GLOBAL: '/dev/null',
      GIT_CONFIG_NOSYSTEM: '1',
      TESSARUNE_GEMINI_URL: gemini.baseUrl,
    },
  });
  // The page reads the Gemini key from the credential store when it starts.
  expect(await bridgeCall(app, 'host.secretSet', ['gemini-api-key', API_KEY])).toEqual({ success: true });
  page = await openPage(app.url);
});
afterAll(async () => {
  await cleanup();
  await gemini?.close();
});

const staging = () => page.getByTestId('staging-panel');
const section = (name: 'staged' | 'unstaged') => staging().locator(`[data-section=${name}]`);
const row = (name: 'staged' | 'unstaged', file: string): Locator => section(name).locator(`.wt-file-row[data-path="${file}"]`);
const rowPaths = (name: 'staged' | 'unstaged') =>
  section(name).locator('.wt-file-row').evaluateAll((els) => els.map((el) => `${el.getAttribute('data-kind')}:${el.getAttribute('data-path')}`));
const messageBox = () => staging().locator('textarea');
const commitButton = () => staging().locator('.wt-commit-button');
const errorLine = () => staging().locator('.wt-error');

/** Paths in the index that differ from HEAD, as git reads them (NUL-separated, unquoted). */
const stagedInGit = (repo: string) => git(repo, 'diff', '--cached', '--name-only', '-z').split('\0').filter(Boolean).sort();
const subjectOf = (repo: string, rev = 'HEAD') => git(repo, 'log', '-1', '--format=%s', rev).trim();

/**
 * Opens a repository through the sidebar's folder chooser. The path is typed only once the
 * chooser has shown its first listing, which would otherwise replace the typed text.
 */
async function openRepoInPage(repo: string): Promise<void> {
  await page.getByTestId('sidebar').getByRole('button', { name: 'Ouvrir un dépôt' }).click();
  const chooser = page.locator('.folder-chooser');
  await chooser.locator('[role=option], .folder-chooser-empty').first().waitFor();
  const field = chooser.getByRole('textbox');
  await field.fill(repo);
  await field.press('Enter');
  await chooser.getByRole('option', { name: '.git', exact: true }).waitFor();
  await chooser.getByRole('button', { name: 'Choisir ce dossier' }).click();
  await page.locator(`[data-testid=repo-tab][data-path="${repo}"][aria-selected=true]`).waitFor();
  await page.locator('.graph-row').first().waitFor();
}

async function openStaging(): Promise<void> {
  await page.keyboard.press('Control+s');
  await staging().waitFor();
}

describe('staging panel', () => {
  const ODD = 'dossier é/mon fichier é.txt';

  it('stages and unstages files one by one and all at once, as git sees it', async () => {
    const { repo } = repoWithHistory(2);
    writeFile(repo, 'file1.txt', 'changed\n');
    writeFile(repo, ODD, 'nouveau\n');
    writeFile(repo, 'src/app/main.ts', 'export {};\n');
    await openRepoInPage(repo);
    await openStaging();

    // Nothing staged: the commit stays impossible whatever the message.
    expect(await section('staged').innerText()).toContain('Aucun fichier indexé');
    expect(await rowPaths('unstaged')).toEqual(['unstaged:file1.txt', `untracked:${ODD}`, 'untracked:src/app/main.ts']);
    expect(await section('unstaged').locator('.wt-badge').innerText()).toBe('3');
    const odd = row('unstaged', ODD);
    expect(await odd.locator('.wt-file-name').innerText()).toBe('mon fichier é.txt');
    expect(await odd.locator('.wt-file-folder').innerText()).toBe('dossier é');
    expect(await odd.getByTitle('Indexer (nouveau)', { exact: true }).count()).toBe(1);
    expect(await row('unstaged', 'file1.txt').locator('.wt-file-folder').count()).toBe(0);
    await messageBox().fill('something');
    expect(await commitButton().isDisabled()).toBe(true);

    // One file, then the one with blanks and accents.
    await row('unstaged', 'file1.txt').getByTitle('Indexer', { exact: true }).click();
    await row('staged', 'file1.txt').waitFor();
    expect(stagedInGit(repo)).toEqual(['file1.txt']);
    expect(await row('staged', 'file1.txt').locator('.wt-code').getAttribute('title')).toBe('Modifié');
    await odd.getByTitle('Indexer (nouveau)').click();
    await row('staged', ODD).waitFor();
    expect(stagedInGit(repo)).toEqual([ODD, 'file1.txt'].sort());
    expect(await row('staged', ODD).locator('.wt-code').innerText()).toBe('A');
    expect(await commitButton().innerText()).toContain('Commit (2)');

    await row('staged', 'file1.txt').getByTitle('Désindexer').click();
    await row('unstaged', 'file1.txt').waitFor();
    expect(stagedInGit(repo)).toEqual([ODD]);

    await section('unstaged').getByTitle('Tout indexer').click();
    await expect.poll(() => section('unstaged').count()).toBe(0);
    expect(stagedInGit(repo)).toEqual([ODD, 'file1.txt', 'src/app/main.ts'].sort());

    await section('staged').getByTitle('Tout désindexer').click();
    await expect.poll(() => rowPaths('unstaged')).toEqual(['unstaged:file1.txt', `untracked:${ODD}`, 'untracked:src/app/main.ts']);
    expect(stagedInGit(repo)).toEqual([]);

    // git refuses while another process holds the index: its message on the error line, nothing
    // staged, the buttons usable again; the next action clears the line.
    const lock = path.join(repo, '.git', 'index.lock');
    writeFileSync(lock, '');
    await row('unstaged', 'file1.txt').getByTitle('Indexer', { exact: true }).click();
    await expect.poll(() => errorLine().innerText()).toContain('index.lock');
    expect(await row('unstaged', 'file1.txt').getByTitle('Indexer', { exact: true }).isEnabled()).toBe(true);
    expect(stagedInGit(repo)).toEqual([]);
    rmSync(lock);
    await row('unstaged', 'file1.txt').getByTitle('Indexer', { exact: true }).click();
    await row('staged', 'file1.txt').waitFor();
    expect(await errorLine().count()).toBe(0);
    expect(page.errors).toEqual([]);
  });

  it('commits with Ctrl+Enter, keeps the message of a refused commit and amends the last commit', async () => {
    const { repo } = repoWithHistory(2);
    writeFile(repo, 'file1.txt', 'changed\n');
    writeFile(repo, ODD, 'nouveau\n');
    git(repo, 'add', '--', 'file1.txt', ODD);
    await openRepoInPage(repo);
    await openStaging();
    await expect.poll(() => rowPaths('staged')).toEqual([`staged:${ODD}`, 'staged:file1.txt']);

    // A blank message does nothing.
    await messageBox().fill('   ');
    await messageBox().press('Control+Enter');
    expect(await commitButton().isDisabled()).toBe(true);

    // A hook that refuses: git's message is shown and the message stays.
    const hook = path.join(repo, '.git', 'hooks', 'pre-commit');
    writeFileSync(hook, '#!/bin/sh\necho "refusé par le hook" >&2\nexit 1\n');
    chmodSync(hook, 0o755);
    await messageBox().fill('Add the odd file');
    await messageBox().press('Control+Enter');
    await expect.poll(() => errorLine().innerText()).toContain('refusé par le hook');
    expect(await messageBox().inputValue()).toBe('Add the odd file');
    expect(subjectOf(repo)).toBe('commit 2');

    git(repo, 'config', 'core.hooksPath', '/dev/null');
    const counter = staging().getByTestId('message-counter');
    await messageBox().fill('x'.repeat(73));
    expect(await counter.getAttribute('class')).toContain('over');
    await messageBox().fill('  Add the odd file  ');
    expect(await counter.getAttribute('class')).not.toContain('over');
    await messageBox().press('Control+Enter');
    // The panel clears once the refresh brings the new status.
    await expect.poll(() => section('staged').innerText()).toContain('Aucun fichier indexé');
    expect(await messageBox().inputValue()).toBe('');
    expect(await errorLine().count()).toBe(0);
    expect(await section('unstaged').count()).toBe(0);
    expect(subjectOf(repo)).toBe('Add the odd file');
    expect(git(repo, 'show', '--name-only', '-z', '--format=', 'HEAD').split('\0').filter(Boolean).sort()).toEqual([ODD, 'file1.txt'].sort());

    // Amend: the last subject is loaded; a new staged change joins the amended commit.
    const parentBefore = git(repo, 'rev-parse', 'HEAD~1').trim();
    writeFile(repo, 'file2.txt', 'amended\n');
    git(repo, 'add', '--', 'file2.txt');
    // Right after the program's own commit the watcher is still in its grace time: refresh by hand.
    await page.keyboard.press('Control+r');
    await row('staged', 'file2.txt').waitFor();
    await staging().getByTitle('Modifier le dernier commit (Amend)').click();
    await expect.poll(() => messageBox().inputValue()).toBe('Add the odd file');
    expect(await staging().locator('.wt-title').innerText()).toBe('Stage & Amend');
    expect(await messageBox().getAttribute('placeholder')).toBe('Nouveau message du commit…');
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('TEXTAREA');
    await messageBox().fill('Add the odd file and amend');
    expect(await commitButton().innerText()).toContain('Amend Commit');
    await commitButton().click();
    await expect.poll(() => staging().locator('.wt-title').innerText()).toBe('Stage & Commit');
    await expect.poll(() => section('staged').innerText()).toContain('Aucun fichier indexé');
    expect(subjectOf(repo)).toBe('Add the odd file and amend');
    expect(git(repo, 'rev-parse', 'HEAD~1').trim()).toBe(parentBefore);
    expect(git(repo, 'show', '--format=', '--name-only', 'HEAD')).toContain('file2.txt');

    // Amend without staged files is possible; leaving amend mode empties the box.
    await staging().getByTitle('Modifier le dernier commit (Amend)').click();
    await expect.poll(() => messageBox().inputValue()).toBe('Add the odd file and amend');
    expect(await commitButton().isEnabled()).toBe(true);
    await staging().getByTitle('Quitter le mode Amend').click();
    await expect.poll(() => messageBox().inputValue()).toBe('');
    expect(page.errors).toEqual([]);
  });

  it('fills the message with the subject Gemini proposes for the staged changes', async () => {
    const { repo } = repoWithHistory(1);
    writeFile(repo, 'file1.txt', 'changed\n');
    git(repo, 'add', '--', 'file1.txt');
    await openRepoInPage(repo);
    await openStaging();
    await row('staged', 'file1.txt').waitFor();

    const before = gemini.requests.length;
    gemini.reply(textReply('Change the first file'));
    const ai = staging().getByTitle('Générer un message de commit avec Gemini IA');
    await ai.click();
    await expect.poll(() => messageBox().inputValue()).toBe('Change the first file');
    expect(gemini.requests.length).toBe(before + 1);
    const request = gemini.requests[before]!;
    expect(request.path).toBe('/v1beta/models/gemini-2.5-flash:generateContent');
    expect(request.headers['x-goog-api-key']).toBe(API_KEY);

    // A refused request: the error line, the message left as it was.
    gemini.reply({ status: 500, body: '{"error":{"message":"boom"}}' });
    await ai.click();
    await expect.poll(() => errorLine().count()).toBe(1);
    expect(await messageBox().inputValue()).toBe('Change the first file');

    await staging().getByTitle('Fermer').click();
    await expect.poll(() => page.getByTestId('staging-area').count()).toBe(0);
    // Reopened, the panel starts empty.
    await openStaging();
    expect(await messageBox().inputValue()).toBe('');
    expect(page.errors).toEqual([]);
  });
});

describe('stash panel', () => {
  const panel = () => page.locator('.stash-panel');
  const entries = () => panel().locator('.stash-entry');
  const entryTexts = () => entries().evaluateAll((els) => els.map((el) =>
    `${el.querySelector('.stash-ref')?.textContent} ${el.querySelector('.stash-message')?.textContent}`));
  const entry = (ref: string) => panel().locator(`.stash-entry[data-ref="${ref}"]`);
  const stashesInGit = (repo: string) => git(repo, 'stash', 'list', '--format=%gd %s').trim().split('\n').filter(Boolean);
  const workTree = (repo: string) => git(repo, 'status', '--porcelain');

  it('lists stashes and makes, applies, pops and drops them', async () => {
    const { repo } = repoWithHistory(2);
    writeFile(repo, 'file1.txt', 'first stash\n');
    git(repo, 'stash', 'push', '-m', 'premier');
    writeFile(repo, 'file2.txt', 'second stash\n');
    git(repo, 'stash', 'push', '-m', 'second');
    writeFile(repo, 'file1.txt', 'work in progress\n');
    await openRepoInPage(repo);
    await page.getByTitle('Gestionnaire de Stash (Ctrl+Shift+S)').click();
    await panel().waitFor();

    await expect.poll(entryTexts).toEqual(['stash@{0} On main: second', 'stash@{1} On main: premier']);
    expect(await entry('stash@{0}').locator('.stash-date').innerText()).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);

    // A new stash with a message; the field empties at once.
    const input = panel().getByPlaceholder('Message du stash (optionnel)…');
    await input.fill('  mon stash é  ');
    await input.press('Enter');
    expect(await input.inputValue()).toBe('');
    await expect.poll(entryTexts).toEqual(['stash@{0} On main: mon stash é', 'stash@{1} On main: second', 'stash@{2} On main: premier']);
    expect(stashesInGit(repo)[0]).toBe('stash@{0} On main: mon stash é');
    expect(workTree(repo)).toBe('');

    // Apply keeps the stash.
    await entry('stash@{0}').getByRole('button', { name: 'Apply' }).click();
    await expect.poll(() => workTree(repo)).toBe(' M file1.txt\n');
    await expect.poll(() => entry('stash@{0}').getByRole('button', { name: 'Apply' }).isEnabled()).toBe(true);
    expect(stashesInGit(repo)).toHaveLength(3);

    // Pop on a work tree whose changes git would overwrite: git's refusal, the stash stays.
    await entry('stash@{0}').getByRole('button', { name: 'Pop' }).click();
    await expect.poll(() => panel().locator('.wt-error').innerText()).toContain('file1.txt');
    expect(stashesInGit(repo)).toHaveLength(3);
    expect(await entries().count()).toBe(3);

    git(repo, 'checkout', '--', '.');
    await entry('stash@{0}').getByRole('button', { name: 'Pop' }).click();
    await expect.poll(entryTexts).toEqual(['stash@{0} On main: second', 'stash@{1} On main: premier']);
    expect(await panel().locator('.wt-error').count()).toBe(0);
    expect(stashesInGit(repo)).toEqual(['stash@{0} On main: second', 'stash@{1} On main: premier']);
    expect(workTree(repo)).toBe(' M file1.txt\n');

    await entry('stash@{1}').getByRole('button', { name: 'Drop' }).click();
    await expect.poll(entryTexts).toEqual(['stash@{0} On main: second']);
    expect(stashesInGit(repo)).toEqual(['stash@{0} On main: second']);

    // Blanks only: git names the stash itself.
    await input.fill('   ');
    await panel().getByRole('button', { name: '+ Stash' }).click();
    await expect.poll(() => entries().count()).toBe(2);
    expect(stashesInGit(repo)[0]).toMatch(/^stash@\{0\} WIP on main: /);

    // Nothing left to stash: git says so and the list stays.
    await panel().getByRole('button', { name: '+ Stash' }).click();
    await expect.poll(() => panel().locator('.stash-note').innerText()).toBe('No local changes to save');
    expect(stashesInGit(repo)).toHaveLength(2);

    // A click outside closes the panel.
    await page.mouse.click(5, 400);
    await expect.poll(() => panel().count()).toBe(0);
    expect(page.errors).toEqual([]);
  });
});
