// The context menu itself in Chromium: where it opens near the window's corner, what opens and
// closes it, rows that must do nothing, the same remote menu from a chip and from the sidebar,
// and the copy rows writing to the real clipboard.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cleanupTemp, git, repoWithHistory, repoWithRemote } from '../main/testing/fixtures.js';
import { cleanup, openPage, startApp } from './harness.js';
import {
  chip, choose, clearNotes, dialog, localBranch, menu, menuRow, notes, openRepo, recordNotifications, remoteBranch,
  rightClick, rightClickRow, showRemoteBranches, waitForNote, type AppPage,
} from './shellDriver.js';

/**
 * The tests share this page and run in order, so a test that reads notifications calls clearNotes
 * before the actions it checks.
 */
let page: AppPage;

beforeAll(async () => {
  const app = await startApp();
  page = await openPage(app.url);
  // Reading the clipboard from a script needs this permission in Chromium. The grant is bound to
  // the app's origin, which is taken from the page's own address, so the page must be open first.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });
  await recordNotifications(page);
});
afterAll(async () => {
  await cleanup();
  cleanupTemp();
});

/**
 * The child selector takes the rows of the top-level menu and leaves out those of a submenu.
 * allInnerTexts reads at once without waiting, so the menu must already be on screen. It returns
 * rendered text, in which runs of spaces may be collapsed.
 */
const labels = () => page.locator('.ctx-menu:not(.ctx-menu--submenu) > .ctx-menu__row-wrap .ctx-menu__label').allInnerTexts();
/**
 * Handed to expect.poll rather than read once, because the page's clipboard write may finish after
 * the click has returned.
 */
const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
/** Lets the page run its pending timers and draw once, so that a late effect would have shown. */
const settle = () => page.evaluate(() => new Promise((resolve) => setTimeout(() => requestAnimationFrame(resolve), 0)));

describe('context menus', () => {
  it('opened near the bottom-right corner, stays 8 px inside the window, above and left of the pointer', async () => {
    // Forty commits give the graph enough rows to reach the bottom of its area, where the click
    // lands.
    const { repo } = repoWithHistory(40);
    await openRepo(page, repo);
    const area = (await page.getByTestId('graph-area').boundingBox())!;
    // The pointer is 40 px from the right edge of the graph area, far less than the 230 px the
    // menu needs at least.
    const x = area.x + area.width - 40;
    const y = area.y + area.height - 20;
    // Makes sure a commit row really lies under the chosen point. If nothing is there, the
    // optional chain gives undefined, the comparison gives false and the test stops here instead
    // of waiting for a menu.
    expect(await page.evaluate(([px, py]) => document.elementFromPoint(px!, py!)?.closest('.graph-row') != null, [x, y])).toBe(true);

    await page.mouse.click(x, y, { button: 'right' });
    await menu(page).waitFor({ state: 'visible' });
    const box = (await menu(page).boundingBox())!;
    const { width, height } = page.viewportSize()!;
    // Rounding absorbs fractions of a pixel. In a window 1280 px wide, for example, the menu's
    // right edge must be at 1272.
    expect(Math.round(box.x + box.width)).toBe(width - 8);
    expect(Math.round(box.y + box.height)).toBe(height - 8);
    expect(box.x).toBeLessThan(x);
    expect(box.y).toBeLessThan(y);
    expect(box.width).toBeGreaterThanOrEqual(230);
    await page.keyboard.press('Escape');
    await expect.poll(() => menu(page).count()).toBe(0);
  });

  it('is not closed by the right click that opened it nor by one on itself; a press outside or Escape closes it', async () => {
    const { repo, hashes } = repoWithHistory(2);
    await openRepo(page, repo);

    await rightClickRow(page, hashes[0]!);
    // Kept so that the rows can be compared after the right click on the menu itself.
    const shown = await labels();
    // count() reads at once, so without this pause a menu that closes a moment after opening would
    // still pass.
    await settle();
    expect(await menu(page).count()).toBe(1);
    // A right click on the menu opens nothing else and changes nothing.
    await menuRow(page, '🍒 Cherry-pick').click({ button: 'right' });
    await settle();
    expect(await page.locator('.ctx-menu').count()).toBe(1);
    expect(await labels()).toEqual(shown);

    await page.getByTestId('status-bar').click();
    await expect.poll(() => menu(page).count()).toBe(0);

    // Escape gets a newly opened menu on another row, so this check does not lean on the outside
    // press above.
    await rightClickRow(page, hashes[1]!);
    await settle();
    await page.keyboard.press('Escape');
    await expect.poll(() => menu(page).count()).toBe(0);
    expect(await dialog(page).count()).toBe(0);
  });

  it('leaves the menu open and runs nothing for a disabled row or a row with a submenu', async () => {
    const { repo, hashes } = repoWithHistory(2);
    // hashes runs from oldest to newest: topic points at the first commit while main, checked out,
    // stays on the second.
    git(repo, 'branch', 'topic', hashes[0]!);
    await openRepo(page, repo);

    // On another branch these rows can be chosen; on the current one they are disabled.
    await rightClick(localBranch(page, 'topic'));
    expect(await menuRow(page, '⎇  Checkout').isEnabled()).toBe(true);
    await page.keyboard.press('Escape');

    await clearNotes(page);
    await rightClick(localBranch(page, 'main'));
    for (const label of ['⎇  Checkout', '⤵  Merge "main" → current', '⤵↑ Merge "main" → current + Push', '⤴  Rebase current → "main"', '⇔  Comparer avec branche courante']) {
      expect(await menuRow(page, label).isDisabled(), label).toBe(true);
    }
    for (const label of ['↑  Push branch', '✎  Renommer', '✕  Supprimer branche locale', '📋 Copier le nom de la branche', '🏷  Créer un tag ici']) {
      expect(await menuRow(page, label).isEnabled(), label).toBe(true);
    }
    // force skips Playwright's wait for an enabled element, which would otherwise run into its
    // timeout on this disabled row.
    await menuRow(page, '⎇  Checkout').click({ force: true });
    await settle();
    expect(await menu(page).count()).toBe(1);

    // The menu still works, and a checkout would have come through the repository's queue
    // before this tag, with its own notification first.
    await choose(page, '🏷  Créer un tag ici');
    await dialog(page).locator('.input-modal__field').fill('probe');
    await dialog(page).getByRole('button', { name: 'Créer', exact: true }).click();
    await waitForNote(page, 'Tag "probe" créé');
    // Exactly one notification since clearNotes shows that the forced click started no checkout.
    expect((await notes(page)).map((n) => n.msg)).toEqual(['Tag "probe" créé']);
    // The ^{commit} suffix resolves the tag to its commit, whether the tag is annotated or
    // lightweight. It must be the tip of main, hashes[1].
    expect(git(repo, 'rev-parse', 'probe^{commit}').trim()).toBe(hashes[1]);

    await rightClickRow(page, hashes[0]!);
    // This row has a submenu, so pressing it must neither close the menu nor reset. HEAD is
    // compared below to prove the latter.
    await menuRow(page, '⟳  Reset à ce commit').click();
    await settle();
    expect(await menu(page).count()).toBe(1);
    expect(await dialog(page).count()).toBe(0);
    await page.keyboard.press('Escape');
    expect(git(repo, 'rev-parse', 'HEAD').trim()).toBe(hashes[1]);
  });

  it('offers the same remote branch menu from its graph chip and from the sidebar', async () => {
    const { repo } = repoWithRemote(2);
    await openRepo(page, repo);

    await rightClick(chip(page, 'origin/main'));
    const fromChip = await labels();
    await page.keyboard.press('Escape');
    // The first menu must be gone before the second opens, or labels() could read the chip's rows
    // again and the comparison would prove nothing.
    await expect.poll(() => menu(page).count()).toBe(0);
    await showRemoteBranches(page);
    await rightClick(remoteBranch(page, 'remotes/origin/main'));
    expect(await labels()).toEqual(fromChip);
    // The labels were read as rendered text, so the expected ones have their runs of spaces
    // reduced to one as well: two spaces after the Checkout sign become one.
    expect(fromChip).toEqual([
      '⎇  Checkout (tracking local)', '⤵  Merge "origin/main" → current', '⤵↑ Merge "origin/main" → current + Push',
      '📋 Copier le nom de la branche', '🔗 Copier le lien de la branche (remote)', '✕  Supprimer branche distante',
    ].map((label) => label.replace(/\s+/g, ' ')));
    await choose(page, '📋 Copier le nom de la branche');
    // The copied name keeps the remotes/ prefix, although the chip and the merge rows say
    // origin/main.
    await expect.poll(clipboard).toBe('remotes/origin/main');
  });

  it('copies the short hash with 9 characters, the full hash and the message, without notification', async () => {
    const { repo, hashes } = repoWithHistory(2);
    await openRepo(page, repo);
    await clearNotes(page);
    // The three expected texts differ from one another, so a poll cannot be satisfied by what the
    // previous round left on the clipboard.
    for (const [label, expected] of [
      ['📋 Copier hash court', hashes[0]!.slice(0, 9)],
      ['📋 Copier hash complet', hashes[0]!],
      ['📋 Copier message', 'commit 1'],
    ] as const) {
      await rightClickRow(page, hashes[0]!);
      await choose(page, label);
      await expect.poll(clipboard).toBe(expected);
    }
    expect(await notes(page)).toEqual([]);
    expect(page.errors).toEqual([]);
  });
});
