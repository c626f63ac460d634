// Repository-changing operations, one module per family of git commands.
import type { BackendContext, HandlerTable } from '../context.js';
import { createBranchHandlers } from './branches.js';
import { createCloneHandlers } from './clone.js';
import { createCommitHandlers } from './commit.js';
import { createHistoryHandlers } from './history.js';
import { createInteractiveRebaseHandlers } from './interactiveRebase.js';
import { createRemoteHandlers } from './remote.js';
import { createStagingHandlers } from './staging.js';
import { createStashHandlers } from './stash.js';
import { createTagHandlers } from './tags.js';

/**
 * Builds one table of repository-changing handlers by spreading each family's own table into it.
 * If two families carried the same name, the later spread would win without an error. The
 * interactive-rebase family takes no context. Partial means the compiler does not report an
 * operation that no family supplies.
 */
export function createChangeHandlers(ctx: BackendContext): Partial<HandlerTable> {
  return {
    ...createBranchHandlers(ctx),
    ...createHistoryHandlers(ctx),
    ...createTagHandlers(ctx),
    ...createStashHandlers(ctx),
    ...createStagingHandlers(ctx),
    ...createCommitHandlers(ctx),
    ...createRemoteHandlers(ctx),
    ...createInteractiveRebaseHandlers(),
    ...createCloneHandlers(ctx),
  };
}
