// The AI assistant operations: a commit subject for the staged changes, a French explanation of
// a commit, and a natural-language search of the history, each one Gemini request.
import type { OperationResult } from '../../contract/records.js';
import type { BackendContext, HandlerTable } from '../context.js';
import { assertNotOption } from '../git/args.js';
import type { GitRunner } from '../git/runner.js';
import { withRunner } from '../wrapGit.js';
import { NO_GEMINI_REPLY, callGemini, scrubSecret } from './gemini.js';
import {
  MAX_OUTPUT_TOKENS, SEARCH_COMMIT_COUNT, commitMessagePrompt, explainCommitPrompt, parseSearchReply,
  searchCommitLines, searchCommitsPrompt,
} from './prompts.js';

/**
 * Thrown inside the runner callback; the caller receives it as the error of a failed result.
 */
export const NOTHING_STAGED = 'Aucun fichier indexé (rien à commiter)';

type AiHandlers = Pick<HandlerTable, 'generateCommitMessage' | 'explainCommit' | 'searchCommits'>;

/** The key must never reach a message, whatever produced the message. */
function withoutKey<T>(result: OperationResult<T>, apiKey: string): OperationResult<T> {
  // Only a failure with an error text is rewritten, and in a copy; other results pass through
  // unchanged.
  return result.success || result.error === undefined ? result : { ...result, error: scrubSecret(result.error, apiKey) };
}

/**
 * extractReplyText gives an empty text for a blank or incomplete reply; this turns it into an
 * error for the operations that need a text.
 */
function required(text: string): string {
  if (text === '') throw new Error(NO_GEMINI_REPLY);
  return text;
}

/** The commit against its first parent; a root commit has none, so its message and summary. */
async function commitSummary(git: GitRunner, hash: string): Promise<string> {
  try {
    // For a root commit the ^ revision does not resolve, so git fails and the catch takes over.
    // --end-of-options makes git read what follows as revisions, never as options.
    return await git.run(['diff', '--no-ext-diff', '--stat', '--unified=2', '--end-of-options', `${hash}^`, hash], { readOnly: true });
  } catch {
    // Reached on any failure of the diff, not just a missing parent; an unknown hash fails again
    // here, and that error goes to the caller.
    return git.run(['show', '--no-ext-diff', '--format=%B', '--stat', '--unified=2', '--end-of-options', hash], { readOnly: true });
  }
}

export function createAiHandlers(ctx: BackendContext): AiHandlers {
  const { sessions } = ctx;
  const ask = (apiKey: string, model: string, prompt: string, maxOutputTokens: number) =>
    callGemini({ baseUrl: ctx.geminiBaseUrl, apiKey, model, prompt, maxOutputTokens });

  return {
    generateCommitMessage: async (repoPath, apiKey, model) => withoutKey(await withRunner(sessions, repoPath, 'local', async (git) => {
      const diff = await git.run(['diff', '--no-ext-diff', '--staged'], { readOnly: true });
      // Checked before the second git call and the request, so an empty index costs neither.
      if (diff.trim() === '') throw new Error(NOTHING_STAGED);
      const stat = await git.run(['diff', '--no-ext-diff', '--staged', '--stat'], { readOnly: true });
      return required(await ask(apiKey, model, commitMessagePrompt(stat, diff), MAX_OUTPUT_TOKENS.generateCommitMessage));
    }), apiKey),

    explainCommit: async (repoPath, hash, apiKey, model) => withoutKey(await withRunner(sessions, repoPath, 'local', async (git) => {
      // Must come first, before the hash is placed in any git command line.
      assertNotOption(hash, 'hash');
      const summary = await commitSummary(git, hash);
      return required(await ask(apiKey, model, explainCommitPrompt(summary), MAX_OUTPUT_TOKENS.explainCommit));
    }), apiKey),

    searchCommits: async (repoPath, query, apiKey, model) => withoutKey(await withRunner(sessions, repoPath, 'local', async (git) => {
      // Covers all refs, children before parents. The subject comes last, so a | inside it cannot
      // shift the fields before it.
      const log = await git.run(
        ['log', '--all', '--topo-order', '--date=iso-strict', '--pretty=format:%H|%an|%ad|%s', `-${SEARCH_COMMIT_COUNT}`],
        { readOnly: true },
      );
      // Not wrapped in required: an empty reply is a valid answer, meaning that no commit matches.
      const reply = await ask(apiKey, model, searchCommitsPrompt(query, searchCommitLines(log)), MAX_OUTPUT_TOKENS.searchCommits);
      return parseSearchReply(reply);
    }), apiKey),
  };
}
