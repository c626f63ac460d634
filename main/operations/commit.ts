// Commits: a new one, or amending the last.
import type { BackendContext, HandlerTable } from '../context.js';
import { withRunner } from '../wrapGit.js';

type CommitHandlers = Pick<HandlerTable, 'commitWithMessage' | 'amendCommit'>;

/**
 * A blank message keeps the last commit's own message; the staged changes join it. So does the
 * last commit's own subject: the panel shows only the subject, and "-m subject" would silently
 * drop the rest of the message (its body).
 */
export function amendArgs(message: string, lastSubject: string | null = null): string[] {
  const trimmed = message.trim();
  const keep = trimmed === '' || (lastSubject !== null && trimmed === lastSubject.trim());
  return keep ? ['commit', '--amend', '--no-edit'] : ['commit', '--amend', '-m', trimmed];
}

export function createCommitHandlers({ sessions }: BackendContext): CommitHandlers {
  return {
    // The message is the value of -m, so one beginning with "-" is still only a message.
    commitWithMessage: (repoPath, message) => withRunner(sessions, repoPath, 'local', (git) => git.run(['commit', '-m', message])),

    amendCommit: (repoPath, message) => withRunner(sessions, repoPath, 'local', async (git) => {
      const subject = message.trim() === '' ? null
        : (await git.runFull(['log', '-1', '--format=%s'], { readOnly: true, acceptExitCodes: [128] })).stdout;
      return git.run(amendArgs(message, subject));
    }),
  };
}
