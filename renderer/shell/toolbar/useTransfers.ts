// The three transfer states and the shared operation message, with the 3 s return to idle.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { OperationResult } from '../../../contract/records.js';
import { TRANSFERS, TRANSFER_RESET_MS, isBusy, type TransferKind, type TransferStates } from './toolbarRules.js';

export interface TransferDeps {
  repoPath: string | null;
  run: (kind: TransferKind, repoPath: string) => Promise<OperationResult>;
  refresh: (repoPath: string) => Promise<void>;
  beforePush: () => Promise<boolean>;
}

/**
 * Gives the toolbar its transfer states, the shared message and start. One transfer runs at a
 * time; its outcome stays visible for TRANSFER_RESET_MS before the button returns to idle.
 */
export function useTransfers(deps: TransferDeps) {
  const [states, setStates] = useState<TransferStates>({ fetch: 'idle', pull: 'idle', push: 'idle' });
  const [message, setMessage] = useState<string | null>(null);
  // A ref changes at once, whereas state shows up only on the next render, so a quick second click
  // is already turned away.
  const busyRef = useRef(false);
  // One pending return to idle per transfer; a new run of that transfer cancels it.
  const resetTimers = useRef<Partial<Record<TransferKind, ReturnType<typeof setTimeout>>>>({});
  // The run whose outcome the shared message shows: an older run's timer leaves a newer message.
  const lastRun = useRef(0);
  // Clears the pending timers on unmount.
  useEffect(() => () => Object.values(resetTimers.current).forEach(clearTimeout), []);

  const setState = (kind: TransferKind, state: TransferStates[TransferKind]) => setStates((prev) => ({ ...prev, [kind]: state }));

  const start = useCallback(async (kind: TransferKind) => {
    // Read once, so the run and its refresh use the same repository even if another tab becomes
    // active meanwhile.
    const repoPath = deps.repoPath;
    if (!repoPath || busyRef.current) return;
    busyRef.current = true;
    const run = ++lastRun.current;
    clearTimeout(resetTimers.current[kind]);
    delete resetTimers.current[kind];
    setState(kind, 'loading');
    setMessage(null);
    try {
      // A refused push returns before a reset timer is set, and finally still frees busyRef.
      if (kind === 'push' && !(await deps.beforePush())) {
        setState(kind, 'idle');
        return;
      }
      try {
        const result = await deps.run(kind, repoPath);
        if (result.success) {
          setState(kind, 'success');
          setMessage(TRANSFERS[kind].done);
          // Awaited inside the try, so busyRef stays set and the reset timer starts only after the
          // refresh ends.
          await deps.refresh(repoPath);
        } else {
          setState(kind, 'error');
          setMessage(result.error || TRANSFERS[kind].failed);
        }
      } catch (error) {
        setState(kind, 'error');
        setMessage(error instanceof Error ? error.message : String(error));
      }
      resetTimers.current[kind] = setTimeout(() => {
        delete resetTimers.current[kind];
        setState(kind, 'idle');
        // If fetch was run 1 and pull started as run 2, fetch's timer sees 2 and leaves pull's
        // message alone.
        if (lastRun.current === run) setMessage(null);
      }, TRANSFER_RESET_MS);
    } finally {
      busyRef.current = false;
    }
  }, [deps]);

  return { states, message, busy: isBusy(states), start };
}
