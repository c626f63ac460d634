// Mounts a long list a slice at a time, so the first rows paint at once and the window stays
// responsive while the rest is built.
import { useEffect, useState } from 'react';

/** Counts up from `initial` to `total`, one step per macrotask; restarts when `total` changes. */
export function useProgressiveCount(total: number, initial: number): number {
  const [progress, setProgress] = useState({ total, count: Math.min(initial, total) });
  const count = progress.total === total ? progress.count : Math.min(initial, total);

  useEffect(() => {
    if (count >= total) return undefined;
    const timer = setTimeout(() => setProgress({ total, count: count + 1 }), 0);
    return () => clearTimeout(timer);
  }, [count, total]);

  return count;
}
