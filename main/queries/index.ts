// History and inspection queries.
import type { BackendContext, HandlerTable } from '../context.js';

export function createQueryHandlers(_ctx: BackendContext): Partial<HandlerTable> {
  return {};
}
