// The one request the AI operations make: Gemini's generateContent, with the key in a header
// (never in the address), answering the reply's first text.

export const DEFAULT_GEMINI_MODEL = 'gemini-2.5-flash';
/** A service that accepts the connection but never answers must not leave the operation hanging. */
export const GEMINI_TIMEOUT_MS = 60_000;
export const NO_GEMINI_REPLY = 'Aucune réponse de Gemini';

export interface GeminiRequest {
  /** Scheme and host of the service, e.g. https://generativelanguage.googleapis.com */
  baseUrl: string;
  apiKey: string;
  /** Empty means DEFAULT_GEMINI_MODEL. */
  model: string | undefined;
  prompt: string;
  maxOutputTokens: number;
  timeoutMs?: number;
}

/** The model named by the user, or the default when none is given. */
export function modelOrDefault(model: string | null | undefined): string {
  const trimmed = model?.trim() ?? '';
  return trimmed === '' ? DEFAULT_GEMINI_MODEL : trimmed;
}

/** The endpoint address; the model is one path segment whatever the user typed. */
export function generateContentUrl(baseUrl: string, model: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/v1beta/models/${encodeURIComponent(model)}:generateContent`;
}

export function generateContentBody(prompt: string, maxOutputTokens: number): string {
  return JSON.stringify({
    contents: [{ parts: [{ text: prompt }] }],
    generationConfig: { maxOutputTokens },
  });
}

/** candidates[0].content.parts[0].text, trimmed; the empty text when any step is missing. */
export function extractReplyText(reply: unknown): string {
  const candidates = (reply as { candidates?: unknown } | null)?.candidates;
  if (!Array.isArray(candidates)) return '';
  const parts = (candidates[0] as { content?: { parts?: unknown } } | undefined)?.content?.parts;
  if (!Array.isArray(parts)) return '';
  const text = (parts[0] as { text?: unknown } | undefined)?.text;
  return typeof text === 'string' ? text.trim() : '';
}

/** Replaces every occurrence of the key in a text meant for the user, the log or stderr. */
export function scrubSecret(text: string, secret: string): string {
  // A key of a few characters would turn ordinary words into noise; real keys are long.
  if (secret.length < 4) return text;
  return text.split(secret).join('[redacted]');
}

/** Sends one generateContent request; answers the reply's text (possibly empty). */
export async function callGemini(request: GeminiRequest): Promise<string> {
  const timeoutMs = request.timeoutMs ?? GEMINI_TIMEOUT_MS;
  let response: Response;
  try {
    response = await fetch(generateContentUrl(request.baseUrl, modelOrDefault(request.model)), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'x-goog-api-key': request.apiKey },
      body: generateContentBody(request.prompt, request.maxOutputTokens),
      signal: AbortSignal.timeout(timeoutMs),
    });
  } catch (error) {
    throw new Error(describeFetchFailure(error, timeoutMs));
  }
  const body = await response.text();
  if (!response.ok) throw new Error(`Gemini API ${response.status}: ${body.slice(0, 200)}`);
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    throw new Error(`Réponse illisible de Gemini (pas du JSON) : ${body.slice(0, 200)}`);
  }
  return extractReplyText(reply);
}

/** fetch's own errors say only "fetch failed"; the cause tells what happened. */
function describeFetchFailure(error: unknown, timeoutMs: number): string {
  if (error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError')) {
    return `Gemini ne répond pas (délai de ${Math.round(timeoutMs / 1000)} s dépassé)`;
  }
  const cause = error instanceof Error ? (error.cause as { code?: string; message?: string } | undefined) : undefined;
  const detail = cause?.code ?? cause?.message ?? (error instanceof Error ? error.message : String(error));
  return `Impossible de joindre Gemini : ${detail}`;
}
