// A loopback git server for tests: git's own http-backend (as a CGI program) behind a node:http
// server that demands Basic authentication, serving the bare repositories of one folder.
// Clone, fetch, pull and push over http://127.0.0.1:PORT/{name}.git then need a real password.
import { execFileSync, spawn } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export interface HttpGitServerOptions {
  /** Folder whose bare repositories are served ("remote.git" is reached at /remote.git). */
  projectRoot: string;
  username: string;
  password: string;
}

export interface HttpGitServer {
  /** http://127.0.0.1:PORT (no trailing slash). */
  readonly baseUrl: string;
  /** Address of one served repository, e.g. repoUrl('remote.git'). */
  repoUrl(name: string): string;
  /** User names of the requests refused for wrong or missing credentials, in order. */
  readonly refused: string[];
  /** User names of the requests let through. */
  readonly accepted: string[];
  close(): Promise<void>;
}

let httpBackendPath: string | undefined;

/** git-http-backend lives in git's exec path. */
function findHttpBackend(): string {
  httpBackendPath ??= path.join(execFileSync('git', ['--exec-path'], { encoding: 'utf8' }).trim(), 'git-http-backend');
  return httpBackendPath;
}

function credentialsOf(request: http.IncomingMessage): { user: string; password: string } | null {
  const header = request.headers.authorization;
  if (!header?.startsWith('Basic ')) return null;
  const decoded = Buffer.from(header.slice('Basic '.length), 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return null;
  return { user: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

/** Splits a CGI reply into its header block and the rest. */
function splitCgiReply(buffer: Buffer): { headers: Map<string, string>; body: Buffer } | null {
  let end = buffer.indexOf('\r\n\r\n');
  let separator = 4;
  if (end < 0) {
    end = buffer.indexOf('\n\n');
    separator = 2;
  }
  if (end < 0) return null;
  const headers = new Map<string, string>();
  for (const line of buffer.subarray(0, end).toString('latin1').split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return { headers, body: buffer.subarray(end + separator) };
}

function runHttpBackend(
  options: HttpGitServerOptions,
  request: http.IncomingMessage,
  response: http.ServerResponse,
  user: string,
): void {
  const url = new URL(request.url ?? '/', 'http://127.0.0.1');
  const env: NodeJS.ProcessEnv = {
    PATH: process.env.PATH,
    GIT_PROJECT_ROOT: options.projectRoot,
    GIT_HTTP_EXPORT_ALL: '1',
    GIT_CONFIG_NOSYSTEM: '1',
    GIT_CONFIG_GLOBAL: '/dev/null',
    REMOTE_USER: user,
    REMOTE_ADDR: '127.0.0.1',
    REQUEST_METHOD: request.method ?? 'GET',
    PATH_INFO: decodeURIComponent(url.pathname),
    QUERY_STRING: url.search.replace(/^\?/, ''),
    CONTENT_TYPE: request.headers['content-type'] ?? '',
    GATEWAY_INTERFACE: 'CGI/1.1',
    SERVER_PROTOCOL: 'HTTP/1.1',
  };
  if (request.headers['content-encoding']) env.HTTP_CONTENT_ENCODING = String(request.headers['content-encoding']);
  if (request.headers['git-protocol']) env.GIT_PROTOCOL = String(request.headers['git-protocol']);
  if (request.headers['content-length']) env.CONTENT_LENGTH = String(request.headers['content-length']);

  const child = spawn(findHttpBackend(), [], { env, stdio: ['pipe', 'pipe', 'ignore'] });
  request.pipe(child.stdin);
  child.stdin.on('error', () => {});
  let head = Buffer.alloc(0);
  let headersSent = false;
  child.stdout.on('data', (chunk: Buffer) => {
    if (headersSent) {
      response.write(chunk);
      return;
    }
    head = Buffer.concat([head, chunk]);
    const reply = splitCgiReply(head);
    if (!reply) return;
    headersSent = true;
    const status = Number.parseInt(reply.headers.get('status') ?? '200', 10);
    reply.headers.delete('status');
    response.writeHead(status, Object.fromEntries(reply.headers));
    if (reply.body.length > 0) response.write(reply.body);
  });
  child.on('close', () => {
    if (!headersSent) response.writeHead(500);
    response.end();
  });
  child.on('error', () => {
    if (!response.headersSent) response.writeHead(500);
    response.end();
  });
}

/** Starts the server on a free loopback port. */
export async function startHttpGitServer(options: HttpGitServerOptions): Promise<HttpGitServer> {
  const refused: string[] = [];
  const accepted: string[] = [];
  const server = http.createServer((request, response) => {
    const credentials = credentialsOf(request);
    if (!credentials || credentials.user !== options.username || credentials.password !== options.password) {
      refused.push(credentials?.user ?? '');
      request.resume();
      response.writeHead(401, { 'WWW-Authenticate': 'Basic realm="tessarune-test"' });
      response.end();
      return;
    }
    accepted.push(credentials.user);
    runHttpBackend(options, request, response, credentials.user);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}`;
  return {
    baseUrl,
    repoUrl: (name) => `${baseUrl}/${name}`,
    refused,
    accepted,
    close: () => new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    }),
  };
}
