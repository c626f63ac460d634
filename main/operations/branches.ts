// Checkout and the local branch commands.
import type { BackendContext, HandlerTable } from '../context.js';
import { assertNotOption, assertRefs } from '../git/args.js';
import { withRunner } from '../wrapGit.js';

type BranchHandlers = Pick<HandlerTable, 'checkout' | 'createBranch' | 'deleteBranch' | 'renameBranch'>;

export function createBranchHandlers({ sessions }: BackendContext): BranchHandlers {
  return {
    checkout: (repoPath, branch) => withRunner(sessions, repoPath, 'local', (git) => {
      assertNotOption(branch, 'branch');
      // The trailing "--" makes git read the name as a branch or commit only: a name that is not
      // a ref but matches a file would otherwise restore that file and discard its changes.
      // (git checkout does not take --end-of-options before 2.43.)
      return git.run(['checkout', branch, '--']);
    }),

    createBranch: (repoPath, name, startPoint) => withRunner(sessions, repoPath, 'local', (git) => {
      assertRefs({ branch: name, 'start point': startPoint });
      return git.run(['checkout', '-b', name, startPoint]);
    }),

    deleteBranch: (repoPath, name) => withRunner(sessions, repoPath, 'local', (git) => {
      assertNotOption(name, 'branch');
      return git.run(['branch', '-D', '--end-of-options', name]);
    }),

    renameBranch: (repoPath, oldName, newName) => withRunner(sessions, repoPath, 'local', (git) => {
      assertRefs({ branch: oldName, 'new branch name': newName });
      return git.run(['branch', '-m', '--end-of-options', oldName, newName]);
    }),
  };
}
