// Pure rule of a tab's refresh: when it counts as failed as a whole.
import type { OperationResult } from '../../../contract/records.js';

export const REFRESH_FAILED = 'Refresh failed';

/**
 * The message of a refresh whose queries all failed, or null when at least one answered. A single
 * failing query only empties its own part of the tab; when none answers (the git folder is gone,
 * the back end lost the session) emptying every part would show a blank, "clean" repository, so
 * the refresh fails instead and the previous data stays.
 */
export function refreshFailure(results: readonly OperationResult<unknown>[]): string | null {
  if (results.length === 0 || results.some((result) => result.success)) return null;
  return results.find((result) => result.error)?.error ?? REFRESH_FAILED;
}
