// The index and the work tree: staging, unstaging and restoring files. Paths always follow "--".
import type { BackendContext, HandlerTable } from '../context.js';
import { assertNotOption } from '../git/args.js';
import type { GitRunner } from '../git/runner.js';
import { withRunner } from '../wrapGit.js';

type StagingHandlers = Pick<HandlerTable,
  'stageFile' | 'unstageFile' | 'stageAll' | 'unstageAll' | 'restoreFile'>;

/**
 * Takes a path out of the index. Before the first commit there is no HEAD to restore from
 * (git restore fails with "could not resolve HEAD"), so the entries are simply removed from the
 * index; the files stay in the work tree either way.
 */
async function unstage(git: GitRunner, file: string): Promise<string> {
  const head = await git.runFull(['rev-parse', '--verify', '--quiet', 'HEAD'], { readOnly: true, acceptExitCodes: [1] });
  if (head.exitCode === 0) return git.run(['restore', '--staged', '--', file]);
  return git.run(['rm', '--cached', '-r', '-q', '--ignore-unmatch', '--', file]);
}

export function createStagingHandlers({ sessions }: BackendContext): StagingHandlers {
  return {
    stageFile: (repoPath, file) => withRunner(sessions, repoPath, 'local', (git) => git.run(['add', '--', file])),

    unstageFile: (repoPath, file) => withRunner(sessions, repoPath, 'local', (git) => unstage(git, file)),

    stageAll: (repoPath) => withRunner(sessions, repoPath, 'local', (git) => git.run(['add', '--', '.'])),

    unstageAll: (repoPath) => withRunner(sessions, repoPath, 'local', (git) => unstage(git, '.')),

    restoreFile: (repoPath, hash, file) => withRunner(sessions, repoPath, 'local', (git) => {
      assertNotOption(hash, 'hash');
      return git.run(['checkout', hash, '--', file]);
    }),
  };
}
