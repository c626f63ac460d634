// Assembles the back end: sessions, relay, watchers, every family of operations and the
// dispatch. The host (server, window) is layered on top by index.ts; tests use this directly.
import path from 'node:path';
import { OPERATION_NAMES, type EventName, type EventPayloads, type OperationName } from '../contract/operations.js';
import type { OperationResult } from '../contract/records.js';
import { createAiHandlers } from './ai/index.js';
import { AskpassManager } from './askpass/manager.js';
import type { BackendContext, CredentialRelay, HandlerTable, WatcherFactory } from './context.js';
import { Dispatcher } from './dispatch.js';
import { ErrorLog } from './errorLog.js';
import { createGiteaHandlers } from './gitea/index.js';
import { createChangeHandlers } from './operations/index.js';
import { createQueryHandlers } from './queries/index.js';
import { createSessionHandlers } from './sessionOps.js';
import { SessionTable } from './sessions.js';
import { createRepoWatcher } from './watcher.js';

export const DEFAULT_GEMINI_BASE_URL = 'https://generativelanguage.googleapis.com';

/**
 * Only appDataDir is required. The other fields replace a default, which lets tests put in their
 * own relay, watcher, dialogs, service address or time limits.
 */
export interface BackendOptions {
  appDataDir: string;
  /** Delivers an event to the main window (dropped when there is none). */
  emit?: <E extends EventName>(event: E, payload: EventPayloads[E]) => void;
  /** Default: the real credential relay (AskpassManager), listening at once. */
  relay?: CredentialRelay;
  /** Where the default relay puts its socket's private folder (default XDG_RUNTIME_DIR or tmp). */
  askpassSocketDir?: string;
  createWatcher?: WatcherFactory;
  chooseFolder?: (title: string) => Promise<string | null>;
  revealFile?: (filePath: string) => Promise<void>;
  geminiBaseUrl?: string;
  localTimeoutMs?: number;
  networkTimeoutMs?: number;
}

export interface Backend {
  ctx: BackendContext;
  errorLog: ErrorLog;
  /** Runs one operation exactly as the bridge does. */
  call(name: OperationName | string, args: unknown[]): Promise<OperationResult>;
  shutdown(): Promise<void>;
}

/**
 * Wires the parts in order of need: the log and relay first, then the sessions that draw on the
 * relay, then the context that the handler families share, and last the dispatcher over the
 * finished table.
 */
export function createBackend(options: BackendOptions): Backend {
  const logDir = path.join(options.appDataDir, 'logs');
  const errorLog = new ErrorLog(logDir);
  const emit = options.emit ?? (() => {});
  // The default manager begins to listen in its constructor, but nothing here waits for it. A
  // caller that needs it listening first can await startAskpassRelay and pass the result as relay.
  const relay = options.relay ?? new AskpassManager({ emit, socketBaseDir: options.askpassSocketDir });
  const createWatcher = options.createWatcher ?? createRepoWatcher;
  const sessions = new SessionTable({
    // Passed as a function and not as a snapshot, because the relay's environment changes from the
    // relaying launcher to the empty one if listening fails or the relay closes.
    getEnvAdditions: () => relay.getEnv(),
    createWatcher,
    onExternalChange: (repoPath) => emit('external-change', repoPath),
    localTimeoutMs: options.localTimeoutMs,
    networkTimeoutMs: options.networkTimeoutMs,
  });
  const ctx: BackendContext = {
    sessions,
    emit,
    relay,
    logDir,
    geminiBaseUrl: options.geminiBaseUrl ?? process.env.TESSARUNE_GEMINI_URL ?? DEFAULT_GEMINI_BASE_URL,
    chooseFolder: options.chooseFolder ?? (async () => {
      // Without a window there is nobody to choose a folder, so the call rejects; returning null
      // would look like an ordinary result.
      throw new Error('No window');
    }),
    revealFile: options.revealFile ?? (async () => {}),
  };

  const logHandlers: Pick<HandlerTable, 'getErrorLogPath' | 'readErrorLog' | 'openErrorLogFolder' | 'respondAskpass'> = {
    getErrorLogPath: async () => ({ success: true, data: errorLog.logPath }),
    readErrorLog: async () => ({ success: true, data: await errorLog.read() }),
    openErrorLogFolder: async () => {
      // Creates the log if needed before its path is handed on, since a file manager cannot show a
      // file that does not exist.
      await errorLog.ensureExists();
      await ctx.revealFile(errorLog.logPath);
      return { success: true };
    },
    respondAskpass: async (id, answer) => {
      relay.respond(id, answer);
      return { success: true };
    },
  };

  // Later spreads win when two families supply the same name, so the order matters if names ever
  // overlap.
  const provided: Partial<HandlerTable> = {
    ...createSessionHandlers(ctx),
    ...createQueryHandlers(ctx),
    ...createChangeHandlers(ctx),
    ...createAiHandlers(ctx),
    ...createGiteaHandlers(),
    ...logHandlers,
  };
  // Built from the contract's list of names, so a listed operation without a handler returns a
  // failure result, and a handler whose name is not listed is left out.
  const handlers = Object.fromEntries(OPERATION_NAMES.map((name) => [
    name,
    provided[name] ?? (async () => ({ success: false, error: `${name} is not available yet` })),
  ])) as unknown as HandlerTable;

  const dispatcher = new Dispatcher({ handlers, errorLog, sessions });
  return {
    ctx,
    errorLog,
    call: (name, args) => dispatcher.handle(name, args),
    async shutdown() {
      // Sessions close first because they take their environment from the relay. Closing the relay
      // then gives prompts still waiting the empty answer. A relay passed in by the caller is
      // closed here too.
      await sessions.closeAll();
      await relay.close();
    },
  };
}
