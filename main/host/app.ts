// The program's start and stop around the back end: app-data folder, single instance, relay,
// back end, local server with the bridge, the listening line, the window, and the quit rules.
import type { ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createBackend, type Backend } from '../backend.js';
import type { CredentialRelay, EmitEvent } from '../context.js';
import { appDataDir as defaultAppDataDir } from './appData.js';
import { Bridge } from './bridge.js';
import { detectChooser, showFolderChooser } from './folderChooser.js';
import { createHostOperations } from './hostOperations.js';
import { acquireLock, backendAnswers, liveLock, type LockInfo } from './instanceLock.js';
import { QuitWatch, keepsRunningWithoutWindow } from './lifecycle.js';
import { openExternal, revealFile } from './openers.js';
import { findProjectRoot, readVersion, rendererDir } from './projectRoot.js';
import { createSecretStore } from './secrets.js';
import { newToken } from './security.js';
import { startHostServer } from './server.js';
import { KeyValueStore } from './store.js';
import { openWindow } from './window.js';

export function listeningLine(port: number, token: string): string {
  return `Tessarune listening on ${pageUrl(port, token)}`;
}

export function pageUrl(port: number, token: string): string {
  return `http://127.0.0.1:${port}/#token=${token}`;
}

/** TESSARUNE_PORT as a port number; absent or empty picks a free one. */
export function requestedPort(env: NodeJS.ProcessEnv): number {
  const text = env.TESSARUNE_PORT;
  if (text === undefined || text.trim() === '') return 0;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`TESSARUNE_PORT is not a port number: ${text}`);
  return port;
}

export interface StartOptions {
  env?: NodeJS.ProcessEnv;
  /**
   * Starts the credential relay (its local server) before anything else. The back end
   * answers without prompts when absent.
   */
  startRelay?: (emit: EmitEvent) => Promise<CredentialRelay | undefined>;
}

/** Another back end already runs for this user: open a window onto it and leave. */
async function handOver(running: LockInfo, dataDir: string, env: NodeJS.ProcessEnv): Promise<void> {
  console.log(listeningLine(running.port, running.token));
  await openWindow(pageUrl(running.port, running.token), dataDir, env);
}

export async function start(options: StartOptions = {}): Promise<void> {
  const env = options.env ?? process.env;
  const port = requestedPort(env);
  const dataDir = defaultAppDataDir(env);
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });

  const running = liveLock(dataDir);
  if (running && await backendAnswers(running.port)) {
    await handOver(running, dataDir, env);
    return;
  }

  // Events reach the main window through the bridge, which exists only once the server runs;
  // until then they are dropped like events without a window.
  let bridge: Bridge | null = null;
  const emit: EmitEvent = (event, payload) => bridge?.emit(event, payload);

  const relay = options.startRelay ? await options.startRelay(emit) : undefined;

  const chooser = detectChooser(env);
  const backend: Backend = createBackend({
    appDataDir: dataDir,
    emit,
    relay,
    chooseFolder: async (title) => {
      if (!bridge?.hasMainWindow()) throw new Error('No window');
      if (!chooser) throw new Error('No folder chooser can be shown on this desktop');
      return showFolderChooser(chooser, title);
    },
    revealFile,
  });

  const root = findProjectRoot();
  const version = readVersion(root);
  const store = new KeyValueStore(dataDir);
  const secrets = await createSecretStore({ disableKeyring: env.TESSARUNE_NO_KEYRING === '1' });
  const hostOperations = createHostOperations({ store, secrets, openExternal });

  let browser: ChildProcess | null = null;
  let stopping: Promise<void> | null = null;
  const quitWatch = new QuitWatch({
    keepRunning: keepsRunningWithoutWindow(process.platform, env),
    quit: () => void stop(0),
  });

  bridge = new Bridge({
    callOperation: (op, args) => backend.call(op, args),
    hostOperations,
    hello: () => ({
      platform: process.platform,
      version,
      store: store.snapshot(),
      keyringAvailable: secrets.keyringAvailable,
      nativeFolderChooser: chooser !== null,
    }),
    onMainWindowOpened: () => quitWatch.windowOpened(),
    onMainWindowClosed: () => quitWatch.windowClosed(),
  });

  const token = newToken();
  const server = await startHostServer({
    root: rendererDir(root),
    token,
    port,
    onConnection: (socket) => bridge?.attach(socket),
  });

  const lock = acquireLock(dataDir, { pid: process.pid, port: server.port, token });
  if (!lock.acquired) {
    // Lost a race with another start: that one is the back end.
    await server.close();
    await backend.shutdown();
    await handOver(lock.running, dataDir, env);
    return;
  }

  // Before quitting: the window let go, the server closed, every watcher stopped, the relay shut.
  const stop = (code: number): Promise<void> => {
    stopping ??= (async () => {
      quitWatch.cancel();
      bridge?.closeAll();
      await server.close().catch(() => {});
      await backend.shutdown().catch((error: unknown) => {
        console.error('[shutdown]', error instanceof Error ? error.message : error);
      });
      lock.release();
      if (browser && browser.exitCode === null && browser.signalCode === null) browser.kill('SIGTERM');
      process.exit(code);
    })();
    return stopping;
  };
  process.once('SIGINT', () => void stop(0));
  process.once('SIGTERM', () => void stop(0));

  console.log(listeningLine(server.port, token));

  const opened = await openWindow(server.url, dataDir, env).catch((error: unknown) => {
    console.error('[window]', error instanceof Error ? error.message : error);
    return null;
  });
  if (opened?.kind === 'browser') browser = opened.process;
}
