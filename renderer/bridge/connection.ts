// The page's WebSocket to the back end: requests with ids, answers matched back, events handed
// on, reconnection with backoff. A call never hangs: it waits for the connection for a while,
// then answers a failure; a call whose connection drops before the answer answers a failure too
// (it is not sent again, since it may already have run).
import { HOST_HELLO_EVENT, HOST_REPLACED_EVENT, type HostHello } from '../../contract/host.js';
import type { OperationResult } from '../../contract/records.js';
import { DELIVERY_TIMEOUT_MS, reconnectDelay } from './reconnect.js';

/** Close code the back end uses for a page another page replaced. */
const REPLACED_CLOSE_CODE = 4001;

/**
 * 'connecting' lasts until the first successful open, however many attempts that takes;
 * 'reconnecting' is used only after a connection has been open. 'replaced' stops further
 * reconnection.
 */
export type ConnectionState = 'connecting' | 'open' | 'reconnecting' | 'replaced';

export const NOT_DELIVERED = 'The back end cannot be reached';
export const CONNECTION_LOST = 'The connection to the back end was lost before the answer came';
export const WINDOW_REPLACED = 'This window was replaced by another Tessarune window';

export interface ConnectionCallbacks {
  onHello(hello: HostHello): void;
  onEvent(event: string, payload: unknown): void;
  onStateChange(state: ConnectionState): void;
}

/**
 * A call made while no connection is open, kept with its own timer until it is sent, times out or
 * the page is replaced.
 */
interface Waiting {
  op: string;
  args: unknown[];
  resolve(result: OperationResult): void;
  timer: ReturnType<typeof setTimeout>;
}

export class BridgeConnection {
  private socket: WebSocket | null = null;
  private state: ConnectionState = 'connecting';
  private attempt = 0;
  /**
   * Keeps counting across reconnections, so an answer on a new socket cannot match a call sent on
   * an old one.
   */
  private nextId = 1;
  /**
   * Calls sent and not yet answered, by id. A call is either here or in waiting, and is taken out
   * of its place when it is settled.
   */
  private readonly inFlight = new Map<number, (result: OperationResult) => void>();
  private waiting: Waiting[] = [];

  constructor(private readonly url: string, private readonly callbacks: ConnectionCallbacks) {}

  start(): void {
    this.open();
  }

  call(op: string, args: unknown[]): Promise<OperationResult> {
    if (this.state === 'replaced') return Promise.resolve({ success: false, error: WINDOW_REPLACED });
    return new Promise((resolve) => {
      // Both conditions count: onclose drops the socket before the state changes from 'open'.
      if (this.socket && this.state === 'open') {
        this.send(op, args, resolve);
        return;
      }
      const item: Waiting = {
        op, args, resolve,
        timer: setTimeout(() => {
          // Leaving the queue keeps a call that has already answered a failure from being sent
          // when the connection opens later.
          this.waiting = this.waiting.filter((w) => w !== item);
          resolve({ success: false, error: NOT_DELIVERED });
        }, DELIVERY_TIMEOUT_MS),
      };
      this.waiting.push(item);
    });
  }

  private setState(state: ConnectionState): void {
    // Repeated states are not reported, so a series of failed attempts gives one 'reconnecting'
    // notification.
    if (this.state === state) return;
    this.state = state;
    this.callbacks.onStateChange(state);
  }

  private open(): void {
    let socket: WebSocket;
    try {
      socket = new WebSocket(this.url);
    } catch {
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      // The next drop starts again from the shortest delay.
      this.attempt = 0;
      this.setState('open');
      // The queue is emptied before sending, and calls go out in the order they were made. Their
      // timers are cleared because they limit only the wait for a connection, not the wait for an
      // answer.
      const waiting = this.waiting;
      this.waiting = [];
      for (const item of waiting) {
        clearTimeout(item.timer);
        this.send(item.op, item.args, item.resolve);
      }
    };
    socket.onmessage = (message) => {
      if (typeof message.data === 'string') this.receive(message.data);
    };
    socket.onclose = (event) => {
      // A late close of a socket that is no longer the current one must not fail calls or start a
      // second reconnection.
      if (this.socket !== socket) return;
      this.socket = null;
      this.failInFlight(this.state === 'replaced' ? WINDOW_REPLACED : CONNECTION_LOST);
      // The close code covers the case where the replaced event did not arrive first; markReplaced
      // does nothing if it did.
      if (event.code === REPLACED_CLOSE_CODE) this.markReplaced();
      if (this.state === 'replaced') return;
      this.scheduleReconnect();
    };
  }

  private scheduleReconnect(): void {
    this.setState(this.state === 'connecting' ? 'connecting' : 'reconnecting');
    // The counter rises after use, so the attempts after a drop wait 200, 400, 800 and 1600 ms,
    // then 3 s each.
    const delay = reconnectDelay(this.attempt++);
    setTimeout(() => this.open(), delay);
  }

  private send(op: string, args: unknown[], resolve: (result: OperationResult) => void): void {
    const id = this.nextId++;
    let text: string;
    // JSON.stringify throws on cyclic values and BigInt. The call is not registered yet, so only
    // its own promise needs settling.
    try {
      text = JSON.stringify({ id, op, args });
    } catch (error) {
      resolve({ success: false, error: `${op}: the arguments cannot be sent (${(error as Error).message})` });
      return;
    }
    this.inFlight.set(id, resolve);
    try {
      this.socket!.send(text);
    } catch {
      // Nothing was sent, so no answer will come to remove the entry.
      this.inFlight.delete(id);
      resolve({ success: false, error: NOT_DELIVERED });
    }
  }

  private receive(text: string): void {
    let frame: Record<string, unknown>;
    try {
      frame = JSON.parse(text) as Record<string, unknown>;
    } catch {
      return;
    }
    // Frames with an event name are handled first; the others count as answers only if they carry
    // a numeric id.
    if (typeof frame.event === 'string') {
      if (frame.event === HOST_HELLO_EVENT) this.callbacks.onHello(frame.payload as HostHello);
      else if (frame.event === HOST_REPLACED_EVENT) this.markReplaced();
      else this.callbacks.onEvent(frame.event, frame.payload);
      return;
    }
    if (typeof frame.id === 'number') {
      const resolve = this.inFlight.get(frame.id);
      // An id not in the map belongs to no pending call, so its answer is dropped.
      if (!resolve) return;
      this.inFlight.delete(frame.id);
      const result = frame.result as OperationResult | undefined;
      resolve(result && typeof result.success === 'boolean' ? result : { success: false, error: 'Malformed answer from the back end' });
    }
  }

  private markReplaced(): void {
    if (this.state === 'replaced') return;
    // The state changes before calls are failed, so a call made from then on is refused at once
    // instead of joining the queue.
    this.setState('replaced');
    this.failInFlight(WINDOW_REPLACED);
    for (const item of this.waiting.splice(0)) {
      clearTimeout(item.timer);
      item.resolve({ success: false, error: WINDOW_REPLACED });
    }
  }

  private failInFlight(error: string): void {
    const pending = [...this.inFlight.values()];
    this.inFlight.clear();
    for (const resolve of pending) resolve({ success: false, error });
  }
}
