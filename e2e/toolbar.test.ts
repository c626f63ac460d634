// The toolbar's transfers in the window against real remotes: the check before a push on a
// branch that is behind or has diverged, what git then does, and the buttons while a fetch runs.
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { commitFile, git, repoWithRemote, tempDir } from '../main/testing/fixtures.js';
import { startHttpGitServer, type HttpGitServer } from '../main/testing/httpGitServer.js';
import { cleanup } from './harness.js';
import { openRepoInPage, startShared, type TestPage } from './openInPage.js';

let page: TestPage;
const servers: HttpGitServer[] = [];

beforeAll(async () => {
  ({ page } = await startShared());
  // A clock that runs like the real one, and that a test may move on at once.
  await page.clock.install();
  await page.reload();
  await page.waitForFunction(() => 'gitAPI' in window);
});
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.close()));
});
afterAll(cleanup);

interface PushFixture {
  repo: string;
  remote: string;
  /** How many times a push reached the remote. */
  pushesReceived(): number;
}

/**
 * A clone whose main is `ahead` commits ahead of origin/main and `behind` commits behind it
 * (another clone pushed those, and the work clone fetched them with raw git). Every push that
 * reaches the remote is counted by a wrapper around git-receive-pack.
 */
function pushFixture(ahead: number, behind: number): PushFixture {
  const { repo, remote } = repoWithRemote(2);
  const other = path.join(tempDir(), 'other');
  git(path.dirname(other), 'clone', '-q', remote, other);
  for (let i = 1; i <= behind; i++) commitFile(other, `theirs${i}.txt`, `theirs ${i}\n`, `their commit ${i}`);
  if (behind > 0) git(other, 'push', '-q', 'origin', 'main');
  git(repo, 'fetch', '-q');
  for (let i = 1; i <= ahead; i++) commitFile(repo, `mine${i}.txt`, `mine ${i}\n`, `my commit ${i}`);

  const log = path.join(tempDir(), 'receive-pack.log');
  const wrapper = path.join(path.dirname(log), 'counting-receive-pack');
  writeFileSync(wrapper, `#!/bin/sh\necho received >> '${log}'\nexec git receive-pack "$@"\n`);
  chmodSync(wrapper, 0o755);
  git(repo, 'config', 'remote.origin.receivepack', wrapper);
  return {
    repo,
    remote,
    pushesReceived: () => (existsSync(log) ? readFileSync(log, 'utf8').split('\n').filter(Boolean).length : 0),
  };
}

const toolbar = () => page.getByTestId('toolbar');
const transfer = (kind: 'fetch' | 'pull' | 'push') => toolbar().locator(`button[data-transfer=${kind}]`);
const message = () => toolbar().getByTestId('toolbar-message');
const dialog = () => page.locator('.input-modal');
const remoteMain = (fixture: PushFixture) => git(fixture.remote, 'rev-parse', 'main').trim();

/** Earlier transfers return to idle 3 s after they ended; a test starts from idle. */
async function untilIdle(): Promise<void> {
  for (const kind of ['fetch', 'pull', 'push'] as const) {
    await expect.poll(() => transfer(kind).getAttribute('class'), { timeout: 8000 }).toContain('state-idle');
  }
  await expect.poll(() => message().count()).toBe(0);
}

/** Presses Push and answers the typed confirmation with `typed` (the field is left empty for ""). */
async function pushAnswering(expectedTitle: string, typed: string): Promise<void> {
  await transfer('push').click();
  await expect.poll(() => dialog().locator('.input-modal__title').textContent()).toBe(expectedTitle);
  // The check is part of the push: the toolbar is busy while it asks.
  expect(await transfer('push').innerText()).toBe('Pushing…');
  expect(await transfer('fetch').isEnabled()).toBe(false);
  const field = dialog().locator('.input-modal__field');
  expect(await field.getAttribute('placeholder')).toBe('Tapez "push" pour confirmer');
  const confirm = dialog().getByRole('button', { name: 'Pousser' });
  // The dangerous look: enabled while the field is empty.
  expect(await confirm.getAttribute('class')).toContain('input-modal__button--danger');
  expect(await confirm.isEnabled()).toBe(true);
  if (typed !== '') await field.fill(typed);
  await confirm.click();
  expect(await dialog().count()).toBe(0);
}

describe('toolbar push', () => {
  it('pushes without a question when the branch is not behind', async () => {
    const fixture = pushFixture(1, 0);
    await openRepoInPage(page, fixture.repo);
    await untilIdle();
    expect(await page.getByTestId('status-tracking').innerText()).toContain('origin/main');
    expect(await page.getByTestId('status-tracking').innerText()).not.toContain('à jour');
    await transfer('push').click();
    await expect.poll(() => transfer('push').innerText()).toBe('Done!');
    // The tab was refreshed after the push.
    await expect.poll(() => page.getByTestId('status-tracking').innerText()).toBe('à jour avec origin/main');
    expect(await message().innerText()).toBe('Push complete');
    expect(await message().getAttribute('class')).toContain('state-success');
    expect(await dialog().count()).toBe(0);
    expect(remoteMain(fixture)).toBe(git(fixture.repo, 'rev-parse', 'HEAD').trim());
    // After 3 s the toolbar is back to idle, without message.
    await untilIdle();
    expect(await transfer('push').innerText()).toBe('Push');
  });

  it('asks before pushing a diverged branch, and shows git\'s refusal after "PUSH"', async () => {
    const fixture = pushFixture(1, 2);
    const before = remoteMain(fixture);
    await openRepoInPage(page, fixture.repo);
    await untilIdle();
    await pushAnswering('⚠ Divergence détectée : +1 local / -2 distant. Pousser quand même ?', 'PUSH');
    await expect.poll(() => transfer('push').getAttribute('class')).toContain('state-error');
    // The error state keeps the idle label; git's own message is in the toolbar.
    expect(await transfer('push').innerText()).toBe('Push');
    expect(await message().innerText()).toMatch(/rejected[\s\S]*main -> main \(non-fast-forward\)/);
    expect(await message().getAttribute('class')).toContain('state-error');
    expect(await page.locator('.notification-toast').count()).toBe(0);
    expect(fixture.pushesReceived()).toBe(1);
    expect(remoteMain(fixture)).toBe(before);

    // A second try 2 s later: its outcome stays its own 3 s, the first one's clock notwithstanding.
    await page.clock.fastForward(2000);
    await pushAnswering('⚠ Divergence détectée : +1 local / -2 distant. Pousser quand même ?', 'push');
    await expect.poll(() => fixture.pushesReceived()).toBe(2);
    await expect.poll(() => transfer('push').getAttribute('class')).toContain('state-error');
    await page.clock.fastForward(1500);
    expect(await message().innerText()).toContain('non-fast-forward');
    expect(await transfer('push').getAttribute('class')).toContain('state-error');
    await page.clock.fastForward(1600);
    await expect.poll(() => message().count()).toBe(0);
    expect(await transfer('push').getAttribute('class')).toContain('state-idle');
  });

  it('on a branch 2 behind, anything but "push" declines; "PUSH" lets git run', async () => {
    const fixture = pushFixture(0, 2);
    const before = remoteMain(fixture);
    await openRepoInPage(page, fixture.repo);
    await untilIdle();
    const title = "La branche distante a 2 commit(s) d'avance. Pousser quand même ?";

    for (const typed of ['pousser', '']) {
      await pushAnswering(title, typed);
      // Declined: straight back to idle, no message, nothing sent.
      await expect.poll(() => transfer('push').getAttribute('class')).toContain('state-idle');
      expect(await transfer('push').innerText()).toBe('Push');
      expect(await message().count()).toBe(0);
      expect(await transfer('fetch').isEnabled()).toBe(true);
    }
    // Cancelling with Escape declines too; the same press closes the log panel beneath the dialog.
    const logButton = toolbar().getByTitle('Panneau Log');
    await logButton.click();
    await expect.poll(() => logButton.getAttribute('class')).toContain('state-success');
    await transfer('push').click();
    await dialog().locator('.input-modal__field').press('Escape');
    await expect.poll(() => transfer('push').getAttribute('class')).toContain('state-idle');
    expect(await message().count()).toBe(0);
    await expect.poll(() => logButton.getAttribute('class')).not.toContain('state-success');
    expect(fixture.pushesReceived()).toBe(0);

    // Confirmed: git runs the push, and refuses it since the branch is behind.
    await pushAnswering(title, ' PUSH ');
    await expect.poll(() => transfer('push').getAttribute('class')).toContain('state-error');
    expect(await message().innerText()).toContain('non-fast-forward');
    expect(fixture.pushesReceived()).toBe(1);
    expect(remoteMain(fixture)).toBe(before);
  });
});

describe('toolbar while a fetch runs', () => {
  it('disables pull, push and refresh, keeps clone and the panels, and comes back after the fetch', async () => {
    const { repo, remote } = repoWithRemote(1);
    const server = await startHttpGitServer({ projectRoot: path.dirname(remote), username: 'alice', password: 'secret' });
    servers.push(server);
    git(repo, 'remote', 'set-url', 'origin', server.repoUrl('remote.git'));
    await openRepoInPage(page, repo);
    await untilIdle();

    // The fetch waits on git's credential question for as long as the dialog is open.
    await transfer('fetch').click();
    await dialog().waitFor();
    expect(await transfer('fetch').innerText()).toBe('Fetching…');
    expect(await transfer('fetch').locator('.tb-spinner').count()).toBe(1);
    for (const kind of ['fetch', 'pull', 'push'] as const) expect(await transfer(kind).isEnabled(), kind).toBe(false);
    expect(await toolbar().getByTitle('Refresh repository').isEnabled()).toBe(false);
    for (const title of ['Cloner un dépôt', 'Panneau Log', 'Gestionnaire de Stash (Ctrl+Shift+S)', 'Interactive Rebase']) {
      expect(await toolbar().getByTitle(title).isEnabled(), title).toBe(true);
    }

    // Cancelling every question makes the fetch fail; the buttons come back.
    for (const question of ['Username', 'Password']) {
      const field = dialog().locator(`.input-modal__field[placeholder^="${question} for"]`);
      await field.press('Escape');
    }
    await expect.poll(() => transfer('fetch').getAttribute('class')).toContain('state-error');
    for (const kind of ['fetch', 'pull', 'push'] as const) expect(await transfer(kind).isEnabled(), kind).toBe(true);
    expect(await toolbar().getByTitle('Refresh repository').isEnabled()).toBe(true);
  });
});
