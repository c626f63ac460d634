// Small figures helpers shared by the benchmarks.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** "12.34" with a fixed number of decimals. */
export const ms = (value, digits = 2) => value.toFixed(digits);

/** "ok" or "MISSED", for the line that compares a figure with its target. */
export const verdict = (ok) => (ok ? 'ok' : 'MISSED');
