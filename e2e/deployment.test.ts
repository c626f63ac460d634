// The deployment routine in Chromium against real repositories: tags placed on the selected
// commit with the proposed names, KO markers, deletion, the embarked commits and ticket keys,
// and the timeline diagram above the graph. Each scenario looks at the repository with git.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanupTemp, commitFile, git, repoWithHistory } from '../main/testing/fixtures.js';
import { cleanup, openPage, startApp } from './harness.js';
import { answerDialog, clearNotes, dialog, openRepo, recordNotifications, row, waitForNote, type AppPage } from './shellDriver.js';

/**
 * One page serves the whole file, so selection, open panel and folded state can carry over from
 * one scenario to the next. Each scenario opens a repository of its own, and the hook after each
 * one puts the panel away.
 */
let page: AppPage;

beforeAll(async () => {
  const app = await startApp();
  page = await openPage(app.url);
  // Has to run before the first scenario, since the waits on notifications further down rely on
  // what is recorded here.
  await recordNotifications(page);
});
// The panel's flag is the window's: a scenario that leaves it open closes it for the next one.
afterEach(async () => {
  // count() answers at once without waiting, so a scenario that already closed the panel goes
  // straight on, instead of waiting for a button that is not there.
  if (await panel().count() > 0) await panel().getByRole('button', { name: 'Fermer' }).click();
  await expect.poll(() => panel().count()).toBe(0);
});
afterAll(async () => {
  await cleanup();
  cleanupTemp();
});

/**
 * The seven-character form in which the panel, the dialog titles and the diagram show a commit.
 */
const short = (hash: string) => hash.slice(0, 7);
/** The commit a tag names, or null when there is no such tag. */
function taggedCommit(repo: string, name: string): string | null {
  try {
    // The release tags are annotated, so the bare ref would resolve to the tag object. The
    // ^{commit} suffix peels it to the commit, which can then be compared with the hashes of the
    // fixture.
    return git(repo, 'rev-parse', '--verify', '--quiet', `refs/tags/${name}^{commit}`).trim();
  } catch {
    // A missing tag makes rev-parse exit with an error, which arrives here as an exception. Any
    // other failure of the command also reads as null.
    return null;
  }
}
/**
 * filter(Boolean) drops the empty string that the final newline leaves, so a repository without
 * tags gives an empty list. The plain sort puts capitals first: KO_, then PREPROD_, then v.
 */
const tagNames = (repo: string) => git(repo, 'tag', '--list').split('\n').filter(Boolean).sort();

function today(): string {
  const now = new Date();
  // Local date, with the month raised by one because getMonth counts from zero, and both parts
  // padded: 5 January 2024 gives 20240105, the form used inside preprod names.
  return `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`;
}

/**
 * main: "init" ─ "ABC-12 login page" (v1.0.0) ─ "XY-7 new export (FF)" ─ "DEF-3 fix ABC-12 again"
 * (v1.1.0), and a preprod tag of 2024 on the second commit.
 */
function releaseRepo(): { repo: string; hashes: string[] } {
  // hashes runs oldest first: index 0 is the initial commit, and each push below adds the next.
  // v1.0.0 therefore sits on index 1, XY-7 is index 2 and v1.1.0 sits on index 3.
  const { repo, hashes } = repoWithHistory(1);
  hashes.push(commitFile(repo, 'login.txt', 'login\n', 'ABC-12 login page'));
  // With no commit given, git tags HEAD, so this call must stay directly after the commit it
  // names. The same holds for v1.1.0 below.
  git(repo, 'tag', '-a', '-m', 'first release', 'v1.0.0');
  hashes.push(commitFile(repo, 'export.txt', 'export\n', 'XY-7 new export (FF)'));
  hashes.push(commitFile(repo, 'login.txt', 'login fixed\n', 'DEF-3 fix ABC-12 again'));
  git(repo, 'tag', '-a', '-m', 'second release', 'v1.1.0');
  // HEAD has moved on by now, so the commit is passed explicitly. It shares its commit with
  // v1.0.0, which lets the scenarios check that the two kinds are kept apart.
  git(repo, 'tag', '-a', '-m', 'old preprod', 'PREPROD_20240105-3', hashes[1]!);
  return { repo, hashes };
}

/**
 * These locators are functions because page is assigned in beforeAll; built while the file loads,
 * they would find it undefined.
 */
const panel = () => page.locator('[data-slot=deployment-panel]');
const tagRow = (name: string) => panel().locator(`.dep-tag[data-tag="${name}"]`);
/**
 * Reads the names in display order and does not wait for them, so a check made right after a
 * change wraps it in expect.poll.
 */
const sectionNames = (kind: 'release' | 'preprod') =>
  panel().locator(`.dep-section[data-kind=${kind}] .dep-tag-name`).allInnerTexts();

async function openPanel(): Promise<void> {
  await page.getByRole('button', { name: 'Déploiement', exact: true }).click();
  await panel().waitFor();
}

async function selectCommit(hash: string): Promise<void> {
  await row(page, hash).locator('.graph-message').click();
  // The panel takes its target from the selected row, so the selection must have settled before
  // the panel is opened or a tag is placed.
  await expect.poll(() => page.locator('.graph-row.selected').getAttribute('data-hash')).toBe(hash);
}

describe('deployment panel', () => {
  it('lists the tags newest first and, without a selected commit, offers only the hint', async () => {
    const { repo } = releaseRepo();
    // Has the form of neither kind. The exact list comparisons below fail if it turns up in one of
    // the sections.
    git(repo, 'tag', '-a', '-m', 'not a deployment', 'random-tag');
    await openRepo(page, repo);
    await openPanel();
    expect(await panel().locator('.dep-title').innerText()).toBe('Déploiement — Preprod / Production');
    expect(await panel().locator('.dep-quick-row').innerText())
      .toBe('Sélectionnez un commit dans le graphe pour y créer un tag de déploiement.');
    expect(await panel().getByRole('button', { name: '+ Tag Preprod' }).count()).toBe(0);
    expect(await sectionNames('release')).toEqual(['v1.1.0', 'v1.0.0']);
    expect(await sectionNames('preprod')).toEqual(['PREPROD_20240105-3']);
    expect(await tagRow('v1.1.0').locator('.dep-tag-message').innerText()).toBe('second release');

    // Its close button, then Escape, close it.
    await panel().getByRole('button', { name: 'Fermer' }).click();
    await expect.poll(() => panel().count()).toBe(0);
    await openPanel();
    await page.keyboard.press('Escape');
    await expect.poll(() => panel().count()).toBe(0);
    await openPanel();
    // Clicks 8 pixels in from the backdrop's top left corner, as the default point would be its
    // centre. This is a third way to close the panel.
    await page.locator('.dep-backdrop').click({ position: { x: 8, y: 8 } });
    await expect.poll(() => panel().count()).toBe(0);
  });

  it('places a preprod and a release tag on the selected commit with the proposed names', async () => {
    const { repo, hashes } = releaseRepo();
    // Takes number 1 of today, so the next proposal must be 2. The 2024 tag ending in -3 must not
    // count, or the proposal would be 4.
    git(repo, 'tag', '-a', '-m', 'earlier today', `PREPROD_${today()}-1`, hashes[0]!);
    await openRepo(page, repo);
    const target = hashes[2]!;
    await selectCommit(target);
    await openPanel();
    expect(await panel().locator('.dep-quick-target').innerText()).toBe(`Sur ${short(target)} XY-7 new export (FF)`);

    // Empties the recorded notifications, so that the one awaited below belongs to this step.
    await clearNotes(page);
    await panel().getByRole('button', { name: '+ Tag Preprod' }).click();
    await dialog(page).waitFor();
    const preprodName = `PREPROD_${today()}-2`;
    expect(await dialog(page).locator('.input-modal__field').inputValue()).toBe(preprodName);
    // null leaves the proposed name in the field as it is; the checks that follow look for exactly
    // that name.
    await answerDialog(page, `Tag Preprod sur ${short(target)}`, null, 'Créer et déclencher Preprod');
    expect(await waitForNote(page, `Tag "${preprodName}" créé`)).toBe('success');
    expect(taggedCommit(repo, preprodName)).toBe(target);
    // cat-file prints "tag" for an annotated tag and "commit" for a lightweight one, so this
    // proves that a tag object was written. Its message is the tag's own name, as the next line
    // checks.
    expect(git(repo, 'cat-file', '-t', `refs/tags/${preprodName}`).trim()).toBe('tag');
    expect(git(repo, 'tag', '-l', '--format=%(contents:subject)', preprodName).trim()).toBe(preprodName);
    await expect.poll(() => sectionNames('preprod')).toEqual([preprodName, `PREPROD_${today()}-1`, 'PREPROD_20240105-3']);

    await clearNotes(page);
    await panel().getByRole('button', { name: '+ Tag Release' }).click();
    await dialog(page).waitFor();
    // The last number of v1.1.0 goes up by one, although the target is an older commit than the
    // one v1.1.0 names. The proposal follows the existing release names, not the position in
    // history.
    expect(await dialog(page).locator('.input-modal__field').inputValue()).toBe('v1.1.1');
    await answerDialog(page, `Tag Release sur ${short(target)}`, null, 'Créer et déclencher Production');
    await waitForNote(page, 'Tag "v1.1.1" créé');
    expect(taggedCommit(repo, 'v1.1.1')).toBe(target);
    await expect.poll(() => sectionNames('release')).toEqual(['v1.1.1', 'v1.1.0', 'v1.0.0']);

    // A name of neither form typed over the proposal is created and not listed.
    await clearNotes(page);
    await panel().getByRole('button', { name: '+ Tag Release' }).click();
    await dialog(page).waitFor();
    expect(await dialog(page).locator('.input-modal__field').inputValue()).toBe('v1.1.2');
    await answerDialog(page, `Tag Release sur ${short(target)}`, 'hotfix-tag', 'Créer et déclencher Production');
    await waitForNote(page, 'Tag "hotfix-tag" créé');
    expect(taggedCommit(repo, 'hotfix-tag')).toBe(target);
    expect(await sectionNames('release')).toEqual(['v1.1.1', 'v1.1.0', 'v1.0.0']);

    // An existing name: git refuses; the error line and a notification say so; nothing changes.
    await clearNotes(page);
    await panel().getByRole('button', { name: '+ Tag Release' }).click();
    await answerDialog(page, `Tag Release sur ${short(target)}`, 'v1.0.0', 'Créer et déclencher Production');
    // The pattern is part of git's own message, so the panel has to pass that text on. The
    // notification must then carry the same line.
    await expect.poll(() => panel().locator('.dep-error').innerText()).toMatch(/already exists/);
    expect(await waitForNote(page, await panel().locator('.dep-error').innerText())).toBe('error');
    // Still on index 1: the refused creation did not move the tag to the target, index 2.
    expect(taggedCommit(repo, 'v1.0.0')).toBe(hashes[1]);
    expect(page.errors).toEqual([]);
  });

  it('marks a tag KO beside it and deletes a tag only after the typed word', async () => {
    const { repo, hashes } = releaseRepo();
    await openRepo(page, repo);
    await openPanel();

    await clearNotes(page);
    // Without exact, Playwright would match any button of the row whose name contains "ko" in
    // either case.
    await tagRow('v1.1.0').getByRole('button', { name: 'KO', exact: true }).click();
    await dialog(page).waitFor();
    // Marking asks for a plain confirmation with no text field, hence the null answer below.
    // Deletion, further down, demands a typed word.
    expect(await dialog(page).locator('.input-modal__field').count()).toBe(0);
    await answerDialog(page, 'Marquer "v1.1.0" comme KO ?', null, 'Marquer KO');
    await waitForNote(page, '"v1.1.0" marqué KO — rejouer le déploiement du dernier tag sain (§3.5)');
    // The marker is a real tag, KO_ plus the marked name, on the same commit as the tag it marks.
    expect(taggedCommit(repo, 'KO_v1.1.0')).toBe(hashes[3]);
    expect(git(repo, 'tag', '-l', '--format=%(contents:subject)', 'KO_v1.1.0').trim()).toBe('KO_v1.1.0');
    // The marked tag keeps its place, shows the badge and offers no KO button; the marker is not listed.
    await expect.poll(() => tagRow('v1.1.0').locator('.dep-ko-badge').count()).toBe(1);
    expect(await tagRow('v1.1.0').locator('.dep-ko-badge').innerText()).toBe('⚠ KO');
    expect(await tagRow('v1.1.0').getByRole('button', { name: 'KO', exact: true }).count()).toBe(0);
    expect(await sectionNames('release')).toEqual(['v1.1.0', 'v1.0.0']);

    // A wrong word, then an empty one: nothing is deleted.
    for (const typed of ['nope', '']) {
      await clearNotes(page);
      await tagRow('v1.0.0').getByRole('button', { name: 'Suppr.' }).click();
      await answerDialog(page, 'Supprimer le tag "v1.0.0" ?', typed, 'Supprimer');
      expect(await waitForNote(page, 'Confirmation incorrecte — annulé')).toBe('error');
      expect(taggedCommit(repo, 'v1.0.0')).toBe(hashes[1]);
    }

    await clearNotes(page);
    await tagRow('v1.1.0').getByRole('button', { name: 'Suppr.' }).click();
    await dialog(page).waitFor();
    expect(await dialog(page).locator('.input-modal__field').getAttribute('placeholder')).toBe('Tapez "delete" pour confirmer');
    // Typed in capitals while the placeholder shows lower case: the confirmation word is accepted
    // whatever its case.
    await answerDialog(page, 'Supprimer le tag "v1.1.0" ?', 'DELETE', 'Supprimer');
    await waitForNote(page, 'Tag "v1.1.0" supprimé');
    expect(taggedCommit(repo, 'v1.1.0')).toBeNull();
    // Its KO marker stays.
    expect(tagNames(repo)).toEqual(['KO_v1.1.0', 'PREPROD_20240105-3', 'v1.0.0']);
    await expect.poll(() => sectionNames('release')).toEqual(['v1.0.0']);
    expect(page.errors).toEqual([]);
  });

  it('unfolds the commits and ticket keys that a tag brings since the previous one of its kind', async () => {
    const { repo, hashes } = releaseRepo();
    await openRepo(page, repo);
    await openPanel();

    const latest = tagRow('v1.1.0');
    await latest.getByRole('button', { name: 'Embarqué' }).click();
    const lines = latest.locator('.dep-embarked-commit');
    await expect.poll(() => lines.count()).toBe(2);
    // Newest first, from the commit after v1.0.0 up to and including the one v1.1.0 names: index
    // 3, then index 2. Index 1 belongs to the previous release and is left out.
    expect(await lines.evaluateAll((items) => items.map((item) => item.getAttribute('data-hash')))).toEqual([hashes[3], hashes[2]]);
    const keysOf = (i: number) => lines.nth(i).locator('.dep-jira-key').allInnerTexts();
    // Keys come in the order of the message "DEF-3 fix ABC-12 again"; sorted by name, they would
    // be the other way round.
    expect(await keysOf(0)).toEqual(['DEF-3', 'ABC-12']);
    expect(await keysOf(1)).toEqual(['XY-7']);
    expect(await lines.nth(0).locator('.dep-ff-badge').count()).toBe(0);
    // The badge goes with the "(FF)" in this commit's message, which stays in the displayed text
    // as well.
    expect(await lines.nth(1).locator('.dep-ff-badge').innerText()).toBe('FF');
    expect(await lines.nth(1).locator('.dep-hash').innerText()).toBe(short(hashes[2]!));
    expect(await lines.nth(1).locator('.dep-embarked-message').innerText()).toBe('XY-7 new export (FF)');

    // Pressed again, it folds.
    await latest.getByRole('button', { name: 'Embarqué' }).click();
    await expect.poll(() => latest.locator('.dep-embarked-commit').count()).toBe(0);

    // The oldest tag of each list has nothing to compare with.
    await tagRow('v1.0.0').getByRole('button', { name: 'Embarqué' }).click();
    await expect.poll(() => tagRow('v1.0.0').locator('.dep-embarked-note').innerText())
      .toBe('Aucun tag Release précédent — rien à comparer.');
    // v1.0.0 sits on the very same commit, yet the note says there is no earlier tag: a preprod
    // tag is compared with preprod tags alone.
    await tagRow('PREPROD_20240105-3').getByRole('button', { name: 'Embarqué' }).click();
    await expect.poll(() => tagRow('PREPROD_20240105-3').locator('.dep-embarked-note').innerText())
      .toBe('Aucun tag Preprod précédent — rien à comparer.');

    // Two tags on one commit: nothing in between.
    git(repo, 'tag', '-a', '-m', 'same commit', 'v1.1.1', hashes[3]!);
    // The tag was made by git behind the application's back, so a refresh is needed to list it.
    // The panel stays open meanwhile, and the next click goes straight to the new row.
    await page.keyboard.press('Control+r');
    await tagRow('v1.1.1').getByRole('button', { name: 'Embarqué' }).click();
    await expect.poll(() => tagRow('v1.1.1').locator('.dep-embarked-note').innerText())
      .toBe('Aucun commit depuis le tag précédent.');
    expect(page.errors).toEqual([]);
  });
});

describe('deployment timeline', () => {
  const timeline = () => page.locator('[data-slot=deployment-timeline]');
  const header = () => timeline().locator('.dep-timeline-header');
  // textContent, since innerText works on HTML elements and Playwright rejects it for an svg.
  const diagramText = () => timeline().locator('.md-diagram svg').textContent();

  it('draws the newest commits with their deployment tags and folds', async () => {
    const { repo, hashes } = releaseRepo();
    // The marker is not drawn under its own name; it turns the label of v1.0.0 into "v1.0.0 ⚠", as
    // checked below.
    git(repo, 'tag', '-a', '-m', 'marker', 'KO_v1.0.0', hashes[1]!);
    git(repo, 'tag', '-a', '-m', 'not drawn', 'random-tag', hashes[2]!);
    await openRepo(page, repo);

    expect(await header().innerText()).toContain('▾');
    expect(await header().innerText()).toContain('📈 Chronologie des déploiements (branche courante)');
    // The text is read once on the next line, so the drawing must be there first.
    await timeline().locator('.md-diagram svg').waitFor({ timeout: 20000 });
    const text = await diagramText();
    expect(text).toContain('v1.1.0');
    expect(text).toContain('v1.0.0 ⚠');
    expect(text).toContain('PREPROD_20240105-3');
    expect(text).toContain(short(hashes[0]!));
    expect(text).not.toContain('random-tag');
    expect(text).not.toContain('KO_v1.0.0');
    // Four commits are under the limit of 25, so nothing is left out and no note is due.
    expect(await timeline().locator('.dep-timeline-note').count()).toBe(0);

    // Folded: no diagram, the count of drawn commits in the header.
    await header().click();
    await expect.poll(() => timeline().locator('svg').count()).toBe(0);
    expect(await header().innerText()).toContain('▸');
    expect(await timeline().locator('.dep-timeline-count').innerText()).toBe('4 commits');
    // The folded state is the window's: it stays folded over a refresh.
    await page.keyboard.press('Control+r');
    await page.locator('.graph-row').first().waitFor();
    expect(await timeline().locator('.dep-timeline-count').innerText()).toBe('4 commits');

    // Unfolds again, because the last part of the scenario reads the diagram. The count gives way
    // to the drawing.
    await header().click();
    await timeline().locator('.md-diagram svg').waitFor({ timeout: 20000 });
    expect(await timeline().locator('.dep-timeline-count').count()).toBe(0);

    // A tag placed from the panel shows on the diagram once the tab has reloaded.
    await selectCommit(hashes[0]!);
    await openPanel();
    await clearNotes(page);
    await panel().getByRole('button', { name: '+ Tag Preprod' }).click();
    await answerDialog(page, `Tag Preprod sur ${short(hashes[0]!)}`, null, 'Créer et déclencher Preprod');
    await waitForNote(page, `Tag "PREPROD_${today()}-1" créé`);
    await page.keyboard.press('Escape');
    // The old drawing stays readable until the new one replaces it, so the text is polled. The
    // limit is raised because Vitest's poll gives up after one second by default.
    await expect.poll(diagramText, { timeout: 20000 }).toContain(`PREPROD_${today()}-1`);
    expect(page.errors).toEqual([]);
  });

  it('draws only the 25 newest commits and notes how many there are in all', async () => {
    const { repo } = repoWithHistory(27);
    await openRepo(page, repo);
    await timeline().locator('.md-diagram svg').waitFor({ timeout: 20000 });
    expect(await timeline().locator('.dep-timeline-note').innerText()).toBe('25 commits les plus récents affichés sur 27 au total.');
    const drawn = await diagramText();
    // HEAD is the first commit drawn, so HEAD~24 is the 25th and last one, and HEAD~25 the first
    // left out. The two checks together pin the limit from both sides.
    expect(drawn).toContain(short(git(repo, 'rev-parse', 'HEAD~24').trim()));
    expect(drawn).not.toContain(short(git(repo, 'rev-parse', 'HEAD~25').trim()));
    expect(page.errors).toEqual([]);
  });
});
