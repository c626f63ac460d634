// Drives the window as a person does for the action and menu browser tests: opens a repository
// through the tab strip's folder chooser, right-clicks rows, chips, branches and files, answers
// the input dialog, and keeps every notification the shell posts so that a test can wait for
// one even after a later one has replaced it on screen.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

export type AppPage = Page & { errors: string[] };

/** Starts keeping the text and type of every notification toast that appears. */
export async function recordNotifications(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: { msg: string; type: string }[] = [];
    (window as unknown as { __notes: typeof seen }).__notes = seen;
    const keep = (node: Node) => {
      if (node instanceof HTMLElement && node.classList.contains('notification-toast')) {
        const type = [...node.classList].find((c) => c.startsWith('notification-toast--'))?.slice('notification-toast--'.length) ?? '';
        seen.push({ msg: node.textContent ?? '', type });
      }
    };
    new MutationObserver((records) => {
      for (const record of records) record.addedNodes.forEach(keep);
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** Forgets the notifications seen so far (call before each step). */
export async function clearNotes(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __notes: unknown[] }).__notes.length = 0;
  });
}

export async function notes(page: Page): Promise<{ msg: string; type: string }[]> {
  return page.evaluate(() => [...(window as unknown as { __notes: { msg: string; type: string }[] }).__notes]);
}

/** Waits until a notification with this text has appeared since the last `clearNotes`; answers its type. */
export async function waitForNote(page: Page, msg: string, timeout = 15000): Promise<string> {
  await expect.poll(async () => (await notes(page)).map((n) => n.msg), { timeout }).toContain(msg);
  return (await notes(page)).find((n) => n.msg === msg)!.type;
}

/** Answers the page's own folder chooser with a repository folder, typed in its path field. */
export async function pickRepoFolder(page: Page, repo: string): Promise<void> {
  const chooser = page.locator('.folder-chooser');
  const field = chooser.getByLabel('Dossier');
  await field.fill(repo);
  await field.press('Enter');
  // The listing of the repository itself holds its ".git" folder.
  await chooser.getByRole('option', { name: '.git', exact: true }).waitFor();
  await chooser.getByRole('button', { name: 'Choisir ce dossier' }).click();
}

/** Closes every tab, then opens `repo` with "Ouvrir un dépôt" and the folder chooser. */
export async function openRepo(page: Page, repo: string): Promise<void> {
  const tabs = page.getByTestId('repo-tab');
  for (let left = await tabs.count(); left > 0; left--) {
    await tabs.first().locator('.repo-tab-close').click();
    await expect.poll(() => tabs.count()).toBe(left - 1);
  }
  await page.locator('.tab-strip-new').click();
  await pickRepoFolder(page, repo);
  await expect.poll(() => page.locator('[data-testid=repo-tab][aria-selected=true]').getAttribute('data-path')).toBe(repo);
  await page.locator('.graph-row').first().waitFor();
}

export const row = (page: Page, hash: string) => page.locator(`.graph-row[data-hash="${hash}"]`);
export const localBranch = (page: Page, name: string) => page.locator(`.sidebar-row.branch-row[data-branch="${name}"]`);
export const remoteBranch = (page: Page, name: string) => page.locator(`.sidebar-row.remote-row[data-branch="${name}"]`);
/** The graph chip of a label, found by its full name (the drawn text may be shortened). */
export const chip = (page: Page, name: string) =>
  page.locator('.graph-chip').filter({ has: page.locator('title').getByText(name, { exact: true }) });

/** The open context menu (not its submenus). */
export const menu = (page: Page) => page.locator('.ctx-menu:not(.ctx-menu--submenu)');
export const menuRow = (page: Page, label: string) =>
  page.locator('.ctx-menu__row').filter({ has: page.locator('.ctx-menu__label').getByText(label, { exact: true }) });

/** Right-clicks a commit row on its message, away from its chips. */
export async function rightClickRow(page: Page, hash: string): Promise<void> {
  await row(page, hash).locator('.graph-message').click({ button: 'right' });
  await menu(page).waitFor();
}

export async function rightClick(target: Locator): Promise<void> {
  await target.click({ button: 'right' });
  await target.page().locator('.ctx-menu:not(.ctx-menu--submenu)').waitFor();
}

/** Chooses a row of the open menu; the menu closes. */
export async function choose(page: Page, label: string): Promise<void> {
  await menuRow(page, label).click();
  await expect.poll(() => menu(page).count()).toBe(0);
}

export const dialog = (page: Page) => page.locator('.input-modal');

/**
 * Waits for the input dialog, checks its title, types `text` (unless null) and presses the
 * button, or Enter in the field when `button` is "Enter".
 */
export async function answerDialog(page: Page, title: string, text: string | null, button: string): Promise<void> {
  const box = dialog(page);
  await box.waitFor();
  expect(await box.locator('.input-modal__title').innerText()).toBe(title);
  const field = box.locator('.input-modal__field');
  if (text !== null) await field.fill(text);
  if (button === 'Enter') await field.press('Enter');
  else await box.getByRole('button', { name: button, exact: true }).click();
  await expect.poll(() => box.count()).toBe(0);
}

/** Waits until the tab has reloaded and shows `hash` as a row (or no longer shows it). */
export async function waitForRow(page: Page, hash: string, present = true): Promise<void> {
  await expect.poll(() => row(page, hash).count(), { timeout: 15000 }).toBe(present ? 1 : 0);
}

/** Unfolds the sidebar's remote branches (folded at first). */
export async function showRemoteBranches(page: Page): Promise<void> {
  const head = page.locator('.sidebar-section[data-section=remote] .sidebar-section-head');
  if (await head.getAttribute('aria-expanded') !== 'true') await head.click();
  await expect.poll(() => head.getAttribute('aria-expanded')).toBe('true');
}
