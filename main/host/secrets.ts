// Secrets of the page (the Gemini key, the Gitea token) in the operating system's keyring.
// Where no keyring answers they live in this process's memory for this run only. A secret is
// never written to a file, a log or the standard streams: errors carry only fixed texts.
import { AsyncEntry } from '@napi-rs/keyring';

export const SECRET_SERVICE = 'Tessarune';
const PROBE_ACCOUNT = 'tessarune-keyring-probe';

/** The keyring's errors that mean "there is no usable keyring here". */
const NO_KEYRING_CODES = new Set(['NoStorageAccess', 'PlatformFailure']);

export function isNoKeyringError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && NO_KEYRING_CODES.has(code);
}

export interface SecretStore {
  /** False when secrets are kept in memory only. */
  readonly keyringAvailable: boolean;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

function entry(key: string): AsyncEntry {
  // Pinned to the Secret Service: the kernel keyring it would otherwise fall back to forgets
  // everything at log-out. The option is ignored on macOS and Windows.
  return new AsyncEntry(SECRET_SERVICE, key, { linux: { store: 'secret-service' } });
}

class MemorySecrets implements SecretStore {
  readonly keyringAvailable = false;
  private readonly values = new Map<string, string>();
  async get(key: string) { return this.values.get(key) ?? null; }
  async set(key: string, value: string) { this.values.set(key, value); }
  async delete(key: string) { this.values.delete(key); }
}

/** A keyring failure turned into a text that carries nothing of the secret or its store. */
function keyringError(action: string, error: unknown): Error {
  const code = (error as { code?: unknown } | null)?.code;
  return new Error(`The system keyring could not ${action} the secret${typeof code === 'string' ? ` (${code})` : ''}`);
}

/**
 * The keyring, with a switch to memory when it stops answering during the run (a locked
 * collection, a Secret Service that went away): the user keeps working, the secret is kept
 * until quit.
 */
class KeyringSecrets implements SecretStore {
  private fallback: MemorySecrets | null = null;

  get keyringAvailable(): boolean {
    return this.fallback === null;
  }

  private async attempt<T>(action: string, viaKeyring: () => Promise<T>, viaMemory: (m: MemorySecrets) => Promise<T>): Promise<T> {
    if (this.fallback) return viaMemory(this.fallback);
    try {
      return await viaKeyring();
    } catch (error) {
      if (!isNoKeyringError(error)) throw keyringError(action, error);
      this.fallback = new MemorySecrets();
      return viaMemory(this.fallback);
    }
  }

  get(key: string) {
    return this.attempt('read', () => entry(key).getPassword(), (m) => m.get(key));
  }
  set(key: string, value: string) {
    return this.attempt('store', async () => { await entry(key).setPassword(value); }, (m) => m.set(key, value));
  }
  delete(key: string) {
    return this.attempt('delete', async () => { await entry(key).deleteCredential(); }, (m) => m.delete(key));
  }
}

/** Whether a keyring answers: a throw-away secret is stored and deleted again. */
export async function probeKeyring(): Promise<boolean> {
  try {
    const probe = entry(PROBE_ACCOUNT);
    await probe.setPassword('probe');
    await probe.deleteCredential();
    return true;
  } catch {
    // Whatever the failure, a keyring that cannot store and delete cannot be relied on.
    return false;
  }
}

export async function createSecretStore(options: { disableKeyring?: boolean } = {}): Promise<SecretStore> {
  if (!options.disableKeyring && await probeKeyring()) return new KeyringSecrets();
  return new MemorySecrets();
}
