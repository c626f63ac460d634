// What the browser tests of the toolbar, dialogs and sidebar share: one back end and one page
// per test file (no display, so the page draws its own folder chooser), repositories opened the
// way a person opens them, and the texts the window shows.
import type { Page } from 'playwright-core';
import { openPage, startApp, type RunningApp } from './harness.js';
import { pickRepoFolder } from './shellDriver.js';

export type TestPage = Page & { errors: string[] };

/** A back end without desktop chooser and without the user's git configuration. */
export async function startShared(): Promise<{ app: RunningApp; page: TestPage }> {
  const app = await startApp({
    env: {
      DISPLAY: undefined,
      WAYLAND_DISPLAY: undefined,
      // Neither the user's credential helpers nor a system configuration may answer for git.
      GIT_CONFIG_GLOBAL: '/dev/null',
      GIT_CONFIG_NOSYSTEM: '1',
    },
  });
  const page = await openPage(app.url);
  return { app, page };
}

/** Opens a repository through the sidebar's open button and waits for its tab to be loaded. */
export async function openRepoInPage(page: Page, repo: string): Promise<void> {
  await page.getByTestId('sidebar').getByRole('button', { name: 'Ouvrir un dépôt' }).click();
  await pickRepoFolder(page, repo);
  await page.locator(`[data-testid=repo-tab][data-path="${repo}"][aria-selected=true]`).waitFor();
  await page.locator('.graph-row').first().waitFor();
}

/** The text of the notification on screen ("" when there is none). */
export async function notificationText(page: Page): Promise<string> {
  const toast = page.locator('.notification-toast');
  return (await toast.count()) === 0 ? '' : (await toast.textContent()) ?? '';
}
