// `window.gitAPI` made from the shared operation table: one async function per operation and
// the three event subscriptions. Nothing here knows about sockets; `call` delivers.
import { OPERATION_NAMES, type EventName, type EventPayloads, type GitAPI } from '../../contract/operations.js';
import type { OperationResult } from '../../contract/records.js';

export type CallOperation = (op: string, args: unknown[]) => Promise<OperationResult>;

/** Subscribers per event; the bridge client feeds it every event frame. */
export class EventHub {
  private readonly subscribers = new Map<EventName, Set<(payload: never) => void>>();

  add<E extends EventName>(event: E, callback: (payload: EventPayloads[E]) => void): () => void {
    let set = this.subscribers.get(event);
    if (!set) this.subscribers.set(event, (set = new Set()));
    // Wrapped so that the same callback added twice is two subscriptions, each removable alone.
    const subscriber = (payload: never) => callback(payload);
    set.add(subscriber);
    return () => { set.delete(subscriber); };
  }

  clear(event: EventName): void {
    this.subscribers.get(event)?.clear();
  }

  deliver(event: string, payload: unknown): void {
    const set = this.subscribers.get(event as EventName);
    if (!set) return;
    for (const subscriber of [...set]) {
      try {
        subscriber(payload as never);
      } catch (error) {
        console.error(`[bridge] ${event} subscriber failed:`, error);
      }
    }
  }
}

/** Arguments as sent: trailing absent values are left off, so optional arguments stay optional. */
export function wireArgs(args: readonly unknown[]): unknown[] {
  let end = args.length;
  while (end > 0 && args[end - 1] === undefined) end--;
  return args.slice(0, end);
}

export function createGitAPI(call: CallOperation, events: EventHub, overrides: Partial<GitAPI> = {}): GitAPI {
  const api: Record<string, unknown> = {};
  for (const name of OPERATION_NAMES) {
    api[name] = (...args: unknown[]) => call(name, wireArgs(args));
  }
  api.onCloneProgress = (callback: (progress: EventPayloads['clone-progress']) => void) => {
    events.add('clone-progress', callback);
  };
  api.offCloneProgress = () => events.clear('clone-progress');
  api.onAskpassRequest = (callback: (request: EventPayloads['askpass-request']) => void) => events.add('askpass-request', callback);
  api.onExternalChange = (callback: (repoPath: string) => void) => events.add('external-change', callback);
  return Object.freeze({ ...api, ...overrides }) as GitAPI;
}
