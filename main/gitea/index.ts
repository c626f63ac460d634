// The Gitea operation: a pull request created on the server of the origin remote. The token is
// an argument the dispatch never writes out; it is also kept out of every message answered.
import type { HandlerTable } from '../context.js';
import { scrubSecret } from '../ai/gemini.js';
import { createGiteaPullRequest } from './pullRequest.js';

export function createGiteaHandlers(): Pick<HandlerTable, 'createPullRequest'> {
  return {
    createPullRequest: async (apiBase, owner, repo, token, title, body, head, base) => {
      try {
        return { success: true, data: await createGiteaPullRequest({ apiBase, owner, repo, token, title, body, head, base }) };
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        return { success: false, error: scrubSecret(message, token.trim()) || 'Erreur' };
      }
    },
  };
}
