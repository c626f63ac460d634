// Starts the main window: a Chromium-family browser in application mode with a profile of its
// own under the app-data folder. Without any such browser the default browser opens the page.
import type { ChildProcess } from 'node:child_process';
import path from 'node:path';
import { findOnPath, isExecutableFile, startDetached } from './commands.js';
import { openDefault } from './openers.js';

export const BROWSER_NAMES = [
  'chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'microsoft-edge', 'brave-browser',
];

/** The usual install places outside PATH. */
export function wellKnownBrowserPaths(platform: NodeJS.Platform, env: NodeJS.ProcessEnv): string[] {
  if (platform === 'darwin') {
    return [
      '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
      '/Applications/Chromium.app/Contents/MacOS/Chromium',
      '/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
      '/Applications/Brave Browser.app/Contents/MacOS/Brave Browser',
    ];
  }
  if (platform === 'win32') {
    const roots = [env.PROGRAMFILES, env['PROGRAMFILES(X86)'], env.LOCALAPPDATA].filter((r): r is string => !!r);
    const relatives = [
      ['Google', 'Chrome', 'Application', 'chrome.exe'],
      ['Microsoft', 'Edge', 'Application', 'msedge.exe'],
      ['Chromium', 'Application', 'chrome.exe'],
      ['BraveSoftware', 'Brave-Browser', 'Application', 'brave.exe'],
    ];
    return roots.flatMap((root) => relatives.map((parts) => path.win32.join(root, ...parts)));
  }
  return [];
}

export interface BrowserLookup {
  env: NodeJS.ProcessEnv;
  platform: NodeJS.Platform;
  findOnPath: (name: string) => string | null;
  isExecutable: (file: string) => boolean;
}

/** The first browser found: TESSARUNE_BROWSER, the names on PATH, then the usual places. */
export function findBrowser(lookup: BrowserLookup): string | null {
  const chosen = lookup.env.TESSARUNE_BROWSER;
  if (chosen) {
    const resolved = path.isAbsolute(chosen) ? (lookup.isExecutable(chosen) ? chosen : null) : lookup.findOnPath(chosen);
    if (resolved) return resolved;
  }
  for (const name of BROWSER_NAMES) {
    const found = lookup.findOnPath(name);
    if (found) return found;
  }
  return wellKnownBrowserPaths(lookup.platform, lookup.env).find((file) => lookup.isExecutable(file)) ?? null;
}

/** The browser's command line for the window (initial size 1400 × 850). */
export function browserArgs(url: string, profileDir: string, runningAsRoot: boolean): string[] {
  return [
    `--app=${url}`,
    `--user-data-dir=${profileDir}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--window-size=1400,850',
    // Chromium refuses to start as root with its sandbox on.
    ...(runningAsRoot ? ['--no-sandbox'] : []),
  ];
}

export type WindowOutcome =
  | { kind: 'browser'; process: ChildProcess }
  | { kind: 'default-browser' }
  | { kind: 'none' };

/** Opens the page as the main window. Answers how it was opened. */
export async function openWindow(url: string, appDataDir: string, env: NodeJS.ProcessEnv = process.env): Promise<WindowOutcome> {
  if (env.TESSARUNE_NO_WINDOW === '1') return { kind: 'none' };
  const browser = findBrowser({
    env,
    platform: process.platform,
    findOnPath: (name) => findOnPath(name, env),
    isExecutable: isExecutableFile,
  });
  if (browser) {
    const args = browserArgs(url, path.join(appDataDir, 'browser-profile'), process.getuid?.() === 0);
    try {
      return { kind: 'browser', process: await startDetached(browser, args, env) };
    } catch {
      // Fall through to the default browser.
    }
  }
  await openDefault(url);
  return { kind: 'default-browser' };
}
