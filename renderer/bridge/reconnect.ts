// How long to wait before the next attempt to reach the back end: doubling from 200 ms, at
// most 3 s, so a reload or a short stall of the back end is bridged quickly.
export const FIRST_DELAY_MS = 200;
export const MAX_DELAY_MS = 3000;
/** How long a call waits for the connection to come back before it answers a failure. */
export const DELIVERY_TIMEOUT_MS = 15000;

export function reconnectDelay(attempt: number): number {
  return Math.min(MAX_DELAY_MS, FIRST_DELAY_MS * 2 ** Math.max(0, attempt));
}

/** The launch token carried in the page address's fragment ("#token=…"). */
export function tokenFromHash(hash: string): string | null {
  const params = new URLSearchParams(hash.startsWith('#') ? hash.slice(1) : hash);
  const token = params.get('token');
  return token && token.length > 0 ? token : null;
}
