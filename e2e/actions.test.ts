// The repository actions of the right-click menus, driven in Chromium against real repositories
// (one back end and one page for the file, a fresh repository per scenario); each scenario looks
// at the repository afterwards with git itself.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cleanupTemp, commitFile, emptyRepo, git, repoWithHistory, repoWithRemote, tempDir } from '../main/testing/fixtures.js';
import { cleanup, openPage, startApp } from './harness.js';
import {
  answerDialog, chip, choose, clearNotes, dialog, localBranch, menuRow, notes, openRepo, recordNotifications, remoteBranch,
  rightClick, rightClickRow, row, showRemoteBranches, waitForNote, waitForRow, type AppPage,
} from './shellDriver.js';

/**
 * Assigned once in beforeAll and shared by the scenarios below, so a scenario starts on whatever
 * the one before left on screen and has to open its own repository first.
 */
let page: AppPage;

beforeAll(async () => {
  const app = await startApp();
  page = await openPage(app.url);
  await recordNotifications(page);
});
afterAll(async () => {
  await cleanup();
  cleanupTemp();
});

/**
 * A missing ref makes git exit with an error, which the helper throws, so the test stops there
 * instead of comparing an empty string. Expressions such as HEAD~1 or marker^{commit} work as well
 * as plain refs.
 */
const rev = (repo: string, ref: string) => git(repo, 'rev-parse', '--verify', '--quiet', ref).trim();
/**
 * Runs the same command as rev, but turns the throw into false. The cause is not looked at: a
 * failure for another reason also reads as an absent ref.
 */
const refExists = (repo: string, ref: string) => {
  try {
    git(repo, 'rev-parse', '--verify', '--quiet', ref);
    return true;
  } catch {
    return false;
  }
};
/**
 * A plain cut to seven characters, the form the dialogs and notifications show. Git's own
 * abbreviation may be longer when seven characters are ambiguous, so it is not used here.
 */
const short = (hash: string) => hash.slice(0, 7);
const subject = (repo: string, ref = 'HEAD') => git(repo, 'log', '-1', '--format=%s', ref).trim();

/** Commits on a new branch from `start`, then goes back to main; answers the commit. */
function commitOnBranch(repo: string, branch: string, start: string, file: string, message: string): string {
  // The start may be a hash or a branch name, but the branch must not exist yet, since -b refuses
  // an existing one.
  git(repo, 'checkout', '-q', '-b', branch, start);
  const hash = commitFile(repo, file, `${message}\n`, message);
  // Callers count on being back on main: several of them commit there next or merge the new branch
  // into it. The repository therefore needs a branch of that name.
  git(repo, 'checkout', '-q', 'main');
  return hash;
}

/** The local date as the preprod tag names write it. */
function today(): string {
  const now = new Date();
  // The local getters matter: toISOString would give the UTC day, which can be the neighbouring
  // one around midnight. Months count from 0, hence the + 1, and padding keeps eight digits: 5
  // March 2024 gives 20240305.
  return `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`;
}

describe('repository actions from the menus', () => {
  it('checks out a branch from the sidebar and a commit from its row, detached', async () => {
    // The hashes come oldest first: hashes[0] has no file2.txt, and hashes[1] is the tip of main.
    // The refused checkout further down relies on that difference.
    const { repo, hashes } = repoWithHistory(2);
    git(repo, 'branch', 'topic', hashes[0]!);
    await openRepo(page, repo);

    // Earlier notifications are dropped before the action, so the wait that follows is answered by
    // this checkout and not by an older message.
    await clearNotes(page);
    await rightClick(localBranch(page, 'topic'));
    await choose(page, '⎇  Checkout');
    expect(await waitForNote(page, 'Checkout: topic')).toBe('success');
    // symbolic-ref succeeds when HEAD names a branch, so this also shows that the checkout did not
    // leave HEAD detached on the same commit.
    expect(git(repo, 'symbolic-ref', '--short', 'HEAD').trim()).toBe('topic');
    expect(await page.getByTestId('status-branch').innerText()).toContain('topic');

    await clearNotes(page);
    await rightClickRow(page, hashes[1]!);
    await choose(page, '⎇  Checkout commit (détaché)');
    await waitForNote(page, `Checkout: ${hashes[1]}`);
    expect(rev(repo, 'HEAD')).toBe(hashes[1]);
    // The commit is also the tip of main, so comparing hashes would pass with main checked out.
    // symbolic-ref fails on a detached HEAD, and that failure is the proof wanted here.
    expect(() => git(repo, 'symbolic-ref', '-q', 'HEAD')).toThrow();

    // A change in the work tree that the checkout would overwrite: git refuses, and says why.
    writeFileSync(path.join(repo, 'file2.txt'), 'kept\n');
    await clearNotes(page);
    await rightClick(localBranch(page, 'topic'));
    await choose(page, '⎇  Checkout');
    // Git's refusal spans several lines, so the s flag is needed for the dot to cross line breaks.
    // The leading ^error: ties the match to the first recorded notification and to its type.
    await expect.poll(async () => (await notes(page)).map((n) => `${n.type}: ${n.msg}`).join('\n'), { timeout: 15000 })
      .toMatch(/^error: .*would be overwritten by checkout/s);
    // A refused checkout must change nothing: HEAD stays on the detached commit and the edited
    // file keeps its content.
    expect(rev(repo, 'HEAD')).toBe(hashes[1]);
    expect(readFileSync(path.join(repo, 'file2.txt'), 'utf8')).toBe('kept\n');
  });

  it('creates a branch at a commit, renames it, and deletes a branch only with its typed name', async () => {
    const { repo, hashes } = repoWithHistory(3);
    git(repo, 'branch', 'topic', hashes[1]!);
    await openRepo(page, repo);

    await clearNotes(page);
    // The oldest commit is chosen because HEAD is elsewhere: a branch made at HEAD by mistake
    // would fail the hash check below.
    await rightClickRow(page, hashes[0]!);
    await choose(page, '+  Créer branche ici');
    await answerDialog(page, `Créer une branche depuis ${short(hashes[0]!)}`, 'feature/x', 'Créer');
    await waitForNote(page, 'Branche créée: feature/x');
    expect(rev(repo, 'refs/heads/feature/x')).toBe(hashes[0]);

    // A starting branch whose name is longer than 20 characters is shown by its first 7.
    git(repo, 'branch', 'release/2024-spring-train', hashes[2]!);
    // The branch was made with git outside the page, so the sidebar has to be refreshed before
    // there is an entry to right-click.
    await page.getByTitle('Refresh repository').click();
    await expect.poll(() => localBranch(page, 'release/2024-spring-train').count()).toBe(1);
    await clearNotes(page);
    await rightClick(localBranch(page, 'release/2024-spring-train'));
    await choose(page, '+  Créer branche depuis ici');
    // The name has 25 characters, over the limit, so the title ends with its first seven:
    // "release".
    await answerDialog(page, 'Créer une branche depuis release', 'hotfix', 'Créer');
    await waitForNote(page, 'Branche créée: hotfix');
    expect(rev(repo, 'refs/heads/hotfix')).toBe(hashes[2]);

    await clearNotes(page);
    await rightClick(localBranch(page, 'feature/x'));
    await choose(page, '✎  Renommer');
    // The field opens filled with the present name, so a rename can start from it.
    expect(await dialog(page).locator('.input-modal__field').inputValue()).toBe('feature/x');
    await answerDialog(page, 'Renommer la branche "feature/x"', 'feature/y', 'Renommer');
    await waitForNote(page, 'Branche renommée: feature/x → feature/y');
    // A rename is two facts: the old ref is gone and the new one names the same commit. Checking
    // the new ref alone would also accept a copy.
    expect(refExists(repo, 'refs/heads/feature/x')).toBe(false);
    expect(rev(repo, 'refs/heads/feature/y')).toBe(hashes[0]);

    await clearNotes(page);
    await rightClick(localBranch(page, 'topic'));
    await choose(page, '✕  Supprimer branche locale');
    // "Topic" differs from the branch name by case alone and is refused: branch names are compared
    // exactly, unlike the words "reset" and "delete" in later scenarios, which are accepted in
    // capitals.
    await answerDialog(page, 'Supprimer la branche "topic" ?', 'Topic', 'Supprimer');
    expect(await waitForNote(page, 'Confirmation incorrecte — annulé')).toBe('error');
    expect(rev(repo, 'refs/heads/topic')).toBe(hashes[1]);

    await clearNotes(page);
    await rightClick(localBranch(page, 'topic'));
    await choose(page, '✕  Supprimer branche locale');
    // Spaces around the typed name are ignored, so " topic " counts as a match.
    await answerDialog(page, 'Supprimer la branche "topic" ?', ' topic ', 'Supprimer');
    await waitForNote(page, 'Branche supprimée: topic');
    expect(refExists(repo, 'refs/heads/topic')).toBe(false);
    // Polled, because the sidebar may be redrawn a moment after the ref has gone.
    await expect.poll(() => localBranch(page, 'topic').count()).toBe(0);
  });

  it('compares with the current branch; merges: an integrated branch gives the information notification, a diverged one a merge commit', async () => {
    const { repo, hashes } = repoWithHistory(2);
    git(repo, 'branch', 'old', hashes[0]!);
    const topic = commitOnBranch(repo, 'topic', hashes[1]!, 'topic.txt', 'topic work');
    // This commit makes topic and main diverge: both leave hashes[1] with one commit of their own.
    // Without it the merge of topic could fast-forward and the two-parent check below would fail.
    const mainTip = commitFile(repo, 'main.txt', 'main\n', 'main work');
    await openRepo(page, repo);

    await clearNotes(page);
    await rightClick(localBranch(page, 'topic'));
    await choose(page, '⇔  Comparer avec branche courante');
    await waitForNote(page, '"topic" : +1 / \u22121 vs "main"');
    await clearNotes(page);
    await rightClick(localBranch(page, 'old'));
    await choose(page, '⇔  Comparer avec branche courante');
    // old sits on the first commit, so it has nothing of its own and lacks two: the second commit
    // and "main work".
    await waitForNote(page, '"old" : +0 / \u22122 vs "main"');

    await clearNotes(page);
    await rightClick(localBranch(page, 'old'));
    await choose(page, '⤵  Merge "old" → current');
    // null means that nothing is typed: this dialog asks for a confirmation and no text.
    await answerDialog(page, 'Merger "old" dans "main" ?', null, 'Merger');
    expect(await waitForNote(page, '"old" est déjà intégré dans "main"')).toBe('info');
    // An unmoved HEAD shows that no empty merge commit was made for a branch already contained in
    // main.
    expect(rev(repo, 'HEAD')).toBe(mainTip);

    await clearNotes(page);
    await rightClick(localBranch(page, 'topic'));
    await choose(page, '⤵  Merge "topic" → current');
    await answerDialog(page, 'Merger "topic" dans "main" ?', null, 'Merger');
    expect(await waitForNote(page, 'Merge de "topic" → "main" effectué')).toBe('success');
    // rev-list prints the commit followed by its parents, and slice(1) drops the commit itself.
    // The order counts: main's old tip must come first, which shows that topic was merged into
    // main and not the reverse.
    expect(git(repo, 'rev-list', '--parents', '-n', '1', 'HEAD').trim().split(' ').slice(1)).toEqual([mainTip, topic]);
    await waitForRow(page, rev(repo, 'HEAD'));
  });

  it('merges a branch and pushes the result to the bare remote', async () => {
    const { repo, remote } = repoWithRemote(2);
    // main does not move after the branch is made, so the merge fast-forwards. That is why main
    // can be compared with the feature commit itself below, locally and on the remote.
    const feature = commitOnBranch(repo, 'feature', 'main', 'feature.txt', 'feature work');
    await openRepo(page, repo);

    await clearNotes(page);
    await rightClick(localBranch(page, 'feature'));
    await choose(page, '⤵↑ Merge "feature" → current + Push');
    await answerDialog(page, 'Merger "feature" dans "main" puis pusher ?', null, 'Merger + Push');
    expect(await waitForNote(page, 'Merge "feature" → "main" + push effectués')).toBe('success');
    expect(rev(repo, 'refs/heads/main')).toBe(feature);
    expect(rev(remote, 'refs/heads/main')).toBe(feature);

    // Again: nothing to merge, nothing new to push, and the text says so.
    await clearNotes(page);
    await rightClick(localBranch(page, 'feature'));
    await choose(page, '⤵↑ Merge "feature" → current + Push');
    await answerDialog(page, 'Merger "feature" dans "main" puis pusher ?', null, 'Merger + Push');
    // The type is success here, while a plain merge of an integrated branch gives info: the push
    // was still carried out.
    expect(await waitForNote(page, '"feature" déjà intégré — push de "main" effectué')).toBe('success');

    // The server moved on meanwhile: the merge stays, the refused push is reported with git's words.
    const other = path.join(tempDir('tessarune-other-'), 'other');
    // The command runs in the parent folder because the clone's own folder does not exist until
    // git creates it.
    git(path.dirname(other), 'clone', '-q', remote, other);
    const theirs = commitFile(other, 'theirs.txt', 'theirs\n', 'their work');
    // The remote's main now holds a commit the repository under test has not fetched. The next
    // push is therefore not a fast-forward, and the remote rejects it.
    git(other, 'push', '-q', 'origin', 'main');
    // Starts from the local main, so the merge half still fast-forwards and succeeds; the push is
    // the half that fails.
    const late = commitOnBranch(repo, 'late', 'main', 'late.txt', 'late work');
    await page.getByTitle('Refresh repository').click();
    await expect.poll(() => localBranch(page, 'late').count()).toBe(1);
    await clearNotes(page);
    await rightClick(localBranch(page, 'late'));
    await choose(page, '⤵↑ Merge "late" → current + Push');
    await answerDialog(page, 'Merger "late" dans "main" puis pusher ?', null, 'Merger + Push');
    await expect.poll(async () => (await notes(page)).map((n) => n.msg).join('\n'), { timeout: 15000 }).toMatch(/^Merge OK mais push échoué: .*rejected/s);
    // One notification in all, and it is an error: the merge that succeeded is not announced
    // separately as a success.
    expect((await notes(page)).map((n) => n.type)).toEqual(['error']);
    // The local merge is kept although the push failed, so main names the late commit while the
    // remote stays on the other clone's commit.
    expect(rev(repo, 'refs/heads/main')).toBe(late);
    expect(rev(remote, 'refs/heads/main')).toBe(theirs);
  });

  it('rebases the current branch onto another one', async () => {
    const { repo, hashes } = repoWithHistory(1);
    // Both branches add one commit to the same base but touch different files, so the rebase can
    // run through without a conflict.
    commitOnBranch(repo, 'topic', hashes[0]!, 'topic.txt', 'topic work');
    const mainTip = commitFile(repo, 'main.txt', 'main\n', 'main work');
    // commitOnBranch ends on main, but the menu moves the current branch onto the one clicked, so
    // topic has to be checked out again.
    git(repo, 'checkout', '-q', 'topic');
    await openRepo(page, repo);

    await clearNotes(page);
    await rightClick(localBranch(page, 'main'));
    await choose(page, '⤴  Rebase current → "main"');
    await waitForNote(page, 'Rebase sur "main" effectué');
    // During a stopped rebase HEAD is detached, so a HEAD that names topic shows that the rebase
    // ran to its end.
    expect(git(repo, 'symbolic-ref', '--short', 'HEAD').trim()).toBe('topic');
    expect(rev(repo, 'HEAD~1')).toBe(mainTip);
    expect(subject(repo)).toBe('topic work');
  });

  it('cherry-picks a commit of another branch, then reverts it', async () => {
    const { repo, hashes } = repoWithHistory(2);
    // The commit's parent is hashes[0] while main stands on hashes[1]. The pick must therefore
    // produce a commit with another parent, hence another hash, as checked below.
    const picked = commitOnBranch(repo, 'topic', hashes[0]!, 'topic.txt', 'topic work');
    await openRepo(page, repo);

    await clearNotes(page);
    await rightClickRow(page, picked);
    await choose(page, '🍒 Cherry-pick');
    await waitForNote(page, `Cherry-pick ${short(picked)} effectué`);
    expect(rev(repo, 'HEAD~1')).toBe(hashes[1]);
    expect(subject(repo)).toBe('topic work');
    const copy = rev(repo, 'HEAD');
    expect(copy).not.toBe(picked);

    // The revert starts from the row of the copy, so the graph must have drawn it first.
    await waitForRow(page, copy);
    await clearNotes(page);
    await rightClickRow(page, copy);
    await choose(page, '↩  Revert commit');
    await waitForNote(page, `Revert ${short(copy)} effectué`);
    expect(subject(repo)).toBe('Revert "topic work"');
    // A revert adds a commit on top and leaves the copy in the history. Its effect shows in the
    // tree, where topic.txt is gone again.
    expect(rev(repo, 'HEAD~1')).toBe(copy);
    expect(git(repo, 'ls-tree', '--name-only', 'HEAD').split('\n')).not.toContain('topic.txt');
  });

  it('resets soft, mixed, and hard only when "reset" is typed', async () => {
    const { repo, hashes } = repoWithHistory(4);
    // The three resets go back one commit at a time, from the fourth to the first, and each starts
    // from the state the previous one left.
    const [c1, c2, c3] = hashes as [string, string, string, string];
    await openRepo(page, repo);
    // The modes sit in a submenu that opens on hover, so the parent entry is hovered before the
    // mode is chosen. The dialog of the hard mode is left to the caller.
    const resetTo = async (hash: string, mode: 'Soft' | 'Mixed' | 'Hard') => {
      await rightClickRow(page, hash);
      await menuRow(page, '⟳  Reset à ce commit').hover();
      await choose(page, mode);
    };

    await clearNotes(page);
    await resetTo(c3, 'Soft');
    await waitForNote(page, `Reset soft vers ${short(c3)}`);
    expect(rev(repo, 'HEAD')).toBe(c3);
    // A soft reset moves HEAD and leaves the index alone. The index still holds the fourth commit,
    // so against c3 its file4.txt shows as staged.
    expect(git(repo, 'diff', '--cached', '--name-only').trim()).toBe('file4.txt');

    // With false the helper waits for the row to go away. The fourth commit is no longer
    // reachable, so its absence tells that the graph was redrawn before the next right-click.
    await waitForRow(page, hashes[3]!, false);
    await clearNotes(page);
    await resetTo(c2, 'Mixed');
    await waitForNote(page, `Reset mixed vers ${short(c2)}`);
    expect(rev(repo, 'HEAD')).toBe(c2);
    expect(git(repo, 'diff', '--cached', '--name-only').trim()).toBe('');
    // A mixed reset also puts the index back to c2 but does not touch the work tree. The files of
    // the third and fourth commits stay on disk and become untracked.
    expect(git(repo, 'status', '--porcelain').trim().split('\n').sort()).toEqual(['?? file3.txt', '?? file4.txt']);

    const hardTitle = `Reset HARD vers ${short(c1)} — toutes les modifications seront perdues !`;
    await waitForRow(page, c3, false);
    await clearNotes(page);
    await resetTo(c1, 'Hard');
    // "reset it" contains the right word and is still refused: the whole text has to match.
    await answerDialog(page, hardTitle, 'reset it', 'Reset Hard');
    expect(await waitForNote(page, 'Confirmation incorrecte — annulé')).toBe('error');
    expect(rev(repo, 'HEAD')).toBe(c2);

    await clearNotes(page);
    await resetTo(c1, 'Hard');
    // The button can be pressed before the word is typed. The text is checked on submission, which
    // is why a wrong word ends in a notification and not in a blocked button.
    expect(await dialog(page).getByRole('button', { name: 'Reset Hard' }).isEnabled()).toBe(true);
    // Capitals are accepted, and this time the dialog is submitted with the keyboard instead of
    // its button.
    await answerDialog(page, hardTitle, 'RESET', 'Enter');
    await waitForNote(page, `Reset hard vers ${short(c1)}`);
    expect(rev(repo, 'HEAD')).toBe(c1);
    // Untracked files are left out because a hard reset does not remove them: file3.txt and
    // file4.txt are still there since the mixed reset. file2.txt was tracked in c2, so it does
    // disappear.
    expect(git(repo, 'status', '--porcelain', '--untracked-files=no').trim()).toBe('');
    expect(existsSync(path.join(repo, 'file2.txt'))).toBe(false);
  });

  it('creates and deletes tags; the preprod and release proposals count tags made a moment ago', async () => {
    const { repo, hashes } = repoWithHistory(3);
    const [c1, c2, c3] = hashes as [string, string, string];
    await openRepo(page, repo);

    await clearNotes(page);
    await rightClickRow(page, c1);
    await choose(page, '🏷  Créer tag ici');
    await answerDialog(page, `Créer un tag sur ${short(c1)}`, 'marker', 'Créer');
    await waitForNote(page, 'Tag "marker" créé');
    // The type "tag" means an annotated tag; a lightweight one would answer "commit". An annotated
    // tag is an object with its own hash, so ^{commit} is needed below to reach the commit it
    // names.
    expect(git(repo, 'cat-file', '-t', 'marker').trim()).toBe('tag');
    expect(rev(repo, 'marker^{commit}')).toBe(c1);
    // The tag's message is its own name, as the dialog asks for nothing else.
    expect(git(repo, 'tag', '-l', '--format=%(contents:subject)', 'marker').trim()).toBe('marker');

    await clearNotes(page);
    await rightClick(chip(page, 'marker'));
    await choose(page, '✕  Supprimer le tag "marker"');
    await answerDialog(page, 'Supprimer le tag "marker" ?', null, 'Supprimer');
    await waitForNote(page, 'Tag "marker" supprimé');
    // tag -l prints nothing and does not fail when no tag matches, so an empty output is the sign
    // of deletion.
    expect(git(repo, 'tag', '-l', 'marker').trim()).toBe('');
    await expect.poll(() => chip(page, 'marker').count()).toBe(0);

    // Made behind the program's back just before the dialog opens: the tab has not seen them.
    const day = today();
    git(repo, 'tag', `PREPROD_${day}-1`, c2);
    // Numbers 1 and 3 leave a gap on purpose: the proposal must be the highest plus one, 4, not
    // the first free number 2 nor the count plus one, 3. The 7 of another day must not count.
    git(repo, 'tag', `PREPROD_${day}-3`, c2);
    git(repo, 'tag', 'PREPROD_20200101-7', c1);
    await clearNotes(page);
    await rightClickRow(page, c3);
    await choose(page, '🚀  Tag Preprod ici');
    // A locator is looked up again at each use, so the same constant serves for the release dialog
    // further down.
    const field = dialog(page).locator('.input-modal__field');
    expect(await field.inputValue()).toBe(`PREPROD_${day}-4`);
    expect(await field.getAttribute('placeholder')).toBe('PREPROD_yyyymmdd-i');
    // null keeps the proposed name in the field, so the tag created is the proposal itself.
    await answerDialog(page, `Tag Preprod sur ${short(c3)}`, null, 'Créer');
    await waitForNote(page, `Tag "PREPROD_${day}-4" créé`);
    expect(rev(repo, `PREPROD_${day}-4^{commit}`)).toBe(c3);

    git(repo, 'tag', 'v1.9.9', c1);
    // Compared as text, v1.10.0 would sort before v1.9.9. The expected v1.10.1 shows that the
    // parts are compared as numbers and that the last part of the highest version is raised by
    // one.
    git(repo, 'tag', 'v1.10.0', c2);
    await clearNotes(page);
    await rightClick(localBranch(page, 'main'));
    await choose(page, '🏁  Tag Release ici');
    expect(await field.inputValue()).toBe('v1.10.1');
    expect(await field.getAttribute('placeholder')).toBe('vX.Y.Z');
    // The menu was opened on the branch, yet the title shows a commit: the tip of main, c3.
    await answerDialog(page, `Tag Release sur ${short(c3)}`, null, 'Créer');
    await waitForNote(page, 'Tag "v1.10.1" créé');
    expect(rev(repo, 'v1.10.1^{commit}')).toBe(c3);
  });

  it('pushes one branch without refreshing the tab', async () => {
    const { repo, remote } = repoWithRemote(2);
    const ahead = commitFile(repo, 'ahead.txt', 'ahead\n', 'ahead work');
    await openRepo(page, repo);
    const tracking = page.getByTestId('status-tracking');
    await expect.poll(() => tracking.innerText()).toBe('↑1 origin/main');

    await clearNotes(page);
    await rightClick(localBranch(page, 'main'));
    await choose(page, '↑  Push branch');
    await waitForNote(page, 'Push de "main" effectué');
    expect(rev(remote, 'refs/heads/main')).toBe(ahead);
    // A refresh would have been done before the notification.
    expect(await tracking.innerText()).toBe('↑1 origin/main');

    await page.getByTitle('Refresh repository').click();
    await expect.poll(() => tracking.innerText()).toBe('à jour avec origin/main');
  });

  it('checks out a remote branch as the local branch that tracks it', async () => {
    const { repo, hashes } = repoWithRemote(2);
    // Pushes the first commit straight to a new branch on the remote without making a local one,
    // so the checkout has to create it. The commit is not main's tip, which makes the final HEAD
    // check meaningful.
    git(repo, 'push', '-q', 'origin', `${hashes[0]}:refs/heads/feature/x`);
    git(repo, 'fetch', '-q');
    await openRepo(page, repo);
    await showRemoteBranches(page);

    await clearNotes(page);
    await rightClick(remoteBranch(page, 'remotes/origin/feature/x'));
    await choose(page, '⎇  Checkout (tracking local)');
    expect(await waitForNote(page, 'Checkout: feature/x')).toBe('success');
    // The local name loses the remote's name but keeps its own slash: origin/feature/x becomes
    // feature/x.
    expect(git(repo, 'symbolic-ref', '--short', 'HEAD').trim()).toBe('feature/x');
    expect(git(repo, 'rev-parse', '--abbrev-ref', 'feature/x@{upstream}').trim()).toBe('origin/feature/x');
    expect(rev(repo, 'HEAD')).toBe(hashes[0]);
  });

  it('deletes a remote branch only when "delete" is typed', async () => {
    const { repo, remote, hashes } = repoWithRemote(2);
    git(repo, 'push', '-q', 'origin', 'main:old-feature');
    git(repo, 'fetch', '-q');
    await openRepo(page, repo);
    await showRemoteBranches(page);
    const title = 'Supprimer la branche distante "origin/old-feature" ?';

    await clearNotes(page);
    await rightClick(remoteBranch(page, 'remotes/origin/old-feature'));
    await choose(page, '✕  Supprimer branche distante');
    await answerDialog(page, title, 'remove', 'Supprimer');
    expect(await waitForNote(page, 'Confirmation incorrecte — annulé')).toBe('error');
    // The bare remote is asked directly, since the tracking ref in the local repository could be
    // out of step with it.
    expect(rev(remote, 'refs/heads/old-feature')).toBe(hashes[1]);

    await clearNotes(page);
    await rightClick(remoteBranch(page, 'remotes/origin/old-feature'));
    await choose(page, '✕  Supprimer branche distante');
    // Capitals pass here too, as with the hard reset.
    await answerDialog(page, title, 'DELETE', 'Supprimer');
    await waitForNote(page, 'Branche distante supprimée: origin/old-feature');
    expect(refExists(remote, 'refs/heads/old-feature')).toBe(false);
    await expect.poll(() => remoteBranch(page, 'remotes/origin/old-feature').count()).toBe(0);
  });

  it('fast-forwards another branch and the current one, announcing each before its outcome', async () => {
    const { repo, remote } = repoWithRemote(2);
    git(repo, 'push', '-q', 'origin', 'main:dev');
    git(repo, 'fetch', '-q');
    // Creates dev without checking it out, so main stays current and the loop below covers both
    // cases: a branch that is not checked out and the current one.
    git(repo, 'branch', '-q', '--track', 'dev', 'origin/dev');
    // Someone else moves both branches on the server.
    const other = path.join(tempDir('tessarune-other-'), 'other');
    git(path.dirname(other), 'clone', '-q', remote, other);
    git(other, 'checkout', '-q', 'dev');
    const devTip = commitFile(other, 'dev.txt', 'dev\n', 'dev work');
    git(other, 'checkout', '-q', 'main');
    const mainTip = commitFile(other, 'later.txt', 'later\n', 'later work');
    // The repository under test does not fetch after this push in the scenario's own steps. Both
    // remote branches are strictly ahead of its local ones, so each can fast-forward.
    git(other, 'push', '-q', 'origin', 'dev', 'main');
    await openRepo(page, repo);

    for (const [branch, tip] of [['dev', devTip], ['main', mainTip]] as const) {
      await clearNotes(page);
      await rightClick(localBranch(page, branch));
      await choose(page, '⚡ Fast-forward depuis origin');
      await waitForNote(page, `Fast-forward "${branch}" effectué`);
      // The full list is compared, so the order is checked as well as the absence of a further
      // message.
      expect(await notes(page)).toEqual([
        { msg: `Fast-forward "${branch}"…`, type: 'success' },
        { msg: `Fast-forward "${branch}" effectué`, type: 'success' },
      ]);
      expect(rev(repo, `refs/heads/${branch}`)).toBe(tip);
      // One box on screen, holding the notification posted last.
      expect(await page.locator('.notification-toast').allInnerTexts()).toEqual([`Fast-forward "${branch}" effectué`]);
    }
    // For the current branch, moving the ref is not enough: the work tree must follow, so the new
    // file has to be on disk.
    expect(readFileSync(path.join(repo, 'later.txt'), 'utf8')).toBe('later\n');
    await waitForRow(page, devTip);
  });

  it('restores a file as it was in a commit, from the file menu of the commit detail', async () => {
    const repo = emptyRepo();
    // Both commits write the same path with different content, so the restored text tells which
    // version was taken.
    const first = commitFile(repo, 'notes.txt', 'first\n', 'write notes');
    commitFile(repo, 'notes.txt', 'second\n', 'rewrite notes');
    await openRepo(page, repo);

    await row(page, first).locator('.graph-message').click();
    const file = page.locator('.cd-file[title="notes.txt"]');
    await clearNotes(page);
    await rightClick(file);
    await choose(page, '↩  Restaurer fichier depuis ce commit');
    await waitForNote(page, 'Fichier restauré: notes.txt');
    expect(readFileSync(path.join(repo, 'notes.txt'), 'utf8')).toBe('first\n');
    // M in the first column and a blank in the second mean that the old content is staged and the
    // work tree agrees with it. HEAD still holds the second version.
    expect(git(repo, 'status', '--porcelain').trim()).toBe('M  notes.txt');
    expect(await page.getByTestId('status-worktree').innerText()).toBe('1 fichier non commité');
  });

  it('copies the commit and branch links of a Gitea origin, and reports an origin that is not one', async () => {
    const { repo, hashes } = repoWithHistory(2);
    git(repo, 'branch', 'feature/x');
    git(repo, 'remote', 'add', 'origin', 'http://127.0.0.1:3000/team/app.git');
    // Writes the remote-tracking ref by hand, so the sidebar has a remote branch to show without
    // any fetch from that URL.
    git(repo, 'update-ref', 'refs/remotes/origin/feature/x', 'HEAD');
    // Clipboard permission is granted per origin, so it is derived from the page's own URL;
    // readText needs it.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });
    const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
    // The callback runs in the browser and cannot see variables of the test, so the text is passed
    // as an argument.
    const setClipboard = (text: string) => page.evaluate((t) => navigator.clipboard.writeText(t), text);
    await openRepo(page, repo);

    await clearNotes(page);
    await rightClickRow(page, hashes[0]!);
    await choose(page, '🔗 Copier le lien du commit (remote)');
    await waitForNote(page, 'Lien du commit copié');
    // The link is made from the origin's URL without its .git ending and carries the full hash,
    // not the short one.
    expect(await clipboard()).toBe(`http://127.0.0.1:3000/team/app/commit/${hashes[0]}`);

    // The slash in the branch name is written %2F, which keeps the name in one path segment.
    const branchLink = 'http://127.0.0.1:3000/team/app/src/branch/feature%2Fx';
    await clearNotes(page);
    await rightClick(localBranch(page, 'feature/x'));
    await choose(page, '🔗 Copier le lien de la branche (remote)');
    await waitForNote(page, 'Lien de la branche copié');
    expect(await clipboard()).toBe(branchLink);

    // The clipboard already holds the link expected next. Overwriting it makes sure that a copy
    // that did nothing cannot pass.
    await setClipboard('before');
    await showRemoteBranches(page);
    await clearNotes(page);
    await rightClick(remoteBranch(page, 'remotes/origin/feature/x'));
    await choose(page, '🔗 Copier le lien de la branche (remote)');
    await waitForNote(page, 'Lien de la branche copié');
    expect(await clipboard()).toBe(branchLink);

    // A plain path has no web address to build a link from. The tab is not refreshed after the
    // change, yet the next copy has to notice it.
    git(repo, 'remote', 'set-url', 'origin', '/srv/git/app.git');
    await setClipboard('before');
    await clearNotes(page);
    await rightClickRow(page, hashes[0]!);
    await choose(page, '🔗 Copier le lien du commit (remote)');
    expect(await waitForNote(page, "Impossible de résoudre l'URL du remote (Gitea)")).toBe('error');
    // A failed copy leaves the clipboard as it was.
    expect(await clipboard()).toBe('before');
    expect(page.errors).toEqual([]);
  });
});
