// The local server: the built page from dist/renderer and the bridge's WebSocket at /bridge,
// on 127.0.0.1 only. Every request must name the server by its own host (DNS-rebinding guard);
// the bridge also wants the launch token and the server's own Origin. Refusals are a bare 403.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { contentSecurityPolicy, isAllowedHost, isAllowedOrigin, tokenMatches } from './security.js';
import { mimeType, resolveStaticPath } from './staticFiles.js';

export const BRIDGE_PATH = '/bridge';
/** Largest frame a page may send (a commit message, a rebase plan): far above any real one. */
const MAX_FRAME_BYTES = 16 * 1024 * 1024;

export interface HostServerOptions {
  /** Folder of the built page. */
  root: string;
  token: string;
  /** 0 (or absent) picks a free port. */
  port?: number;
  onConnection(socket: WebSocket): void;
}

export interface HostServer {
  port: number;
  /** The page's address with the token in its fragment (never sent over HTTP). */
  url: string;
  close(): Promise<void>;
}

function refuse(response: http.ServerResponse): void {
  response.writeHead(403, { 'Content-Length': '0', Connection: 'close' });
  response.end();
}

function refuseUpgrade(socket: Duplex, status = '403 Forbidden'): void {
  socket.end(`HTTP/1.1 ${status}\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`);
}

export function startHostServer(options: HostServerOptions): Promise<HostServer> {
  let port = 0;
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });

  const server = http.createServer((request, response) => {
    if (!isAllowedHost(request.headers.host, port)) {
      refuse(response);
      return;
    }
    void serveFile(options.root, port, request, response);
  });

  server.on('upgrade', (request, socket, head) => {
    socket.on('error', () => socket.destroy());
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (!isAllowedHost(request.headers.host, port)) return refuseUpgrade(socket);
    if (url.pathname !== BRIDGE_PATH) return refuseUpgrade(socket, '404 Not Found');
    if (!isAllowedOrigin(request.headers.origin, port)) return refuseUpgrade(socket);
    if (!tokenMatches(url.searchParams.get('token'), options.token)) return refuseUpgrade(socket);
    wss.handleUpgrade(request, socket, head, (ws) => options.onConnection(ws));
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      port = (server.address() as AddressInfo).port;
      resolve({
        port,
        url: `http://127.0.0.1:${port}/#token=${options.token}`,
        close: () => new Promise<void>((done) => {
          for (const client of wss.clients) client.terminate();
          wss.close();
          server.close(() => done());
          server.closeAllConnections();
        }),
      });
    });
  });
}

async function serveFile(root: string, port: number, request: http.IncomingMessage, response: http.ServerResponse): Promise<void> {
  const headers: Record<string, string> = {
    Server: 'Tessarune',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Cache-Control': 'no-cache',
    'Content-Security-Policy': contentSecurityPolicy(port),
  };
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405, { ...headers, Allow: 'GET, HEAD', 'Content-Length': '0' });
    response.end();
    return;
  }
  const file = resolveStaticPath(root, request.url ?? '/');
  const info = file ? await stat(file).catch(() => null) : null;
  if (!file || !info?.isFile()) {
    response.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
    response.end('Not found');
    return;
  }
  response.writeHead(200, {
    ...headers,
    'Content-Type': mimeType(file),
    'Content-Length': String(info.size),
  });
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  const stream = createReadStream(file);
  stream.on('error', () => response.destroy());
  stream.pipe(response);
}
