// A loopback stand-in for Gemini's generateContent service, for tests: records every request
// and answers from a queue of replies (status and body), by default a reply with one text.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface StandInReply {
  status: number;
  body: string;
}

/** A successful generateContent reply whose first candidate says `text`. */
export function textReply(text: string): StandInReply {
  return { status: 200, body: JSON.stringify({ candidates: [{ content: { parts: [{ text }], role: 'model' } }] }) };
}

export interface GeminiStandIn {
  /** http://127.0.0.1:PORT, to give the back end as its Gemini base address. */
  readonly baseUrl: string;
  readonly requests: RecordedRequest[];
  /** Queues the replies of the next requests, in order. */
  reply(...replies: StandInReply[]): void;
  close(): Promise<void>;
}

export async function startGeminiStandIn(): Promise<GeminiStandIn> {
  const requests: RecordedRequest[] = [];
  const queue: StandInReply[] = [];
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      requests.push({
        method: request.method ?? '',
        path: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const next = queue.shift() ?? textReply('ok');
      response.writeHead(next.status, { 'Content-Type': 'application/json; charset=UTF-8' });
      response.end(next.body);
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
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
