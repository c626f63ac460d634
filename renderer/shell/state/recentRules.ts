// Pure rules of the stored path lists ("tessarune-recent", "tessarune-open-tabs").
import { MAX_RECENT } from './types.js';

/** A stored JSON array of paths; anything else (missing, not JSON, not an array) reads as null. */
export function parseStoredPaths(text: string | null): string[] | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  return value.filter((entry): entry is string => typeof entry === 'string' && entry !== '');
}

/** Puts the path first, drops its other occurrences and keeps the first `max` entries. */
export function pushRecent(list: readonly string[], path: string, max = MAX_RECENT): string[] {
  return [path, ...list.filter((entry) => entry !== path)].slice(0, max);
}
