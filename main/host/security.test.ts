/*
 * Exercises the local server's request guards as plain function calls, with no server running and
 * 4000 as the port. Tables of Host and Origin values pass through the header checks, a fresh token
 * through the comparison, and the policy text is searched for single directives.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, isAllowedHost, isAllowedOrigin, newToken, tokenMatches } from './security.js';

describe('request checks', () => {
  it.each([
    ['127.0.0.1:4000', true],
    ['localhost:4000', true],
    ['LOCALHOST:4000', true],
    ['127.0.0.1:4001', false],
    ['127.0.0.1', false],
    ['evil.example:4000', false],
    ['localhost.evil.example:4000', false],
    ['[::1]:4000', false],
    [undefined, false],
  ])('Host %s → %s', (host, allowed) => {
    expect(isAllowedHost(host, 4000)).toBe(allowed);
  });

  it.each([
    ['http://127.0.0.1:4000', true],
    ['http://localhost:4000', true],
    ['https://127.0.0.1:4000', false],
    ['http://127.0.0.1:4000/', false],
    ['http://127.0.0.1:4001', false],
    ['http://evil.example', false],
    ['null', false],
    [undefined, false],
  ])('Origin %s → %s', (origin, allowed) => {
    expect(isAllowedOrigin(origin, 4000)).toBe(allowed);
  });

  it('accepts only the exact token', () => {
    const token = newToken();
    // 32 bytes are 256 bits, and base64url carries 6 bits a character: 42 full characters and one
    // for the last 4 bits, unpadded.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(tokenMatches(token, token)).toBe(true);
    // The last entry swaps the final character and keeps the length at 43, so it reaches the byte
    // comparison; the texts before it already fail on length.
    for (const wrong of [null, undefined, '', token.slice(1), `${token}x`, token.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A'))]) {
      expect(tokenMatches(wrong, token)).toBe(false);
    }
    expect(newToken()).not.toBe(token);
  });

  it('allows scripts from the server only and the bridge on its own port', () => {
    const csp = contentSecurityPolicy(4000);
    expect(csp).toContain("script-src 'self';");
    expect(csp).not.toMatch(/script-src[^;]*unsafe/);
    expect(csp).toContain('connect-src \'self\' ws://127.0.0.1:4000 ws://localhost:4000');
    expect(csp).toContain("frame-src 'none'");
  });
});
