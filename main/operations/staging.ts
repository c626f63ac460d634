// The index and the work tree: staging, unstaging and restoring files. Paths always follow "--".
import type { BackendContext, HandlerTable } from '../context.js';
import { assertNotOption } from '../git/args.js';
import { withRunner } from '../wrapGit.js';

type StagingHandlers = Pick<HandlerTable,
  'stageFile' | 'unstageFile' | 'stageAll' | 'unstageAll' | 'restoreFile'>;

export function createStagingHandlers({ sessions }: BackendContext): StagingHandlers {
  return {
    stageFile: (repoPath, file) => withRunner(sessions, repoPath, 'local', (git) => git.run(['add', '--', file])),

    unstageFile: (repoPath, file) => withRunner(sessions, repoPath, 'local', (git) => git.run(['restore', '--staged', '--', file])),

    stageAll: (repoPath) => withRunner(sessions, repoPath, 'local', (git) => git.run(['add', '--', '.'])),

    unstageAll: (repoPath) => withRunner(sessions, repoPath, 'local', (git) => git.run(['restore', '--staged', '--', '.'])),

    restoreFile: (repoPath, hash, file) => withRunner(sessions, repoPath, 'local', (git) => {
      assertNotOption(hash, 'hash');
      return git.run(['checkout', hash, '--', file]);
    }),
  };
}
