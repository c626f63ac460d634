// A loopback stand-in for a Gitea server's pull-request endpoint, for tests. It speaks the
// documented API: POST /api/v1/repos/{owner}/{repo}/pulls with "Authorization: token …" and a
// JSON body; it answers 201 with the new pull request, 401 for a wrong token, 404 for an
// unknown repository, 409 when the same head and base already have one, 422 for a missing
// field. A queued reply replaces the next answer.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedGiteaRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface GiteaReply {
  status: number;
  body: string;
  /** Waits this long before answering (a slow server). */
  delayMs?: number;
}

export interface GiteaStandIn {
  /** http://127.0.0.1:PORT */
  readonly baseUrl: string;
  readonly requests: RecordedGiteaRequest[];
  /** Queues the answers of the next requests, in order. */
  reply(...replies: GiteaReply[]): void;
  close(): Promise<void>;
}

export interface GiteaStandInOptions {
  token: string;
  /** "owner/repo" of the repositories the server holds. */
  repositories: string[];
}

const PULLS_PATH = /^\/api\/v1\/repos\/([^/]+)\/([^/]+)\/pulls$/;

function json(status: number, value: unknown): GiteaReply {
  return { status, body: JSON.stringify(value) };
}

export async function startGiteaStandIn(options: GiteaStandInOptions): Promise<GiteaStandIn> {
  const requests: RecordedGiteaRequest[] = [];
  const queue: GiteaReply[] = [];
  const open = new Set<string>();
  let nextNumber = 1;
  let baseUrl = '';

  const answer = (request: RecordedGiteaRequest): GiteaReply => {
    const queued = queue.shift();
    if (queued) return queued;
    const route = PULLS_PATH.exec(request.path);
    if (request.method !== 'POST' || !route) return json(404, { message: 'Not Found', url: `${baseUrl}/api/swagger` });
    if (request.headers.authorization !== `token ${options.token}`) {
      return json(401, { message: 'user does not exist [uid: 0, name: ]', url: `${baseUrl}/api/swagger` });
    }
    const [owner, repo] = [decodeURIComponent(route[1]!), decodeURIComponent(route[2]!)];
    if (!options.repositories.includes(`${owner}/${repo}`)) return json(404, { message: 'The target couldn\'t be found.', errors: [] });
    let fields: { title?: unknown; body?: unknown; head?: unknown; base?: unknown };
    try {
      fields = JSON.parse(request.body) as typeof fields;
    } catch {
      return json(422, { message: 'invalid character in request body' });
    }
    if (typeof fields.title !== 'string' || fields.title === '' || typeof fields.head !== 'string' || typeof fields.base !== 'string') {
      return json(422, [{ fieldNames: ['Title'], classification: 'RequiredError', message: 'Required' }]);
    }
    const pair = `${owner}/${repo}:${fields.head}→${fields.base}`;
    if (open.has(pair)) return json(409, { message: `pull request already exists for these targets [id: 1, issue_id: 1, head_repo_id: 1, base_repo_id: 1, head_branch: ${fields.head}, base_branch: ${fields.base}]` });
    open.add(pair);
    const number = nextNumber++;
    return json(201, {
      id: 1000 + number,
      number,
      title: fields.title,
      body: fields.body,
      state: 'open',
      html_url: `${baseUrl}/${owner}/${repo}/pulls/${number}`,
      head: { ref: fields.head },
      base: { ref: fields.base },
    });
  };

  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const recorded = {
        method: request.method ?? '',
        path: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const next = answer(recorded);
      const send = () => {
        if (response.destroyed) return;
        response.writeHead(next.status, { 'Content-Type': 'application/json;charset=utf-8' });
        response.end(next.body);
      };
      if (next.delayMs) setTimeout(send, next.delayMs);
      else send();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    baseUrl,
    requests,
    reply: (...replies) => {
      queue.push(...replies);
    },
    close: () => new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    }),
  };
}
