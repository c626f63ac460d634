// Commits: a new one, or amending the last.
import type { BackendContext, HandlerTable } from '../context.js';
import { withRunner } from '../wrapGit.js';

type CommitHandlers = Pick<HandlerTable, 'commitWithMessage' | 'amendCommit'>;

/** A blank message keeps the last commit's own message; the staged changes join it. */
export function amendArgs(message: string): string[] {
  const trimmed = message.trim();
  return trimmed ? ['commit', '--amend', '-m', trimmed] : ['commit', '--amend', '--no-edit'];
}

export function createCommitHandlers({ sessions }: BackendContext): CommitHandlers {
  return {
    // The message is the value of -m, so one beginning with "-" is still only a message.
    commitWithMessage: (repoPath, message) => withRunner(sessions, repoPath, 'local', (git) => git.run(['commit', '-m', message])),

    amendCommit: (repoPath, message) => withRunner(sessions, repoPath, 'local', (git) => git.run(amendArgs(message))),
  };
}
