// Stashes of the work tree.
import type { BackendContext, HandlerTable } from '../context.js';
import { assertNotOption } from '../git/args.js';
import { withRunner } from '../wrapGit.js';

/**
 * Saves, reapplies and drops stashes, each through one git stash command on the session's local
 * runner. Apply and drop take a ref, which is checked before git sees it; pop names none, so git
 * takes the newest stash.
 */
type StashHandlers = Pick<HandlerTable, 'stash' | 'stashPop' | 'stashApply' | 'stashDrop'>;

/**
 * Null, undefined and "" all give a plain push, and git then words the message itself.
 */
export function stashPushArgs(message: string | null | undefined): string[] {
  return message ? ['stash', 'push', '-m', message] : ['stash', 'push'];
}

export function createStashHandlers({ sessions }: BackendContext): StashHandlers {
  return {
    stash: (repoPath, message) => withRunner(sessions, repoPath, 'local', (git) => git.run(stashPushArgs(message))),

    stashPop: (repoPath) => withRunner(sessions, repoPath, 'local', (git) => git.run(['stash', 'pop'])),

    stashApply: (repoPath, ref) => withRunner(sessions, repoPath, 'local', (git) => {
      assertNotOption(ref, 'stash ref');
      return git.run(['stash', 'apply', '--end-of-options', ref]);
    }),

    stashDrop: (repoPath, ref) => withRunner(sessions, repoPath, 'local', (git) => {
      assertNotOption(ref, 'stash ref');
      return git.run(['stash', 'drop', '--end-of-options', ref]);
    }),
  };
}
