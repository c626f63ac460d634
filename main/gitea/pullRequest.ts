// The one request of the pull-request dialog: Gitea's POST /repos/{owner}/{repo}/pulls, with
// the user's token in the Authorization header. It runs here rather than in the page, whose
// content-security policy lets it reach only the back end.
import type { PullRequestResult } from '../../contract/records.js';

/** A server that accepts the connection but never answers must not leave the dialog busy. */
export const GITEA_TIMEOUT_MS = 60_000;

export interface PullRequestRequest {
  /** Scheme, host and "/api/v1" of the server, e.g. https://gitea.example.com/api/v1 */
  apiBase: string;
  owner: string;
  repo: string;
  token: string;
  title: string;
  body: string;
  head: string;
  base: string;
  timeoutMs?: number;
}

/**
 * Owner and repository are path segments of the remote's address as the URL parser left them
 * (already percent-encoded), so they go into the address unchanged; a segment that would
 * change the path or start a query is refused.
 */
function assertSegment(value: string, what: string): void {
  if (value === '' || value === '.' || value === '..' || /[/\\?#\s]/.test(value)) {
    throw new Error(`${what} Gitea invalide : ${JSON.stringify(value)}`);
  }
}

/** The endpoint address; only http and https servers are spoken to. */
export function pullsUrl(apiBase: string, owner: string, repo: string): string {
  let url: URL;
  try {
    url = new URL(apiBase);
  } catch {
    throw new Error(`Adresse de l'API Gitea illisible : ${apiBase}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`Adresse de l'API Gitea non prise en charge (http ou https seulement) : ${apiBase}`);
  }
  assertSegment(owner, 'Propriétaire');
  assertSegment(repo, 'Dépôt');
  return `${apiBase.replace(/\/+$/, '')}/repos/${owner}/${repo}/pulls`;
}

/** The JSON body, fields in Gitea's documented order: title, body, head, base. */
export function pullRequestBody(request: Pick<PullRequestRequest, 'title' | 'body' | 'head' | 'base'>): string {
  return JSON.stringify({ title: request.title.trim(), body: request.body.trim(), head: request.head, base: request.base });
}

/** The token as sent: without surrounding blanks, and never with a character a header cannot carry. */
export function authorizationHeader(token: string): string {
  const trimmed = token.trim();
  if (trimmed === '' || /[\u0000-\u001f\u007f]/.test(trimmed)) throw new Error('Token Gitea invalide');
  return `token ${trimmed}`;
}

/** What a refusal says: the server's `message`, or "Erreur {status}". */
export function refusalText(status: number, reply: unknown): string {
  const message = (reply as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : `Erreur ${status}`;
}

/** number, html_url and title of a created pull request; the sent title when the answer has none. */
export function readCreated(reply: unknown, sentTitle: string): PullRequestResult {
  const record = (reply ?? {}) as { number?: unknown; html_url?: unknown; title?: unknown };
  if (typeof record.number !== 'number') throw new Error('Réponse inattendue de Gitea : pas de numéro de Pull Request');
  return {
    number: record.number,
    html_url: typeof record.html_url === 'string' ? record.html_url : '',
    title: typeof record.title === 'string' ? record.title : sentTitle.trim(),
  };
}

/** Sends the request; answers the created pull request, or throws with the text for the user. */
export async function createGiteaPullRequest(request: PullRequestRequest): Promise<PullRequestResult> {
  const url = pullsUrl(request.apiBase, request.owner, request.repo);
  const authorization = authorizationHeader(request.token);
  const timeoutMs = request.timeoutMs ?? GITEA_TIMEOUT_MS;
  let response: Response;
  let text: string;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: authorization, Accept: 'application/json' },
      body: pullRequestBody(request),
      signal: AbortSignal.timeout(timeoutMs),
    });
    text = await response.text();
  } catch (error) {
    throw new Error(describeFetchFailure(error, timeoutMs));
  }
  // Read as JSON whatever the status: Gitea explains its refusals in a JSON `message`.
  const reply: unknown = JSON.parse(text);
  if (response.status < 200 || response.status > 299) throw new Error(refusalText(response.status, reply));
  return readCreated(reply, request.title);
}

/** fetch's own errors say only "fetch failed"; the cause tells what happened. */
function describeFetchFailure(error: unknown, timeoutMs: number): string {
  if (error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError')) {
    return `Gitea ne répond pas (délai de ${Math.round(timeoutMs / 1000)} s dépassé)`;
  }
  const cause = error instanceof Error ? (error.cause as { code?: string; message?: string } | undefined) : undefined;
  const detail = cause?.code ?? cause?.message ?? (error instanceof Error ? error.message : String(error));
  return `Impossible de joindre Gitea : ${detail}`;
}
