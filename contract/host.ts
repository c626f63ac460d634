// Operations of the desktop host itself (store, secrets, folder browsing, openers). They travel
// over the bridge like the git operations, under names beginning "host.", and bypass the
// dispatch: no error log, no lock.
import type { OperationResult } from './records.js';

export interface FolderListing {
  /** Absolute path of the folder listed. */
  path: string;
  /** Parent folder, or null at a file-system root. */
  parent: string | null;
  /** Names of the sub-folders, sorted; hidden folders included. */
  folders: string[];
}

export interface HostOperations {
  /** Writes one key of the page's persistent store; null removes it. */
  'host.storeSet': (key: string, value: string | null) => Promise<OperationResult<void>>;
  /** Reads a secret of the OS credential store (null when absent). */
  'host.secretGet': (key: string) => Promise<OperationResult<string | null>>;
  'host.secretSet': (key: string, value: string) => Promise<OperationResult<void>>;
  'host.secretDelete': (key: string) => Promise<OperationResult<void>>;
  /** Lists the sub-folders of an absolute folder; null lists the user's home folder. */
  'host.listFolders': (path: string | null) => Promise<OperationResult<FolderListing>>;
  /** Opens an http, https or mailto address in the user's browser. */
  'host.openExternal': (url: string) => Promise<OperationResult<void>>;
}
export type HostOperationName = keyof HostOperations;

export const HOST_OPERATION_NAMES: readonly HostOperationName[] = [
  'host.storeSet', 'host.secretGet', 'host.secretSet', 'host.secretDelete', 'host.listFolders',
  'host.openExternal',
];

/** Sent once to every page as soon as its bridge connection is accepted. */
export interface HostHello {
  platform: string;
  version: string;
  /** The whole persistent store: key → stored text. */
  store: Record<string, string>;
  /** False when no OS keyring answers: secrets then live in memory for this run only. */
  keyringAvailable: boolean;
  /** False when no desktop folder chooser can be started: the page draws its own. */
  nativeFolderChooser: boolean;
}

/** Wire frames of the bridge (JSON text frames on one WebSocket). */
export interface RequestFrame {
  id: number;
  op: string;
  args: unknown[];
}
export interface ResponseFrame {
  id: number;
  result: OperationResult;
}
export interface EventFrame {
  event: string;
  payload: unknown;
}
/** Host events: 'host.hello' (HostHello) and 'host.replaced' (another page took over). */
export const HOST_HELLO_EVENT = 'host.hello';
export const HOST_REPLACED_EVENT = 'host.replaced';
