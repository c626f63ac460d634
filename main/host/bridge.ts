// The bridge's back-end side: one WebSocket per page. The newest page is the main window;
// the one before it is told it was replaced and let go. Events go to the main window only.
import type { WebSocket } from 'ws';
import {
  HOST_HELLO_EVENT, HOST_REPLACED_EVENT, type EventFrame, type HostHello, type HostOperationName,
} from '../../contract/host.js';
import type { OperationResult } from '../../contract/records.js';
import { isHostOperation } from './hostOperations.js';
import { parseRequestFrame } from './wire.js';

/** Close code of a page that another page replaced: it does not reconnect by itself. */
export const REPLACED_CLOSE_CODE = 4001;

export interface BridgeOptions {
  /** Runs a dispatched operation (the back end's `call`). */
  callOperation(op: string, args: unknown[]): Promise<OperationResult>;
  hostOperations: Record<HostOperationName, (...args: unknown[]) => Promise<OperationResult>>;
  hello(): HostHello;
  /** A page became the main window. */
  onMainWindowOpened?(): void;
  /** The main window's connection closed (not by being replaced). */
  onMainWindowClosed?(): void;
}

export class Bridge {
  private main: WebSocket | null = null;
  private readonly sockets = new Set<WebSocket>();

  constructor(private readonly options: BridgeOptions) {}

  hasMainWindow(): boolean {
    return this.main !== null;
  }

  /** Takes a freshly accepted connection and makes it the main window. */
  attach(socket: WebSocket): void {
    this.sockets.add(socket);
    const previous = this.main;
    this.main = socket;
    if (previous) {
      send(previous, { event: HOST_REPLACED_EVENT, payload: null });
      previous.close(REPLACED_CLOSE_CODE, 'replaced');
    }
    socket.on('message', (data, isBinary) => {
      if (isBinary) return;
      void this.answer(socket, data.toString());
    });
    socket.on('close', () => {
      this.sockets.delete(socket);
      if (this.main !== socket) return;
      this.main = null;
      this.options.onMainWindowClosed?.();
    });
    socket.on('error', () => { /* a broken connection ends in 'close' */ });
    send(socket, { event: HOST_HELLO_EVENT, payload: this.options.hello() });
    this.options.onMainWindowOpened?.();
  }

  /** Delivers an event to the main window; dropped when there is none. */
  emit(event: string, payload: unknown): void {
    if (this.main) send(this.main, { event, payload });
  }

  closeAll(): void {
    for (const socket of this.sockets) socket.terminate();
    this.sockets.clear();
    this.main = null;
  }

  private async answer(socket: WebSocket, text: string): Promise<void> {
    const frame = parseRequestFrame(text);
    if (!frame.ok) {
      send(socket, { id: frame.id, result: frame.result });
      return;
    }
    let result: OperationResult;
    try {
      result = await this.run(frame.op, frame.args);
    } catch (error) {
      result = { success: false, error: error instanceof Error && error.message ? error.message : 'Unknown error' };
    }
    send(socket, { id: frame.id, result });
  }

  private run(op: string, args: unknown[]): Promise<OperationResult> {
    if (op.startsWith('host.')) {
      if (!isHostOperation(op)) return Promise.resolve({ success: false, error: `Unknown operation: ${op}` });
      return this.options.hostOperations[op](...args);
    }
    return this.options.callOperation(op, args);
  }
}

function send(socket: WebSocket, frame: EventFrame | { id: number | null; result: OperationResult }): void {
  if (socket.readyState !== socket.OPEN) return;
  socket.send(JSON.stringify(frame));
}
