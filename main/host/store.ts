// The page's persistent key-value store: one JSON object in store.json, owned by the back end.
// Writes go to a temporary file renamed over the old one, so a crash never leaves a torn file.
// An unreadable file counts as empty and stays untouched until the next write replaces it.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { rename, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

export const STORE_FILE = 'store.json';

/** The members of a parsed store whose values are texts; anything else counts as empty. */
export function parseStore(text: string): Record<string, string> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
  const store: Record<string, string> = {};
  for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
    if (typeof value === 'string') store[key] = value;
  }
  return store;
}

export class KeyValueStore {
  readonly filePath: string;
  private values: Map<string, string>;
  /** Writes are chained so that an older content never lands after a newer one. */
  private writing: Promise<void> = Promise.resolve();

  constructor(dir: string) {
    this.filePath = path.join(dir, STORE_FILE);
    let text = '';
    try {
      text = readFileSync(this.filePath, 'utf8');
    } catch {
      // No file yet (or unreadable): the store starts empty.
    }
    this.values = new Map(Object.entries(parseStore(text)));
  }

  /** The whole content, key → text. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** Sets one key (null removes it) and answers once the file on disk holds the change. */
  set(key: string, value: string | null): Promise<void> {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    const content = `${JSON.stringify(this.snapshot(), null, 2)}\n`;
    const write = this.writing.then(() => this.writeAtomically(content));
    // A failed write must not block the ones after it; the caller sees its own failure.
    this.writing = write.catch(() => {});
    return write;
  }

  private async writeAtomically(content: string): Promise<void> {
    const temp = `${this.filePath}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
    try {
      await writeFile(temp, content, { encoding: 'utf8', mode: 0o600 });
      await rename(temp, this.filePath);
    } catch (error) {
      await unlink(temp).catch(() => {});
      throw error;
    }
  }
}
