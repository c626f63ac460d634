// The shell's dialogs in the window: a clone through the clone dialog, git's credential questions
// of a fetch from a password-protected server, and a request of the input dialog replaced by
// another one.
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { commitFile, git, repoWithRemote, tempDir, writeFile } from '../main/testing/fixtures.js';
import { startHttpGitServer, type HttpGitServer } from '../main/testing/httpGitServer.js';
import { cleanup } from './harness.js';
import { notificationText, openRepoInPage, startShared, type TestPage } from './openInPage.js';

/**
 * One page serves the whole file, assigned before the first test, so tabs, open dialogs and
 * page.errors carry over from one test to the next. A test that leaves a dialog open disturbs
 * those after it.
 */
let page: TestPage;
/**
 * Servers started by tests. A test pushes its server right after starting it, so afterEach closes
 * it even when an assertion fails halfway; splice(0) empties the list in the same step, and no
 * server is closed twice.
 */
const servers: HttpGitServer[] = [];

beforeAll(async () => {
  ({ page } = await startShared());
});
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.close()));
});
afterAll(cleanup);

/**
 * These locators are functions because page has no value until beforeAll has run; a locator built
 * while the module loads would read undefined. They look the element up again at each use, so they
 * also find a dialog that has replaced another.
 */
const toolbar = () => page.getByTestId('toolbar');
const transfer = (kind: 'fetch' | 'pull' | 'push') => toolbar().locator(`button[data-transfer=${kind}]`);
const toolbarMessage = () => toolbar().getByTestId('toolbar-message');
const inputDialog = () => page.locator('.input-modal');
const inputTitle = () => inputDialog().locator('.input-modal__title').textContent();
const inputField = () => inputDialog().locator('.input-modal__field');

/** Earlier transfers return to idle 3 s after they ended; a test starts from idle. */
async function untilIdle(): Promise<void> {
  for (const kind of ['fetch', 'pull', 'push'] as const) {
    // The 8 s limit leaves room for the 3 s a finished transfer keeps its state; a limit below
    // that could give up too early.
    await expect.poll(() => transfer(kind).getAttribute('class'), { timeout: 8000 }).toContain('state-idle');
  }
}

/** A bare repository "sample-project.git" of some megabytes, so that git reports progress. */
function sampleBareRepo(): string {
  const { repo } = repoWithRemote(1);
  // Random bytes hardly compress, so the weight survives git's packing: 24 files of 256 KiB are 6
  // MiB of random data, written as about 8 MiB of base64 text. Repeated text would shrink to
  // almost nothing, and the clone could end before any progress is drawn.
  for (let i = 0; i < 24; i++) writeFile(repo, `blob${i}.bin`, randomBytes(256 * 1024).toString('base64'));
  git(repo, 'add', '--', '.');
  git(repo, 'commit', '-q', '-m', 'some weight');
  // The folder name is fixed because the tests expect the dialog to derive "sample-project" from
  // it; the temporary parent folder keeps runs apart.
  const bare = path.join(tempDir('tessarune-clone-src-'), 'sample-project.git');
  git(path.dirname(bare), 'clone', '-q', '--bare', repo, bare);
  return bare;
}

/** Chooses a folder in the chooser the page draws. */
async function chooseFolder(folder: string): Promise<void> {
  const chooser = page.locator('.folder-chooser');
  const field = chooser.getByRole('textbox');
  await field.fill(folder);
  await field.press('Enter');
  await expect.poll(() => field.inputValue()).toBe(folder);
  // An empty folder has no option to wait for, so either the empty note or the first entry counts
  // as a loaded listing. The confirm button is pressed only after that.
  await chooser.locator('.folder-chooser-empty, [role=option]').first().waitFor();
  await chooser.getByRole('button', { name: 'Choisir ce dossier' }).click();
  await chooser.waitFor({ state: 'detached' });
}

describe('clone dialog', () => {
  it('names the repository after the URL, shows git\'s failure, then clones with progress and opens the clone', async () => {
    const bare = sampleBareRepo();
    const destination = tempDir('tessarune-clone-dest-');
    await toolbar().getByTitle('Cloner un dépôt').click();
    const dialog = page.getByRole('dialog', { name: 'Cloner un dépôt' });
    const url = dialog.getByPlaceholder('https://gitea.example.com/equipe/projet.git');
    const name = dialog.getByPlaceholder('nom-du-repo');
    const cloneButton = dialog.locator('.clone-modal__button--primary');
    await expect.poll(() => url.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await cloneButton.isEnabled()).toBe(false);

    // A URL that leads nowhere: git's message in the dialog, the fields kept.
    const missing = `file://${path.dirname(bare)}/missing-project.git`;
    await url.fill(missing);
    // The name is the last path segment without its ".git": "missing-project.git" gives
    // "missing-project".
    expect(await name.inputValue()).toBe('missing-project');
    await dialog.getByRole('button', { name: 'Parcourir' }).click();
    await chooseFolder(destination);
    expect(await dialog.getByPlaceholder('Choisissez un dossier…').inputValue()).toBe(destination);
    expect(await dialog.locator('.clone-modal__preview').innerText()).toContain(`${destination}/missing-project`);
    await cloneButton.click();
    await dialog.getByRole('alert').waitFor();
    expect(await dialog.getByRole('alert').innerText()).toContain('missing-project.git\' does not appear to be a git repository');
    expect(await url.inputValue()).toBe(missing);
    expect(await cloneButton.innerText()).toBe('Cloner');

    // The name follows the URL ("/…/sample-project.git/" gives "sample-project") until typed in.
    await url.fill(`  file://${bare}/ `);
    expect(await name.inputValue()).toBe('sample-project');
    // From here the name belongs to the user: the next URL change leaves it alone, blanks
    // included. The blanks are dropped only for the clone itself, whose folder further down is
    // "sample-copy".
    await name.fill(' sample-copy ');
    await url.fill(`file://${bare}`);
    expect(await name.inputValue()).toBe(' sample-copy ');

    // Everything the dialog draws while git runs is recorded as it appears.
    await page.evaluate(() => {
      // The callback runs in the browser and cannot reach variables of the test, so the record
      // hangs on window and is fetched by a second evaluate after the clone. The observer has to
      // be in place before the click, or the first stage could pass unseen; polling from the test
      // could miss short stages as well.
      const seen = { stages: [] as string[], percents: [] as string[], running: false, fieldsDisabled: false };
      (window as unknown as { cloneSeen: typeof seen }).cloneSeen = seen;
      const observer = new MutationObserver(() => {
        const box = document.querySelector('.clone-modal');
        if (!box) return;
        const stage = box.querySelector('.clone-modal__stage')?.textContent;
        // Only a change of stage is added: A, A, B is kept as A, B. The observer fires for many
        // unrelated changes and would otherwise repeat the same text.
        if (stage && seen.stages.at(-1) !== stage) seen.stages.push(stage);
        const percent = box.querySelector('.clone-modal__percent')?.textContent;
        if (percent) seen.percents.push(percent);
        if (box.querySelector('.clone-modal__button--primary')?.textContent?.includes('Clonage en cours…')) seen.running = true;
        if ([...box.querySelectorAll('input')].every((input) => input.disabled)) seen.fieldsDisabled = true;
      });
      // attributes is needed to notice inputs that become disabled, characterData to notice text
      // changed in place; childList alone reports neither.
      observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    await cloneButton.click();

    await expect.poll(() => notificationText(page), { timeout: 30000 }).toBe('Dépôt cloné : sample-copy');
    expect(await dialog.count()).toBe(0);
    const cloned = path.join(destination, 'sample-copy');
    await page.locator(`[data-testid=repo-tab][data-path="${cloned}"][aria-selected=true]`).waitFor();
    await expect.poll(() => page.getByTestId('toolbar-branch').innerText()).toContain('main');
    const seen = await page.evaluate(() => (window as unknown as { cloneSeen: { stages: string[]; percents: string[]; running: boolean; fieldsDisabled: boolean } }).cloneSeen);
    expect(seen.running).toBe(true);
    expect(seen.fieldsDisabled).toBe(true);
    expect(seen.stages[0]).toBe('Initialisation…');
    // git's own stages follow, with their percentages.
    expect(seen.stages.length).toBeGreaterThan(1);
    expect(seen.percents.every((p) => /^\d{1,3}%$/.test(p))).toBe(true);

    expect(git(cloned, 'rev-parse', 'HEAD').trim()).toBe(git(bare, 'rev-parse', 'main').trim());
    expect(git(cloned, 'remote', 'get-url', 'origin').trim()).toBe(`file://${bare}`);
    // No output means that the checkout is complete: a file missing from the working tree would be
    // listed as deleted.
    expect(git(cloned, 'status', '--porcelain').trim()).toBe('');
    expect(page.errors).toEqual([]);
  });
});

describe('clone dialog with a password-protected server', () => {
  it('asks over the running clone; cancelling the questions fails the clone in the dialog, and the next try clones', async () => {
    const bare = sampleBareRepo();
    const server = await startHttpGitServer({ projectRoot: path.dirname(bare), username: 'alice', password: 'secret' });
    servers.push(server);
    const destination = tempDir('tessarune-clone-dest-');
    await toolbar().getByTitle('Cloner un dépôt').click();
    const dialog = page.getByRole('dialog', { name: 'Cloner un dépôt' });
    // The name is left to the dialog, which derives "sample-project" from this URL; the cloned
    // path near the end relies on that.
    await dialog.getByPlaceholder('https://gitea.example.com/equipe/projet.git').fill(server.repoUrl('sample-project.git'));
    await dialog.getByPlaceholder('Choisissez un dossier…').fill(destination);
    await dialog.locator('.clone-modal__button--primary').click();

    await expect.poll(inputTitle).toBe('Identifiants Git requis');
    expect(await dialog.locator('.clone-modal__stage').innerText()).toBe('Initialisation…');
    const cancelQuestion = () => page.locator('.input-modal__button', { hasText: 'Annuler' }).click();
    await cancelQuestion();
    // Git asks for user name and password one after the other. Waiting for the password prompt
    // keeps the second cancel from hitting the first question again.
    await expect.poll(() => inputField().getAttribute('placeholder')).toMatch(/^Password for /);
    await cancelQuestion();
    // The clone dialog stayed, and shows git's refusal.
    await dialog.getByRole('alert').waitFor();
    expect(await dialog.getByRole('alert').innerText()).toContain('Authentication failed');

    // Pressed again without filling anything: URL, name and folder survived the failure. The user
    // name question that follows shows that the cancelled answers were not kept.
    await dialog.locator('.clone-modal__button--primary').click();
    await expect.poll(() => inputField().getAttribute('placeholder')).toBe(`Username for '${server.baseUrl}': `);
    await inputField().fill('alice');
    await inputField().press('Enter');
    await expect.poll(() => inputField().getAttribute('placeholder')).toMatch(/^Password for /);
    await inputField().fill('secret');
    await inputField().press('Enter');
    await expect.poll(() => notificationText(page), { timeout: 30000 }).toBe('Dépôt cloné : sample-project');
    const cloned = path.join(destination, 'sample-project');
    await page.locator(`[data-testid=repo-tab][data-path="${cloned}"][aria-selected=true]`).waitFor();
    expect(git(cloned, 'rev-parse', 'HEAD').trim()).toBe(git(bare, 'rev-parse', 'main').trim());
    expect(server.accepted).toContain('alice');
  });
});

describe('credential questions of a fetch', () => {
  /** A clone whose origin is a password-protected server holding one commit it lacks. */
  async function protectedRemote(password: string) {
    const { repo, remote } = repoWithRemote(1);
    const other = path.join(tempDir(), 'other');
    // The second clone pushes to the remote by path, before the server exists, so no credentials
    // are needed to prepare the commit. Only then is repo's origin pointed at the server; its
    // origin/main stays one commit behind until a fetch succeeds.
    git(path.dirname(other), 'clone', '-q', remote, other);
    const theirs = commitFile(other, 'theirs.txt', 'theirs\n', 'their commit');
    git(other, 'push', '-q', 'origin', 'main');
    const server = await startHttpGitServer({ projectRoot: path.dirname(remote), username: 'alice', password });
    servers.push(server);
    git(repo, 'remote', 'set-url', 'origin', server.repoUrl('remote.git'));
    return { repo, remote, server, theirs };
  }

  it('asks twice in a masked field, hands the answers to git as typed, and the fetch succeeds', async () => {
    // Two blanks in front, one behind: if anything between the field and git trimmed the answer,
    // the server would refuse it and the fetch would fail.
    const password = '  open sesame ';
    const { repo, server, theirs } = await protectedRemote(password);
    await openRepoInPage(page, repo);
    await untilIdle();
    await transfer('fetch').click();

    await expect.poll(inputTitle).toBe('Identifiants Git requis');
    expect(await inputField().getAttribute('type')).toBe('password');
    expect(await inputField().getAttribute('placeholder')).toBe(`Username for '${server.baseUrl}': `);
    const confirm = inputDialog().getByRole('button', { name: 'Valider' });
    expect(await inputDialog().getByRole('button', { name: 'Annuler' }).count()).toBe(1);
    await expect.poll(() => inputField().evaluate((el) => el === document.activeElement)).toBe(true);
    // An empty answer may be sent.
    expect(await confirm.isEnabled()).toBe(true);
    await inputField().fill('alice');
    await inputField().press('Enter');

    // The second question is its own dialog, with an empty field.
    const passwordPrompt = `Password for '${server.baseUrl.replace('//', '//alice@')}': `;
    await expect.poll(() => inputField().getAttribute('placeholder')).toBe(passwordPrompt);
    expect(await inputField().inputValue()).toBe('');
    expect(await inputField().getAttribute('type')).toBe('password');
    await inputField().fill(password);
    // confirm was defined during the first question but is resolved at the click, so it finds the
    // button of the second dialog.
    await confirm.click();

    await expect.poll(() => transfer('fetch').innerText()).toBe('Done!');
    expect(await toolbarMessage().innerText()).toBe('Fetch complete');
    expect(await inputDialog().count()).toBe(0);
    expect(server.accepted).toContain('alice');
    expect(git(repo, 'rev-parse', 'origin/main').trim()).toBe(theirs);
    // The tab was refreshed: the fetched commit is in the graph.
    await page.locator(`.graph-row[data-hash="${theirs}"]`).waitFor();
  });

  it('fails the fetch with git\'s message when the questions are cancelled', async () => {
    const { repo, server, remote } = await protectedRemote('secret');
    await openRepoInPage(page, repo);
    await untilIdle();
    const before = git(repo, 'rev-parse', 'origin/main').trim();
    await transfer('fetch').click();

    await expect.poll(() => inputField().getAttribute('placeholder')).toBe(`Username for '${server.baseUrl}': `);
    await inputDialog().getByRole('button', { name: 'Annuler' }).click();
    // git goes on to the password with the empty user name; Escape cancels that one.
    await expect.poll(() => inputField().getAttribute('placeholder')).toMatch(/^Password for /);
    await inputField().press('Escape');

    await expect.poll(() => transfer('fetch').getAttribute('class')).toContain('state-error');
    expect(await toolbarMessage().innerText()).toContain(`Authentication failed for '${server.repoUrl('remote.git')}/'`);
    expect(await toolbarMessage().getAttribute('class')).toContain('state-error');
    expect(await inputDialog().count()).toBe(0);
    expect(server.accepted).toEqual([]);
    expect(git(repo, 'rev-parse', 'origin/main').trim()).toBe(before);
    // The remote did hold something newer, so the unchanged origin/main comes from the refused
    // login and not from an empty fetch.
    expect(git(remote, 'rev-parse', 'main').trim()).not.toBe(before);
  });

  it('counts a push confirmation replaced by a credential question as declined', async () => {
    // Two commits behind, known from a fetch made before the server stood in front of the remote.
    const { repo, remote } = repoWithRemote(1);
    const other = path.join(tempDir(), 'other');
    git(path.dirname(other), 'clone', '-q', remote, other);
    commitFile(other, 'a.txt', 'a\n', 'theirs a');
    commitFile(other, 'b.txt', 'b\n', 'theirs b');
    git(other, 'push', '-q', 'origin', 'main');
    // This fetch still goes by path and moves origin/main two commits ahead of main, which is how
    // the push check can count 2 without asking the server for credentials.
    git(repo, 'fetch', '-q');
    const server = await startHttpGitServer({ projectRoot: path.dirname(remote), username: 'alice', password: 'secret' });
    servers.push(server);
    git(repo, 'remote', 'set-url', 'origin', server.repoUrl('remote.git'));
    await openRepoInPage(page, repo);
    await untilIdle();

    await transfer('push').click();
    await expect.poll(inputTitle).toBe("La branche distante a 2 commit(s) d'avance. Pousser quand même ?");
    expect(await transfer('push').innerText()).toBe('Pushing…');
    // The fetch chord runs without the toolbar; its credential question takes the dialog over.
    await page.keyboard.press('Control+Shift+F');
    await expect.poll(inputTitle).toBe('Identifiants Git requis');
    expect(await inputField().inputValue()).toBe('');
    expect(await inputField().getAttribute('type')).toBe('password');

    // The push check got its answer (no): the toolbar is idle, without message, not busy.
    await expect.poll(() => transfer('push').getAttribute('class')).toContain('state-idle');
    expect(await transfer('push').innerText()).toBe('Push');
    expect(await toolbarMessage().count()).toBe(0);
    expect(await transfer('fetch').isEnabled()).toBe(true);

    await inputField().press('Escape');
    await expect.poll(() => inputField().getAttribute('placeholder')).toMatch(/^Password for /);
    await inputField().press('Escape');
    await inputDialog().waitFor({ state: 'detached' });
    // Only the fetch reached the server, and without a user name.
    await expect.poll(() => server.refused.length).toBeGreaterThan(0);
    expect(server.accepted).toEqual([]);
    expect(await toolbarMessage().count()).toBe(0);
    expect(page.errors).toEqual([]);
  });
});
