// Back-end calls as the panels make them: a call that throws (the bridge went away) counts as a
// failed answer, so every action ends and clears its busy state.
import type { OperationResult } from '../../contract/records.js';

export async function callOperation<T>(call: () => Promise<OperationResult<T>>): Promise<OperationResult<T>> {
  try {
    return await call();
  } catch (error) {
    return { success: false, error: error instanceof Error ? error.message : String(error) };
  }
}

/** The answer's own message, or the fallback when it has none. */
export const failureText = (result: OperationResult<unknown>, fallback: string): string => result.error || fallback;
