// Mounts a long list a slice at a time, so the first rows paint at once and the window stays
// responsive while the rest is built.
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * Work done per task before handing the thread back, so that the browser can paint and answer
 * input between tasks.
 */
const TASK_BUDGET_MS = 10;

/**
 * Counts up from `initial` to `total`; restarts when `total` changes. Each task adds steps
 * until it has worked TASK_BUDGET_MS, then the next task is posted on a MessageChannel, which,
 * unlike a chain of setTimeout(0), is not held back by the browser's 4 ms timer clamp.
 */
export function useProgressiveCount(total: number, initial: number): number {
  const [progress, setProgress] = useState({ total, count: Math.min(initial, total) });
  const count = progress.total === total ? progress.count : Math.min(initial, total);

  useEffect(() => {
    let reached = Math.min(initial, total);
    if (reached >= total) return undefined;
    let stopped = false;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const deadline = performance.now() + TASK_BUDGET_MS;
      while (!stopped && reached < total && performance.now() < deadline) {
        reached += 1;
        // Rendered here, within the task, so that the time spent on each step is known.
        flushSync(() => setProgress({ total, count: reached }));
      }
      if (!stopped && reached < total) channel.port2.postMessage(null);
    };
    channel.port2.postMessage(null);
    return () => {
      stopped = true;
      channel.port1.close();
    };
  }, [total, initial]);

  return count;
}
