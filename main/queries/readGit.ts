// Every query reads through this: the local runner in read-only mode (no optional locks, so a
// status never rewrites the index the change watcher listens to).
import type { GitRunner } from '../git/runner.js';

export function readGit(git: GitRunner, args: readonly string[]): Promise<string> {
  return git.run(args, { readOnly: true });
}
