// What the page may use of the desktop host besides `window.gitAPI`. The bridge client fills
// these in before the application mounts (see client.ts); pages import from here only.
import type { GitAPI } from '../../contract/operations.js';
import type { FolderListing, HostOperations } from '../../contract/host.js';
import type { OperationResult } from '../../contract/records.js';

declare global {
  interface Window {
    gitAPI: GitAPI;
    /** The back end's operating-system identifier (process.platform). */
    platform: string;
  }
}

type HostCall = <K extends keyof HostOperations>(op: K, ...args: Parameters<HostOperations[K]>) => ReturnType<HostOperations[K]>;

interface HostState {
  call: HostCall;
  store: Map<string, string>;
  keyringAvailable: boolean;
  version: string;
}

let host: HostState | null = null;

/** Called once by the bridge client when the back end has said hello. */
export function installHost(state: HostState): void {
  host = state;
}

function current(): HostState {
  if (!host) throw new Error('The bridge is not connected yet');
  return host;
}

/**
 * The page's persistent key-value store of texts, with localStorage's shape: reads are
 * synchronous from the copy received at start, writes go to the back end.
 */
export const kvStore = {
  getItem(key: string): string | null {
    return host?.store.get(key) ?? null;
  },
  setItem(key: string, value: string): void {
    const h = current();
    h.store.set(key, value);
    void h.call('host.storeSet', key, value);
  },
  removeItem(key: string): void {
    const h = current();
    h.store.delete(key);
    void h.call('host.storeSet', key, null);
  },
};

/** The operating system's credential store (in memory for this run when no keyring answers). */
export const credentialStore = {
  get available(): boolean {
    return host?.keyringAvailable ?? false;
  },
  async get(key: string): Promise<string | null> {
    const result = await current().call('host.secretGet', key);
    return result.success ? (result.data ?? null) : null;
  },
  set(key: string, value: string): Promise<OperationResult<void>> {
    return current().call('host.secretSet', key, value);
  },
  delete(key: string): Promise<OperationResult<void>> {
    return current().call('host.secretDelete', key);
  },
};

/** Opens an http, https or mailto address in the user's browser, outside the window. */
export function openExternal(url: string): Promise<OperationResult<void>> {
  return current().call('host.openExternal', url);
}

export function listFolders(path: string | null): Promise<OperationResult<FolderListing>> {
  return current().call('host.listFolders', path);
}

export function appVersion(): string {
  return host?.version ?? '';
}

export function isMac(): boolean {
  return window.platform === 'darwin';
}
