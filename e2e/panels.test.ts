// The preferences dialog across a restart, the blame of a file and the log panel's four tabs,
// in the window against the real back end and real repositories.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, openPage, startApp, tempFolder } from './harness.js';

afterAll(cleanup);

/**
 * 24 × 60 × 60 × 1000 milliseconds. Ages are counted in fixed lengths of 24 hours, whatever the
 * local clock changes.
 */
const DAY_MS = 86400000;

interface Author { name: string; email: string }
/**
 * The names have two words on purpose for the checks: the blame shows just "Alice", while the
 * exported records hold "Alice Martin".
 */
const ALICE: Author = { name: 'Alice Martin', email: 'alice@example.org' };
const BOB: Author = { name: 'Bob Durand', email: 'bob@example.org' };
const CAROL: Author = { name: 'Carol Petit', email: 'carol@example.org' };

/**
 * Runs git without a shell and returns its output; a non-zero exit throws and fails the test.
 * Author and committer get the same identity and date, so the result does not depend on which of
 * the two the app reads. The user's and the system's configuration are shut out, so settings such
 * as commit signing or hooks cannot change the history.
 */
function git(cwd: string, author: Author, date: Date, ...args: string[]): string {
  const when = date.toISOString();
  return execFileSync('git', args, {
    cwd,
    encoding: 'utf8',
    env: {
      ...process.env,
      GIT_CONFIG_NOSYSTEM: '1',
      GIT_CONFIG_GLOBAL: '/dev/null',
      GIT_AUTHOR_NAME: author.name,
      GIT_AUTHOR_EMAIL: author.email,
      GIT_COMMITTER_NAME: author.name,
      GIT_COMMITTER_EMAIL: author.email,
      GIT_AUTHOR_DATE: when,
      GIT_COMMITTER_DATE: when,
    },
  });
}

interface PanelsRepo {
  repo: string;
  /** Full hashes by subject. */
  hash: Record<string, string>;
}

/**
 * main: "Ajout des notes" (Alice, 40 days ago: notes.txt of three lines) ─ "Correction des
 * notes" (Bob, 3 days ago: second line changed) ─ "Ajout du guide" (Alice, 2 days ago).
 * topic, from the second: "Travail sur topic" (Carol, 1 day ago). main is checked out and
 * notes.txt has a fourth line not committed yet.
 */
function panelsRepo(): PanelsRepo {
  // The repository sits in its own subfolder, which gives it the fixed folder name "panels" inside
  // a temporary folder.
  const repo = path.join(tempFolder('tessarune-panels-repo-'), 'panels');
  mkdirSync(repo);
  const now = Date.now();
  // The dates are counted back from a single reading of the clock, so the distances between
  // commits are exact.
  const ago = (days: number) => new Date(now - days * DAY_MS);
  // Writes the whole content of the file, stages that one path and commits it. The -- keeps git
  // from taking the file name for an option or a revision.
  const commit = (author: Author, days: number, file: string, content: string, message: string) => {
    writeFileSync(path.join(repo, file), content);
    git(repo, author, ago(days), 'add', '--', file);
    git(repo, author, ago(days), 'commit', '-q', '-m', message);
  };
  // The branch is named here because git's own default branch name can differ between
  // installations, and the tests expect main.
  git(repo, ALICE, ago(41), 'init', '-q', '-b', 'main');
  commit(ALICE, 40, 'notes.txt', 'alpha\nbeta\ngamma\n', 'Ajout des notes');
  commit(BOB, 3, 'notes.txt', 'alpha\nBETA corrigé\ngamma\n', 'Correction des notes');
  // topic must branch off before the guide is committed, so that each branch ends up with one
  // commit the other lacks. The comparison test needs this.
  git(repo, ALICE, ago(3), 'checkout', '-q', '-b', 'topic');
  commit(CAROL, 1, 'topic.txt', 'topic\n', 'Travail sur topic');
  git(repo, ALICE, ago(1), 'checkout', '-q', 'main');
  // Made after the commit on topic but dated a day before it. The reflog follows the order of the
  // commands, whereas a list sorted by date would put topic first.
  commit(ALICE, 2, 'guide.md', '# Guide\n', 'Ajout du guide');
  // Written but not staged or committed, so a blame of the work tree has four lines where the last
  // commit has three.
  writeFileSync(path.join(repo, 'notes.txt'), 'alpha\nBETA corrigé\ngamma\ndelta pas encore commité\n');

  const hash: Record<string, string> = {};
  // --all brings in the commit on topic, which main does not reach. Subjects serve as keys and
  // must therefore be unique, as a repeated one would overwrite the earlier hash.
  for (const line of git(repo, ALICE, ago(0), 'log', '--all', '--format=%H %s').trim().split('\n')) {
    // Cuts at the first space, because the subject has spaces of its own: the part before is the
    // hash, the rest is "Ajout des notes".
    const space = line.indexOf(' ');
    hash[line.slice(space + 1)] = line.slice(0, space);
  }
  return { repo, hash };
}

/** An app-data folder whose store already holds the given keys (values are stored texts). */
function appDataWith(store: Record<string, string>): string {
  const dir = path.join(tempFolder('tessarune-panels-data-'), 'Tessarune');
  mkdirSync(dir, { recursive: true });
  // A value that is itself structured has to be encoded twice. The list of open tabs, for
  // instance, is passed in as JSON text and becomes a string inside this JSON.
  writeFileSync(path.join(dir, 'store.json'), JSON.stringify(store));
  return dir;
}

/**
 * Gives undefined for a missing key, a missing file or one that does not parse, for example
 * because it is being written. Callers can thus poll it until the value arrives.
 */
function storedValue(appDataDir: string, key: string): string | undefined {
  try {
    return (JSON.parse(readFileSync(path.join(appDataDir, 'store.json'), 'utf8')) as Record<string, string>)[key];
  } catch {
    return undefined;
  }
}

/**
 * The back end's own git calls get the same isolation from user and system configuration as the
 * calls that build the repository.
 */
const BACKEND_ENV = { GIT_CONFIG_GLOBAL: '/dev/null', GIT_CONFIG_NOSYSTEM: '1' };

describe('preferences', () => {
  // These helpers take the page as an argument because the test replaces its page after the
  // restart. A locator is looked up anew at each use, so it also follows a dialog that was closed
  // and reopened.
  const dialog = (page: Page) => page.getByRole('dialog', { name: 'Préférences' });
  const open = async (page: Page) => {
    await page.getByTitle("Préférences d'automatisation push/pull").click();
    await dialog(page).waitFor();
  };
  const checkbox = (page: Page, label: string) => dialog(page).getByRole('checkbox', { name: label });
  const interval = (page: Page) => dialog(page).getByRole('spinbutton');
  const keyField = (page: Page) => dialog(page).getByLabel('Clé API Gemini');
  // getByLabel matches part of a label by default; exact keeps it from also accepting a longer
  // label that contains this word.
  const modelField = (page: Page) => dialog(page).getByLabel('Modèle', { exact: true });

  /** The fields as the dialog shows them. */
  const shown = async (page: Page) => ({
    enabled: await checkbox(page, "Activer l'automatisation fetch/pull périodique").isChecked(),
    interval: await interval(page).inputValue(),
    autoPull: await checkbox(page, 'Pull automatique UNIQUEMENT si fast-forward possible').isChecked(),
    notify: await checkbox(page, 'Notifier avant tout push si une divergence distante est détectée').isChecked(),
    key: await keyField(page).inputValue(),
    model: await modelField(page).inputValue(),
  });

  it('starts from the defaults, discards on cancel, saves and reads the settings back after a restart', async () => {
    // An empty store, so the values first shown are the app's own defaults.
    const appDataDir = appDataWith({});
    const first = await startApp({ appDataDir, env: BACKEND_ENV });
    let page = await openPage(first.url);
    await open(page);
    expect(await shown(page)).toEqual({ enabled: false, interval: '5', autoPull: true, notify: true, key: '', model: 'gemini-2.5-flash' });
    // Automation off greys the three dependent fields; the keyring is off in tests, which the dialog says.
    expect(await interval(page).isDisabled()).toBe(true);
    expect(await checkbox(page, 'Notifier avant tout push si une divergence distante est détectée').isDisabled()).toBe(true);
    expect(await dialog(page).getByText('Trousseau du système indisponible', { exact: false }).count()).toBe(1);

    // Changes then "Annuler", and changes then a press on the backdrop: nothing kept.
    await checkbox(page, "Activer l'automatisation fetch/pull périodique").check();
    await keyField(page).fill('AIza-discarded');
    await dialog(page).getByRole('button', { name: 'Annuler' }).click();
    expect(await dialog(page).count()).toBe(0);
    await open(page);
    await modelField(page).fill('discarded-model');
    // A click goes to the middle of an element by default, where the dialog may lie. Five pixels
    // from the corner it reaches the backdrop itself.
    await page.getByTestId('preferences-backdrop').click({ position: { x: 5, y: 5 } });
    expect(await dialog(page).count()).toBe(0);
    await open(page);
    // One check covers both ways of discarding: the box and the key changed before "Annuler", and
    // the model changed before the press on the backdrop.
    expect(await shown(page)).toEqual({ enabled: false, interval: '5', autoPull: true, notify: true, key: '', model: 'gemini-2.5-flash' });
    // Escape does not close the dialog.
    await interval(page).press('Escape');
    expect(await dialog(page).count()).toBe(1);

    await checkbox(page, "Activer l'automatisation fetch/pull périodique").check();
    // Beyond the upper limit on purpose: 250 is typed and 180 is expected in the store below.
    await interval(page).fill('250');
    await checkbox(page, 'Pull automatique UNIQUEMENT si fast-forward possible').uncheck();
    const secret = 'AIza-e2e-secret-4242';
    await keyField(page).fill(secret);
    // The key is masked at first, and the two buttons only switch the field's type between
    // password and text.
    expect(await keyField(page).getAttribute('type')).toBe('password');
    await dialog(page).getByRole('button', { name: 'Afficher' }).click();
    expect(await keyField(page).getAttribute('type')).toBe('text');
    await dialog(page).getByRole('button', { name: 'Masquer' }).click();
    expect(await keyField(page).getAttribute('type')).toBe('password');
    // The mark already shows for a key that has been typed but not saved yet.
    expect(await dialog(page).getByText('✓ Clé configurée').count()).toBe(1);
    // The surrounding spaces must be gone from the stored value and from the field after the
    // restart.
    await modelField(page).fill('  gemini-2.5-pro  ');
    await dialog(page).getByRole('button', { name: 'Enregistrer' }).click();

    expect(await dialog(page).count()).toBe(0);
    await expect.poll(() => page.locator('.notification-toast').innerText()).toContain('Préférences enregistrées');
    // The dialog closes without waiting for the file, so the store is polled. Once the value is
    // defined, it can be parsed in the next statement.
    await expect.poll(() => storedValue(appDataDir, 'tessarune-automation-settings')).toBeDefined();
    // fetchIntervalMinutes is the typed 250 brought down to 180. notifyBeforePushOnDivergence was
    // never touched and keeps its default.
    expect(JSON.parse(storedValue(appDataDir, 'tessarune-automation-settings')!)).toEqual({
      enabled: true, fetchIntervalMinutes: 180, autoPullOnFastForward: false, notifyBeforePushOnDivergence: true,
    });
    // This value is stored as plain text, not as JSON. Waiting for it also means that both
    // settings are in the file before it is searched for the key.
    await expect.poll(() => storedValue(appDataDir, 'tessarune-gemini-model')).toBe('gemini-2.5-pro');
    // The key lives in the credential store only, and is never written out.
    expect(readFileSync(path.join(appDataDir, 'store.json'), 'utf8')).not.toContain(secret);
    // The back end's error output is searched as well, since a log line could reveal the key just
    // as the file could.
    expect(first.stderr()).not.toContain(secret);
    // The first back end is stopped before another starts on the same folder, so two processes
    // never share the store.
    await first.stop();

    // The same data folder is handed to a new process, so the settings shown next were read back
    // from disk.
    const second = await startApp({ appDataDir, env: BACKEND_ENV });
    page = await openPage(second.url);
    await open(page);
    // Without a keyring the key lasted only for the run that set it.
    expect(await shown(page)).toEqual({ enabled: true, interval: '180', autoPull: false, notify: true, key: '', model: 'gemini-2.5-pro' });
    // The interval can be edited now because automation was saved as enabled, the reverse of the
    // first start.
    expect(await interval(page).isDisabled()).toBe(false);
    expect(page.errors).toEqual([]);
    await second.stop();
  });
});

describe('blame and log panels', () => {
  // The tests below share this page and repository and depend on their order. Some continue with a
  // panel the previous test left open, and commits or files changed by one are seen by the next,
  // so a single test may not pass when run alone.
  let page: Page & { errors: string[] };
  let fixture: PanelsRepo;

  beforeAll(async () => {
    fixture = panelsRepo();
    // The repository is listed as an open tab in the store, so the app starts with it loaded and
    // no folder has to be chosen.
    const app = await startApp({ appDataDir: appDataWith({ 'tessarune-open-tabs': JSON.stringify([fixture.repo]) }), env: BACKEND_ENV });
    page = await openPage(app.url);
    // The fourth row exists once all four commits, including the one on topic, are drawn.
    await page.locator('.graph-row').nth(3).waitFor();
  });

  // getAttribute waits for a selected row to exist, so this cannot answer while the blame stands
  // in place of the graph.
  const selectedHash = () => page.locator('.graph-row.selected').getAttribute('data-hash');
  const detail = () => page.getByTestId('detail-area');
  const blame = () => page.getByTestId('blame-panel');
  const logPanel = () => page.getByTestId('log-panel');
  const logTab = (name: string) => logPanel().getByRole('tab', { name });
  // Reads the rows present at that moment and gives an empty list when there are none. Results
  // that load later therefore have to be polled.
  const logRowHashes = () => logPanel().locator('.log-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-hash')));

  /** Selects a commit in the graph and opens the blame of one of its files from the file menu. */
  async function openBlame(subject: string, file: string) {
    // The row is found by its hash, which is unique, and not by the subject shown in it.
    await page.locator(`.graph-row[data-hash="${fixture.hash[subject]}"]`).click();
    // The file list belongs to the selected commit, so the selection must have changed before a
    // file in it is clicked.
    await expect.poll(selectedHash).toBe(fixture.hash[subject]);
    await detail().locator(`.cd-file[title="${file}"]`).click({ button: 'right' });
    await page.locator('.ctx-menu__label', { hasText: 'Voir Blame' }).click();
    await blame().waitFor();
  }

  it('blames the working-tree file: authors, short hashes, ages and colours per commit', async () => {
    // The oldest commit is selected, whose notes.txt has three lines. The four rows that follow
    // show that the blame reads the work tree and not that commit's version.
    await openBlame('Ajout des notes', 'notes.txt');
    await expect.poll(() => blame().locator('.blame-row').count()).toBe(4);
    // \s* allows for a line break or spaces between the title and the count, which depend on the
    // layout.
    expect(await blame().locator('.blame-header').innerText()).toMatch(/Blame: notes\.txt\s*4 lignes/);
    // The rows are read in one call inside the page, so they come from the same moment. The
    // computed style gives the colour in rgba form however it was set.
    const rows = await blame().locator('.blame-row').evaluateAll((els) => els.map((el) => ({
      hash: el.querySelector('.blame-hash')!.textContent,
      color: getComputedStyle(el.querySelector('.blame-hash')!).color,
      author: el.querySelector('.blame-author')!.textContent,
      age: el.querySelector('.blame-age')!.textContent,
      message: el.querySelector('.blame-message')!.textContent,
      number: el.querySelector('.blame-line-number')!.textContent,
      content: el.querySelector('.blame-content')!.textContent,
    })));
    // The blame shows eight characters of the hash, one fewer than the menu's row for copying the
    // short hash.
    const first = fixture.hash['Ajout des notes']!.slice(0, 8);
    const second = fixture.hash['Correction des notes']!.slice(0, 8);
    // Authors are cut to their first word, so git's "Not Committed Yet" becomes "Not", and git
    // gives such a line a hash of zeros. Forty days read as one month, three days as "3j". The
    // message of the uncommitted line is left open.
    expect(rows.map((r) => [r.hash, r.author, r.age, r.message, r.number, r.content])).toEqual([
      [first, 'Alice', 'il y a 1mo', 'Ajout des notes', '1', 'alpha'],
      [second, 'Bob', 'il y a 3j', 'Correction des notes', '2', 'BETA corrigé'],
      [first, 'Alice', 'il y a 1mo', 'Ajout des notes', '3', 'gamma'],
      ['00000000', 'Not', "aujourd'hui", expect.any(String), '4', 'delta pas encore commité'],
    ]);
    // Colours by order of first appearance, at 90 % opacity.
    expect(rows.map((r) => r.color)).toEqual([
      'rgba(39, 174, 96, 0.9)', 'rgba(52, 152, 219, 0.9)', 'rgba(39, 174, 96, 0.9)', 'rgba(155, 89, 182, 0.9)',
    ]);
    // The tooltip holds the full hash, with the subject on a second line.
    expect(await blame().locator('.blame-hash').first().getAttribute('title')).toBe(`${fixture.hash['Ajout des notes']}\nAjout des notes`);

    // Hovering a row highlights every row of its commit.
    await blame().locator('.blame-row').nth(0).hover();
    // The first and third lines both come from the oldest commit, so hovering one highlights two
    // rows.
    await expect.poll(() => blame().locator('.blame-row--highlighted').count()).toBe(2);
  });

  it('a click on a line not committed yet changes nothing; on a commit it selects that commit', async () => {
    await expect.poll(() => blame().locator('.blame-row').count()).toBe(4);
    // The blame is still open from the previous test. The fourth row has the hash of zeros, which
    // belongs to no commit in the graph.
    await blame().locator('.blame-row').nth(3).locator('.blame-hash').click();
    expect(await blame().count()).toBe(1);
    // The blame stands in the graph's place; the detail panel still shows the commit of before.
    expect(await detail().locator('.cd-subject').innerText()).toBe('Ajout des notes');

    await blame().locator('.blame-row').nth(1).locator('.blame-hash').click();
    // Choosing a commit closes the blame. The graph has to be back before the selected row can be
    // read.
    await expect.poll(() => blame().count()).toBe(0);
    await expect.poll(selectedHash).toBe(fixture.hash['Correction des notes']);
    await expect.poll(() => detail().locator('.cd-subject').innerText()).toBe('Correction des notes');
  });

  it('shows the failure of a file gone from the work tree in place of the table, and closes', async () => {
    const guide = path.join(fixture.repo, 'guide.md');
    // The file goes from the work tree but stays in the commit, so the commit's file list still
    // offers it for a blame that then fails.
    rmSync(guide);
    await openBlame('Ajout du guide', 'guide.md');
    await expect.poll(() => blame().locator('.blame-error').count()).toBe(1);
    expect(await blame().locator('.blame-error').innerText()).toContain('guide.md');
    // No line count is shown next to the error, though the header keeps naming the file.
    expect(await blame().locator('.blame-count').count()).toBe(0);
    expect(await blame().locator('.blame-header').innerText()).toContain('Blame: guide.md');
    await blame().getByTitle('Fermer').click();
    await expect.poll(() => blame().count()).toBe(0);

    // Puts back exactly the committed content. A later test commits with -a, which would otherwise
    // record the deletion of this file.
    writeFileSync(guide, '# Guide\n');
    await openBlame('Ajout du guide', 'guide.md');
    await expect.poll(() => blame().locator('.blame-row').count()).toBe(1);
    // One line takes the singular, against "4 lignes" above.
    expect(await blame().locator('.blame-count').innerText()).toBe('1 ligne');
    await blame().getByTitle('Fermer').click();
    await expect.poll(() => blame().count()).toBe(0);
    await page.locator('.graph-row').first().waitFor();
  });

  it('log search: every criterion, a click selects the commit and closes the panel', async () => {
    await page.getByTitle('Panneau Log').click();
    await logPanel().waitFor();
    expect(await logTab('Recherche').getAttribute('aria-selected')).toBe('true');
    const count = () => logPanel().getByTestId('log-result-count').innerText();
    // Without criteria the search lists the commits of both branches: three on main and one on
    // topic.
    expect(await count()).toBe('4 résultats');

    const message = logPanel().getByPlaceholder('Message contient…');
    // Upper case on purpose: the message search ignores case and finds "Ajout des notes" and
    // "Correction des notes".
    await message.fill('NOTES');
    await expect.poll(count).toBe('2 résultats');
    // Both sides are sorted because this check is about which commits are found, not their order.
    expect((await logRowHashes()).sort()).toEqual([fixture.hash['Ajout des notes'], fixture.hash['Correction des notes']].sort());
    // Criteria narrow each other: of the two commits matching NOTES, one is by Bob. The fields are
    // emptied afterwards so the next criterion is tested alone.
    await logPanel().getByPlaceholder('Auteur').fill('bob');
    await expect.poll(count).toBe('1 résultat');
    expect(await logRowHashes()).toEqual([fixture.hash['Correction des notes']]);
    await message.fill('');
    await logPanel().getByPlaceholder('Auteur').fill('');

    const carol = fixture.hash['Travail sur topic']!;
    const prefix = logPanel().getByPlaceholder('Hash préfixe');
    await prefix.fill(carol.slice(0, 8));
    await expect.poll(logRowHashes).toEqual([carol]);
    // Hashes are lower case: the same beginning in upper case finds nothing.
    if (/[a-f]/.test(carol.slice(0, 8))) {
      // Tried only when the prefix contains a letter. Eight digits are the same in upper case and
      // would still find the commit.
      await prefix.fill(carol.slice(0, 8).toUpperCase());
      await expect.poll(count).toBe('0 résultats');
    }
    await prefix.fill('');

    // The commit of 40 days ago is the only one before a start date of 10 days ago.
    const day = (daysAgo: number) => new Date(Date.now() - daysAgo * DAY_MS).toISOString().slice(0, 10);
    // This is the end date of the range, in the year-month-day form a date field takes. The
    // commits aged 3, 2 and 1 days fall after it, and the one of 40 days remains.
    await logPanel().getByTitle('Date de fin').fill(day(10));
    await expect.poll(logRowHashes).toEqual([fixture.hash['Ajout des notes']]);
    await logPanel().getByTitle('Date de fin').fill('');
    // Back at four results, which shows that emptying the field lifts the limit before the next
    // criterion is set.
    await expect.poll(count).toBe('4 résultats');

    await logPanel().getByPlaceholder('Auteur').fill('Carol');
    await logPanel().locator('.log-row').first().click();
    await expect.poll(() => logPanel().count()).toBe(0);
    await expect.poll(selectedHash).toBe(carol);
    await expect.poll(() => detail().locator('.cd-subject').innerText()).toBe('Travail sur topic');
  });

  it('log search exports the results as a JSON file of full records', async () => {
    await page.getByTitle('Panneau Log').click();
    await logPanel().getByPlaceholder('Auteur').fill('alice');
    await expect.poll(() => logPanel().getByTestId('log-result-count').innerText()).toBe('2 résultats');
    // The wait for the download is set up before the click; started afterwards, it could miss an
    // event that had already fired.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      logPanel().getByRole('button', { name: 'Exporter' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe(`commits-export-${new Date().toISOString().slice(0, 10)}.json`);
    // path() waits until the download has finished, so the file is complete when it is read.
    const text = readFileSync(await download.path(), 'utf8');
    const records = JSON.parse(text) as Array<Record<string, unknown>>;
    expect(records.map((r) => r.authorName)).toEqual(['Alice Martin', 'Alice Martin']);
    // The records carry the graph's layout, such as lane, colour and row, besides the commit's own
    // data. Further keys are allowed.
    expect(Object.keys(records[0]!)).toEqual(expect.arrayContaining(['hash', 'parents', 'lane', 'color', 'connections', 'branchLabels', 'row']));
    // The second line shows an array indented by two spaces. Compact JSON would have no second
    // line at all.
    expect(text.split('\n')[1]).toBe('  {');
  });

  it('file history lists the commits of a file; a path git does not know gives none', async () => {
    // The log panel is still open from the export test, so only the tab changes.
    await logTab('Fichier').click();
    const field = logPanel().getByPlaceholder('Entrez un chemin de fichier…');
    const load = logPanel().getByRole('button', { name: "Charger l'historique" });
    expect(await load.isDisabled()).toBe(true);
    // The path is accepted with spaces around it, and Enter loads the history just as the button
    // does.
    await field.fill('  notes.txt ');
    await field.press('Enter');
    await expect.poll(() => logPanel().locator('.log-summary').innerText()).toBe('2 commits touchant ce fichier');
    // Newest first. The uncommitted fourth line of notes.txt adds no entry, since history lists
    // commits.
    expect(await logRowHashes()).toEqual([fixture.hash['Correction des notes'], fixture.hash['Ajout des notes']]);

    await field.fill('nowhere/at-all.txt');
    await load.click();
    // An unknown path ends in an empty list with its own text, not in an error.
    await expect.poll(() => logPanel().locator('.log-empty').innerText()).toBe('Aucun commit trouvé.');
    expect(await logPanel().locator('.log-summary').innerText()).toBe('0 commits touchant ce fichier');

    // Back to Recherche and again: the tab starts afresh.
    await logTab('Recherche').click();
    await logTab('Fichier').click();
    expect(await logPanel().getByPlaceholder('Entrez un chemin de fichier…').inputValue()).toBe('');
  });

  it('branch comparison shows the commits of one branch that the other lacks', async () => {
    await logTab('Comparer').click();
    const selects = logPanel().locator('select');
    // The two lists start on different branches, so the first comparison is not one of a branch
    // with itself.
    expect(await selects.nth(0).inputValue()).toBe('main');
    expect(await selects.nth(1).inputValue()).toBe('topic');
    // Swapped so that the first list names the branch whose extra commits are wanted. topic has
    // one commit that main lacks; the other way round, the result would be "Ajout du guide".
    await selects.nth(0).selectOption('topic');
    await selects.nth(1).selectOption('main');
    await logPanel().getByRole('button', { name: 'Comparer' }).click();
    await expect.poll(logRowHashes).toEqual([fixture.hash['Travail sur topic']]);
    expect(await logPanel().locator('.log-summary').innerText()).toBe('Commits présents dans topic mais absents de main');

    // A branch compared with itself has nothing the other side lacks, which gives the empty case.
    await selects.nth(1).selectOption('topic');
    await logPanel().getByRole('button', { name: 'Comparer' }).click();
    await expect.poll(() => logPanel().locator('.log-empty').innerText()).toBe('Aucune différence.');

    // A commit chosen from the comparison is selected even though it carries no labels.
    await selects.nth(1).selectOption('main');
    await logPanel().getByRole('button', { name: 'Comparer' }).click();
    // The comparison before this one left no rows, so the click waits for the new result to
    // appear.
    await logPanel().locator('.log-row').first().click();
    await expect.poll(() => logPanel().count()).toBe(0);
    await expect.poll(() => detail().locator('.cd-subject').innerText()).toBe('Travail sur topic');
  });

  it('reflog lists the entries, coloured by action, and is fetched again on each visit', async () => {
    await page.getByTitle('Panneau Log').click();
    await logTab('Reflog').click();
    // Four commits and two checkouts; creating the repository and its branch leaves no entry of
    // its own.
    await expect.poll(() => logPanel().locator('.log-summary').innerText()).toBe('6 entrées');
    const actions = await logPanel().locator('.log-action').evaluateAll((els) => els.map((el) => [el.textContent, getComputedStyle(el).color]));
    // Newest first in the order the commands ran, so the commit on topic stands below the guide
    // despite its later date.
    expect(actions.map(([text]) => text)).toEqual([
      'commit: Ajout du guide',
      'checkout: moving from topic to main',
      'commit: Travail sur topic',
      'checkout: moving from main to topic',
      'commit: Correction des notes',
      'commit (initial): Ajout des notes',
    ]);
    // Commits are green and checkouts blue; the first two entries provide one of each.
    expect(actions[0]![1]).toBe('rgb(63, 185, 80)');
    expect(actions[1]![1]).toBe('rgb(88, 166, 255)');
    expect(await logPanel().locator('.log-row').first().getAttribute('title')).toBe('Cliquer pour copier le hash');

    // A commit made meanwhile shows once the tab is shown again. The refresh that the commit
    // brings about is awaited first: its loading screen stands in for the panel a moment.
    git(fixture.repo, ALICE, new Date(), 'commit', '-q', '-a', '-m', 'Ajout de delta');
    await logTab('Recherche').click();
    // Five is the four commits of the fixture plus the new one. The long timeout leaves the app
    // time to notice a commit made outside it.
    await expect.poll(() => logPanel().getByTestId('log-result-count').innerText(), { timeout: 15000 }).toBe('5 résultats');
    await logTab('Reflog').click();
    // The six entries of the first visit and the new commit. A list kept from that visit would
    // still say six.
    await expect.poll(() => logPanel().locator('.log-summary').innerText()).toBe('7 entrées');
    expect(await logPanel().locator('.log-action').first().innerText()).toBe('commit: Ajout de delta');
    await logPanel().getByTitle('Fermer').click();
    await expect.poll(() => logPanel().count()).toBe(0);
    expect(page.errors).toEqual([]);
  });
  it('keeps the log panel\'s search through the refresh an outside commit brings', async () => {
    await page.getByTitle('Panneau Log').click();
    await logPanel().getByPlaceholder('Auteur').fill('bob');
    const count = () => logPanel().getByTestId('log-result-count').innerText();
    // Bob has one commit so far. This is confirmed before the next one is made, so that the change
    // to two can come only from the refresh.
    await expect.poll(count).toBe('1 résultat');
    // The file has to change first, because a commit with -a and nothing modified would fail.
    writeFileSync(path.join(fixture.repo, 'notes.txt'), 'once more\n');
    git(fixture.repo, BOB, new Date(), 'commit', '-q', '-a', '-m', 'Encore une correction');
    // The refresh shows its loading screen a moment; the panel comes back with its criteria.
    await expect.poll(count, { timeout: 15000 }).toBe('2 résultats');
    // The field still holds its text, and the count of two instead of six shows that the filter
    // was applied to the refreshed history.
    expect(await logPanel().getByPlaceholder('Auteur').inputValue()).toBe('bob');
    await logPanel().getByTitle('Fermer').click();
    await expect.poll(() => logPanel().count()).toBe(0);
  });
});
