// The AI assistant operations.
import type { BackendContext, HandlerTable } from '../context.js';

export function createAiHandlers(_ctx: BackendContext): Partial<HandlerTable> {
  return {};
}
