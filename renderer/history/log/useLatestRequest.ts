// Marks each load so that only the latest one's answer is used, and none after the view is gone.
import { useCallback, useEffect, useRef } from 'react';
import type { OperationResult } from '../../../contract/records.js';

/** `begin()` starts a load and answers a check that stays true while it is the latest one. */
export function useLatestRequest(): () => () => boolean {
  const counter = useRef(0);
  useEffect(() => () => { counter.current += 1; }, []);
  return useCallback(() => {
    const id = ++counter.current;
    return () => id === counter.current;
  }, []);
}

export const UNKNOWN_ERROR = 'Erreur inconnue';

/** An operation's answer, with a rejected call turned into a failed result. */
export async function settle<T>(call: Promise<OperationResult<T>>): Promise<OperationResult<T>> {
  try {
    return await call;
  } catch (failure) {
    return { success: false, error: failure instanceof Error ? failure.message : '' };
  }
}
