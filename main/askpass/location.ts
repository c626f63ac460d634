// The folder shipped beside the program with the askpass launchers and the relay client.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Started by git (and ssh) with the prompt; runs the relay client. */
export const ASKPASS_LAUNCHER = 'askpass.sh';
/** Answers nothing at once; used when the relay server is not running. */
export const ASKPASS_EMPTY_LAUNCHER = 'askpass-empty.sh';
/** The relay client's main file (`askpassMain`): a plain script, run by Node without a build. */
export const RELAY_CLIENT_MAIN = 'relay-client.mjs';

/**
 * resources/askpass under the application folder, found by walking up from this module, so the
 * same code works from the sources (main/askpass) and from the build (dist/main/askpass).
 */
export function locateAskpassFolder(from: string = path.dirname(fileURLToPath(import.meta.url))): string {
  for (let dir = from; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'resources', 'askpass');
    if (existsSync(path.join(candidate, ASKPASS_LAUNCHER))) return candidate;
    if (path.dirname(dir) === dir) break;
  }
  throw new Error(`askpass launchers not found above ${from}`);
}
