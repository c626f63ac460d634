// The address of a remote.
import { assertNotOption } from '../git/args.js';
import type { GitRunner } from '../git/runner.js';
import { readGit } from './readGit.js';

export const DEFAULT_REMOTE = 'origin';

export function remoteUrlArgs(remote: string): string[] {
  assertNotOption(remote, 'remote');
  return ['remote', 'get-url', '--end-of-options', remote];
}

/** An absent (or empty) remote name reads "origin". */
export async function getRemoteUrl(git: GitRunner, remote?: string | null): Promise<string> {
  return (await readGit(git, remoteUrlArgs(remote || DEFAULT_REMOTE))).trim();
}
