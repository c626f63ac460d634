// Guards for values that come from outside the program and go to git as arguments.
import { UnsafeArgumentError } from './errors.js';

/**
 * A ref, branch, tag, hash or remote name that begins with "-" would be read by git as an
 * option; such values are refused before anything runs.
 */
export function assertNotOption(value: string, what: string): string {
  if (value.startsWith('-')) {
    throw new UnsafeArgumentError(`Refused ${what} "${value}": a ${what} may not begin with "-"`);
  }
  return value;
}

/** Checks several named values at once: assertRefs({ branch, hash }). */
export function assertRefs(values: Record<string, string>): void {
  for (const [what, value] of Object.entries(values)) assertNotOption(value, what);
}
