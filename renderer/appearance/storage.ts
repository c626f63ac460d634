import { kvStore } from '../bridge/platform.js';

/** The shape of the page's persistent key-value store (localStorage-like, synchronous reads). */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export const defaultStore: KeyValueStore = kvStore;
