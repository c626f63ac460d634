// Commands that move or rewrite history: merge, rebase, cherry-pick, revert, reset, and leaving
// an unfinished merge or rebase.
import type { BackendContext, HandlerTable } from '../context.js';
import { assertNotOption } from '../git/args.js';
import { UnsafeArgumentError } from '../git/errors.js';
import { withRunner } from '../wrapGit.js';

type HistoryHandlers = Pick<HandlerTable,
  'merge' | 'rebase' | 'cherryPick' | 'revert' | 'reset' | 'abortRebase' | 'abortMerge'>;

export const RESET_MODES: readonly string[] = ['soft', 'mixed', 'hard'];

export function assertResetMode(mode: string): void {
  if (!RESET_MODES.includes(mode)) {
    throw new UnsafeArgumentError(`Refused reset mode "${mode}": the mode must be soft, mixed or hard`);
  }
}

export function createHistoryHandlers({ sessions }: BackendContext): HistoryHandlers {
  return {
    // A merge that stops on conflicts exits non-zero and so answers a failure.
    merge: (repoPath, branch) => withRunner(sessions, repoPath, 'local', async (git) => {
      assertNotOption(branch, 'branch');
      const result = await git.run(['merge', '--end-of-options', branch]);
      return { result };
    }),

    rebase: (repoPath, onto) => withRunner(sessions, repoPath, 'local', (git) => {
      assertNotOption(onto, 'branch');
      return git.run(['rebase', '--end-of-options', onto]);
    }),

    cherryPick: (repoPath, hash) => withRunner(sessions, repoPath, 'local', (git) => {
      assertNotOption(hash, 'hash');
      return git.run(['cherry-pick', '--end-of-options', hash]);
    }),

    revert: (repoPath, hash) => withRunner(sessions, repoPath, 'local', (git) => {
      assertNotOption(hash, 'hash');
      return git.run(['revert', '--no-edit', '--end-of-options', hash]);
    }),

    reset: (repoPath, hash, mode) => withRunner(sessions, repoPath, 'local', (git) => {
      assertResetMode(mode);
      assertNotOption(hash, 'hash');
      // "--" keeps the hash a commit (git reset takes no --end-of-options before 2.43).
      return git.run(['reset', `--${mode}`, hash, '--']);
    }),

    abortRebase: (repoPath) => withRunner(sessions, repoPath, 'local', (git) => git.run(['rebase', '--abort'])),

    abortMerge: (repoPath) => withRunner(sessions, repoPath, 'local', (git) => git.run(['merge', '--abort'])),
  };
}
