// The credential relay: a local HTTP server on a private socket (or pipe) that the askpass
// launcher's relay client talks to. Each prompt of git or ssh becomes a credential-request
// event for the page; the page's answer (or nothing, after two minutes) goes back to git.
import { randomUUID } from 'node:crypto';
import { chmodSync, mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { CredentialRequest } from '../../contract/records.js';
import type { CredentialRelay, EmitEvent } from '../context.js';
import {
  PRIVATE_FOLDER_PREFIX, isWindows, joinSocketPath, makeNonce, pipeHandlePath, socketBaseFolder,
} from './handlePath.js';
import { ASKPASS_EMPTY_LAUNCHER, ASKPASS_LAUNCHER, RELAY_CLIENT_MAIN, locateAskpassFolder } from './location.js';

export const ASKPASS_PROMPT_TIMEOUT_MS = 120_000;

export interface AskpassManagerOptions {
  /** Delivers the credential-request event to the main window (dropped without one). */
  emit: EmitEvent;
  /** Folder of the launchers and the relay client; found beside the program by default. */
  askpassDir?: string;
  /** Folder under which the socket's private folder is made (default: XDG_RUNTIME_DIR or tmp). */
  socketBaseDir?: string;
  promptTimeoutMs?: number;
  platform?: NodeJS.Platform;
}

/** Private folders of relays still open, removed at exit even when close() was never called. */
const openFolders = new Set<string>();
let exitHookInstalled = false;

function removeAtExit(folder: string): void {
  openFolders.add(folder);
  if (exitHookInstalled) return;
  exitHookInstalled = true;
  process.once('exit', () => {
    for (const left of openFolders) rmSync(left, { recursive: true, force: true });
  });
}

interface PendingRequest {
  resolve(answer: string): void;
  timer: NodeJS.Timeout;
}

export class AskpassManager implements CredentialRelay {
  /** The socket or pipe the server listens on (fixed at creation). */
  readonly handlePath: string;
  readonly askpassDir: string;
  /** Settles once the server listens or has failed to. */
  readonly ready: Promise<void>;
  private enabledFlag = true;
  private server: http.Server | undefined;
  /** The private folder holding the socket, removed on close. */
  private privateFolder: string | undefined;
  private readonly pending = new Map<string, PendingRequest>();
  private readonly timeoutMs: number;
  private readonly windows: boolean;
  private closed = false;

  constructor(private readonly options: AskpassManagerOptions) {
    this.askpassDir = options.askpassDir ?? locateAskpassFolder();
    this.timeoutMs = options.promptTimeoutMs ?? ASKPASS_PROMPT_TIMEOUT_MS;
    this.windows = isWindows(options.platform ?? process.platform);
    const nonce = makeNonce();
    const baseFolder = options.socketBaseDir ?? socketBaseFolder(process.env, os.tmpdir());
    if (this.windows) {
      this.handlePath = pipeHandlePath(nonce);
    } else {
      try {
        // mkdtemp makes the folder with mode 0700: nobody else can reach the socket inside.
        this.privateFolder = mkdtempSync(path.join(baseFolder, PRIVATE_FOLDER_PREFIX));
        removeAtExit(this.privateFolder);
      } catch {
        this.enabledFlag = false;
      }
      this.handlePath = joinSocketPath(this.privateFolder ?? baseFolder, nonce);
    }
    makeLaunchersExecutable(this.askpassDir);
    this.ready = this.enabledFlag ? this.listen() : Promise.resolve();
  }

  /** True while the server is usable; git is then pointed at the relaying launcher. */
  get enabled(): boolean {
    return this.enabledFlag;
  }

  private listen(): Promise<void> {
    return new Promise((resolve) => {
      const server = http.createServer((request, response) => {
        void this.serve(request, response);
      });
      this.server = server;
      // The back end's own server keeps the process alive; the relay alone must not.
      server.unref();
      server.on('error', () => {
        this.enabledFlag = false;
        resolve();
      });
      server.listen(this.handlePath, () => {
        if (!this.windows) {
          try {
            chmodSync(this.handlePath, 0o600);
          } catch {
            // The private folder already keeps others out.
          }
        }
        resolve();
      });
    });
  }

  private async serve(request: http.IncomingMessage, response: http.ServerResponse): Promise<void> {
    try {
      const chunks: Buffer[] = [];
      for await (const chunk of request) chunks.push(chunk as Buffer);
      const body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown;
      if (body === null || typeof body !== 'object') throw new Error('request body is not an object');
      const { request: prompt, host } = body as Record<string, unknown>;
      if (typeof prompt !== 'string') throw new Error('request body has no prompt');
      const answer = await this.requestCredentialFromUser(prompt, typeof host === 'string' ? host : '');
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(answer));
    } catch {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    }
  }

  /** Sends the prompt to the page and waits for its answer; the empty text after the time-out. */
  requestCredentialFromUser(prompt: string, host: string): Promise<string> {
    return new Promise((resolve) => {
      const id = randomUUID();
      const timer = setTimeout(() => this.settle(id, ''), this.timeoutMs);
      timer.unref();
      this.pending.set(id, { resolve, timer });
      const event: CredentialRequest = { id, prompt, host };
      this.options.emit('askpass-request', event);
    });
  }

  /** The page's answer; an id that is not pending (answered, expired, unknown) changes nothing. */
  respond(id: string, answer: string): void {
    this.settle(id, answer);
  }

  private settle(id: string, answer: string): void {
    const request = this.pending.get(id);
    if (!request) return;
    this.pending.delete(id);
    clearTimeout(request.timer);
    request.resolve(answer);
  }

  /** Environment additions for every git run (and the clone runner). */
  getEnv(): Record<string, string> {
    if (!this.enabledFlag) {
      // Answers nothing at once, so git fails with its own authentication message.
      const empty = path.join(this.askpassDir, ASKPASS_EMPTY_LAUNCHER);
      return { GIT_ASKPASS: empty, SSH_ASKPASS: empty, SSH_ASKPASS_REQUIRE: 'force' };
    }
    const launcher = path.join(this.askpassDir, ASKPASS_LAUNCHER);
    return {
      GIT_ASKPASS: launcher,
      // ssh's passphrase and host-key questions take the same road.
      SSH_ASKPASS: launcher,
      SSH_ASKPASS_REQUIRE: 'force',
      TESSARUNE_ASKPASS_NODE: process.execPath,
      TESSARUNE_ASKPASS_MAIN: path.join(this.askpassDir, RELAY_CLIENT_MAIN),
      TESSARUNE_ASKPASS_HANDLE: this.handlePath,
    };
  }

  /** Shuts the relay down: waiting prompts get the empty answer, the socket file is removed. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.enabledFlag = false;
    for (const id of [...this.pending.keys()]) this.settle(id, '');
    await this.ready;
    const server = this.server;
    this.server = undefined;
    if (server?.listening) {
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    }
    if (this.privateFolder) {
      openFolders.delete(this.privateFolder);
      try {
        rmSync(this.privateFolder, { recursive: true, force: true });
      } catch {
        // Nothing more to do at quit.
      }
    }
  }
}

function makeLaunchersExecutable(askpassDir: string): void {
  for (const name of [ASKPASS_LAUNCHER, ASKPASS_EMPTY_LAUNCHER]) {
    try {
      chmodSync(path.join(askpassDir, name), 0o755);
    } catch {
      // A read-only installation already ships them executable.
    }
  }
}

/** Makes the relay and waits until it listens (or has failed to, and git gets the empty launcher). */
export async function startAskpassRelay(options: AskpassManagerOptions): Promise<AskpassManager> {
  const manager = new AskpassManager(options);
  await manager.ready;
  return manager;
}
