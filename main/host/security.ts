// The checks every request to the local server passes: the Host header (a page of another site
// that rebinds its DNS name to 127.0.0.1 still sends its own name), the Origin of the bridge's
// WebSocket, and the launch token. All pure, so they are tested on their own.
import { randomBytes, timingSafeEqual } from 'node:crypto';

/** 32 random bytes, base64url (no characters that need escaping in a URL). */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** The two names the server answers to; anything else is refused. */
export function allowedHosts(port: number): string[] {
  return [`127.0.0.1:${port}`, `localhost:${port}`];
}

export function isAllowedHost(host: string | undefined, port: number): boolean {
  if (typeof host !== 'string') return false;
  return allowedHosts(port).includes(host.toLowerCase());
}

/** The server's own origins: the page is loaded from one of the two allowed hosts. */
export function isAllowedOrigin(origin: string | undefined, port: number): boolean {
  if (typeof origin !== 'string') return false;
  return allowedHosts(port).some((host) => origin.toLowerCase() === `http://${host}`);
}

/** Constant-time comparison of a presented token with the launch's token. */
export function tokenMatches(presented: string | null | undefined, expected: string): boolean {
  if (typeof presented !== 'string') return false;
  const a = Buffer.from(presented, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  // timingSafeEqual needs equal lengths; comparing b with itself keeps the time independent
  // of where a wrong token differs.
  if (a.length !== b.length) {
    timingSafeEqual(b, b);
    return false;
  }
  return timingSafeEqual(a, b);
}

/** The Content-Security-Policy of every page served: scripts only from the server itself. */
export function contentSecurityPolicy(port: number): string {
  return [
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `connect-src 'self' ws://127.0.0.1:${port} ws://localhost:${port}`,
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "font-src 'self' data:",
    "img-src 'self' data: blob:",
  ].join('; ');
}
