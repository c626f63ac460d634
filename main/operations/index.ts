// Repository-changing operations.
import type { BackendContext, HandlerTable } from '../context.js';

export function createChangeHandlers(_ctx: BackendContext): Partial<HandlerTable> {
  return {};
}
