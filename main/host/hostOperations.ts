// The host's own operations ("host.*"): the page's store, secrets, folder browsing and the
// browser opener. They bypass the dispatch: nothing is logged (arguments may be secrets) and
// no lock is taken.
import { HOST_OPERATION_NAMES, type HostOperationName } from '../../contract/host.js';
import type { OperationResult } from '../../contract/records.js';
import { listFolders } from './folderListing.js';
import type { SecretStore } from './secrets.js';
import type { KeyValueStore } from './store.js';

/**
 * What the operations work on, passed in by the caller. `listFolders` may be left out, and the
 * real folder listing is then used.
 */
export interface HostServices {
  store: KeyValueStore;
  secrets: SecretStore;
  openExternal(url: string): Promise<void>;
  listFolders?: typeof listFolders;
}

type RawHostHandler = (...args: unknown[]) => Promise<OperationResult>;

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * Checks the untyped arguments and returns the first complaint, or null when all fit. `checks` and
 * `words` are matched by index and must stay the same length. The count is compared first, so a
 * missing argument is reported as such. For `host.secretSet` with `'k', 5` the answer is
 * "host.secretSet: argument 2 must be a text"; the value itself is never quoted, since it may be a
 * secret.
 */
function expect(op: string, args: unknown[], checks: ((value: unknown) => boolean)[], words: string[]): string | null {
  if (args.length !== checks.length) return `${op} expects ${checks.length} argument(s), got ${args.length}`;
  for (let i = 0; i < checks.length; i++) {
    if (!checks[i]!(args[i])) return `${op}: argument ${i + 1} must be ${words[i]}`;
  }
  return null;
}

/**
 * An error with an empty message would leave the page with a blank failure, hence the fallback
 * text.
 */
function message(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text || 'Unknown error';
}

export function createHostOperations(services: HostServices): Record<HostOperationName, RawHostHandler> {
  const browse = services.listFolders ?? listFolders;
  // Wraps an operation so that bad arguments and thrown errors both come back as `success: false`
  // rather than as a rejection. `run` takes `never[]` so that handlers with differing parameter
  // types fit; the checks are what make those types true at run time.
  const guarded = (
    op: HostOperationName,
    checks: ((value: unknown) => boolean)[],
    words: string[],
    run: (...args: never[]) => Promise<OperationResult>,
  ): RawHostHandler => async (...args) => {
    const invalid = expect(op, args, checks, words);
    if (invalid) return { success: false, error: invalid };
    try {
      // The `await` is needed: returning the bare promise would let a rejection slip past this
      // `catch`.
      return await (run as (...a: unknown[]) => Promise<OperationResult>)(...args);
    } catch (error) {
      return { success: false, error: message(error) };
    }
  };
  // Null has to be passed explicitly; undefined is refused.
  const textOrNull = (value: unknown) => value === null || isText(value);
  return {
    'host.storeSet': guarded('host.storeSet', [isText, textOrNull], ['a text', 'a text or null'],
      async (key: string, value: string | null) => {
        await services.store.set(key, value);
        return { success: true };
      }),
    'host.secretGet': guarded('host.secretGet', [isText], ['a text'],
      async (key: string) => ({ success: true, data: await services.secrets.get(key) })),
    'host.secretSet': guarded('host.secretSet', [isText, isText], ['a text', 'a text'],
      async (key: string, value: string) => {
        await services.secrets.set(key, value);
        return { success: true };
      }),
    'host.secretDelete': guarded('host.secretDelete', [isText], ['a text'],
      async (key: string) => {
        await services.secrets.delete(key);
        return { success: true };
      }),
    'host.listFolders': guarded('host.listFolders', [textOrNull], ['an absolute path or null'],
      async (folder: string | null) => ({ success: true, data: await browse(folder) })),
    'host.openExternal': guarded('host.openExternal', [isText], ['a text'],
      async (url: string) => {
        await services.openExternal(url);
        return { success: true };
      }),
  };
}

/**
 * The list is widened to plain strings so that `includes` accepts any name; a true answer narrows
 * `op` for the caller.
 */
export function isHostOperation(op: string): op is HostOperationName {
  return (HOST_OPERATION_NAMES as readonly string[]).includes(op);
}
