// Cloning into a new folder. No lock and no session: the page opens the clone afterwards.
import path from 'node:path';
import type { BackendContext, HandlerTable } from '../context.js';
import { createCloneGit } from '../git/cloneRunner.js';
import { wrapGit } from '../wrapGit.js';

export function createCloneHandlers(ctx: BackendContext): Pick<HandlerTable, 'cloneRepo'> {
  return {
    cloneRepo: (url, parentFolder, repoName) => wrapGit(async () => {
      const target = path.join(parentFolder, repoName);
      const git = createCloneGit({
        envAdditions: ctx.relay.getEnv(),
        onProgress: (report) => ctx.emit('clone-progress', report),
      });
      await git.clone(url, target);
      return target;
    }),
  };
}
