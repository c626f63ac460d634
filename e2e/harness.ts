// Browser-test harness: starts the built back end for real (no window of its own, app-data in a
// temporary folder) and drives Debian's Chromium through playwright-core. Builds nothing: the
// test command builds first.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import WebSocket from 'ws';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ENTRY = path.join(ROOT, 'dist', 'main', 'index.js');
const LISTENING = /^Tessarune listening on (http:\/\/127\.0\.0\.1:(\d+)\/#token=(\S+))$/;
const START_TIMEOUT_MS = 20000;

export interface RunningApp {
  url: string;
  port: number;
  token: string;
  /** The Tessarune folder (…/Tessarune); pass it to `startApp` again to restart on the same data. */
  appDataDir: string;
  process: ChildProcess;
  /** Everything the back end wrote to standard error so far. */
  stderr(): string;
  /** Resolves with the exit code once the back end has ended (by itself or by `stop`). */
  exited: Promise<number | null>;
  stop(): Promise<void>;
}

export interface StartOptions {
  env?: Record<string, string | undefined>;
  /** An app-data folder of an earlier run (its name is "Tessarune"). */
  appDataDir?: string;
}

const running = new Set<RunningApp>();
const temporary: string[] = [];

export function tempFolder(prefix = 'tessarune-e2e-'): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), prefix));
  temporary.push(dir);
  return dir;
}

export async function startApp(options: StartOptions = {}): Promise<RunningApp> {
  if (!existsSync(ENTRY)) throw new Error(`${ENTRY} is missing: build first (npm run build)`);
  let configHome: string;
  if (options.appDataDir) {
    if (path.basename(options.appDataDir) !== 'Tessarune') throw new Error('appDataDir must be the Tessarune folder of an earlier run');
    configHome = path.dirname(options.appDataDir);
  } else {
    configHome = tempFolder();
  }
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    TESSARUNE_NO_WINDOW: '1',
    TESSARUNE_PORT: '0',
    // Tests never touch the user's own keyring unless they ask for it.
    TESSARUNE_NO_KEYRING: '1',
    XDG_CONFIG_HOME: configHome,
  };
  for (const [key, value] of Object.entries(options.env ?? {})) {
    if (value === undefined) delete env[key];
    else env[key] = value;
  }

  const child = spawn(process.execPath, [ENTRY], { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let stdout = '';
  let stderr = '';
  child.stderr!.setEncoding('utf8').on('data', (chunk: string) => { stderr += chunk; });
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));

  const match = await new Promise<RegExpMatchArray>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No listening line within ${START_TIMEOUT_MS} ms.\n${stderr}`)), START_TIMEOUT_MS);
    child.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
      stdout += chunk;
      for (const line of stdout.split('\n')) {
        const found = LISTENING.exec(line.trim());
        if (found) {
          clearTimeout(timer);
          resolve(found);
        }
      }
    });
    void exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`The back end ended (exit ${code}) before listening.\n${stderr}`));
    });
  });

  const app: RunningApp = {
    url: match[1]!,
    port: Number(match[2]),
    token: match[3]!,
    appDataDir: path.join(configHome, 'Tessarune'),
    process: child,
    stderr: () => stderr,
    exited,
    async stop() {
      running.delete(app);
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 10000);
      await exited;
      clearTimeout(timer);
    },
  };
  running.add(app);
  void exited.then(() => running.delete(app));
  return app;
}

/** Debian's Chromium on PATH; waits for a background apt install that is still running. */
async function chromiumPath(): Promise<string> {
  const log = '/tmp/apt-chromium.log';
  const deadline = Date.now() + 10 * 60 * 1000;
  for (;;) {
    const found = findOnPath('chromium') ?? findOnPath('chromium-browser');
    if (found) return found;
    const installing = existsSync(log) && !/^rc=/m.test(readFileSync(log, 'utf8'));
    if (!installing || Date.now() > deadline) {
      throw new Error('Chromium is not installed: run `node scripts/ensure-chromium.mjs` (or apt-get install chromium)');
    }
    await new Promise((resolve) => setTimeout(resolve, 2000));
  }
}

function findOnPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(':')) {
    if (dir && existsSync(path.join(dir, name))) return path.join(dir, name);
  }
  return null;
}

let browser: Promise<Browser> | null = null;

function sharedBrowser(): Promise<Browser> {
  browser ??= (async () => chromium.launch({
    executablePath: await chromiumPath(),
    // playwright adds --no-sandbox itself where needed.
    args: [
      '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync',
    ],
  }))();
  return browser;
}

export interface OpenPageOptions {
  /** Waits until `window.gitAPI` is defined (the bridge said hello). Default true. */
  waitForBridge?: boolean;
}

/** A fresh page (own browser context) on the address; page errors are kept in `errors`. */
export async function openPage(url: string, options: OpenPageOptions = {}): Promise<Page & { errors: string[] }> {
  const context = await (await sharedBrowser()).newContext({ viewport: { width: 1400, height: 850 } });
  const page = await context.newPage() as Page & { errors: string[] };
  page.errors = [];
  page.on('pageerror', (error) => page.errors.push(error.message));
  await page.goto(url);
  if (options.waitForBridge ?? true) await page.waitForFunction(() => 'gitAPI' in window);
  return page;
}

/** Stops every back end still running. */
export async function stopApps(): Promise<void> {
  await Promise.all([...running].map((app) => app.stop()));
}

/** Stops every back end still running, closes the browser and removes the temporary folders. */
export async function cleanup(): Promise<void> {
  await stopApps();
  if (browser) {
    const current = browser;
    browser = null;
    await (await current).close().catch(() => {});
  }
  for (const dir of temporary.splice(0)) rmSync(dir, { recursive: true, force: true });
}

/** One host operation over the bridge, as the page's credential store sends it. */
export function bridgeCall(app: RunningApp, op: string, args: unknown[]): Promise<{ success: boolean; error?: string }> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`ws://127.0.0.1:${app.port}/bridge?token=${encodeURIComponent(app.token)}`, {
      origin: `http://127.0.0.1:${app.port}`,
    });
    socket.on('error', reject);
    socket.on('message', (data) => {
      const frame = JSON.parse(String(data)) as { event?: string; id?: number; result?: { success: boolean; error?: string } };
      if (frame.event === 'host.hello') socket.send(JSON.stringify({ id: 1, op, args }));
      else if (frame.id === 1) {
        resolve(frame.result!);
        socket.close();
      }
    });
  });
}
