// The session operations of the bridge.
import type { BackendContext, HandlerTable } from './context.js';

/**
 * open already answers in the bridge's result form and is passed through; the other handlers wrap
 * plain values themselves.
 */
export function createSessionHandlers(ctx: BackendContext): Pick<HandlerTable, 'openRepo' | 'closeRepo' | 'getOpenRepos' | 'getRepoPath' | 'openFolderDialog'> {
  const { sessions } = ctx;
  return {
    openRepo: (repoPath) => sessions.open(repoPath),
    closeRepo: async (repoPath) => {
      // Awaited, so success is not reported before the close has finished, and a rejection reaches
      // the caller.
      await sessions.close(repoPath);
      return { success: true };
    },
    getOpenRepos: async () => ({ success: true, data: sessions.openPaths() }),
    // The first open path, or null while none is open.
    getRepoPath: async () => ({ success: true, data: sessions.openPaths()[0] ?? null }),
    openFolderDialog: async () => ({ success: true, data: await ctx.chooseFolder('Select Git Repository') }),
  };
}
