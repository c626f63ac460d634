// What every family of back-end operations receives: the session table, the event channel to
// the main window and the platform services. Handlers are made from it by factories, so tests
// assemble a back end with real parts in a temporary folder.
import type { EventName, EventPayloads, OperationArgs, OperationName, OperationResultOf } from '../contract/operations.js';
import type { SessionTable } from './sessions.js';

export type Handler<K extends OperationName> = (...args: OperationArgs<K>) => Promise<OperationResultOf<K>>;
export type HandlerTable = { [K in OperationName]: Handler<K> };

export type EmitEvent = <E extends EventName>(event: E, payload: EventPayloads[E]) => void;

/** The change watcher of one repository. */
export interface RepoWatcher {
  start(): void;
  stop(): Promise<void> | void;
  /** Silences external-change events while the program itself changes the repository. */
  mute(): void;
  /** Lifts the silence (events resume after a short grace period). */
  unmute(): void;
}
export type WatcherFactory = (repoPath: string, onChange: () => void) => RepoWatcher;

/** The credential relay as the rest of the back end sees it. */
export interface CredentialRelay {
  /** Environment additions that route git's prompts through the relay. */
  getEnv(): Record<string, string>;
  respond(id: string, answer: string): void;
  close(): Promise<void>;
}

export interface BackendContext {
  sessions: SessionTable;
  emit: EmitEvent;
  relay: CredentialRelay;
  /** Folder of the error log (`logs` under the app-data folder). */
  logDir: string;
  /** Base address of the Gemini service. */
  geminiBaseUrl: string;
  /** Opens the file manager on a file (platform opener). */
  revealFile(filePath: string): Promise<void>;
  /** The system folder chooser; null when cancelled. Throws "No window" without a window. */
  chooseFolder(title: string): Promise<string | null>;
}
