// The todo list handed to git for an interactive rebase, built from the page's plan. Everything
// in it is checked: git reads this file as instructions, so a stray line would be obeyed.
import type { RebaseAction, RebaseActionName } from '../../contract/records.js';
import { UnsafeArgumentError } from '../git/errors.js';

export const REBASE_ACTIONS: readonly RebaseActionName[] = ['pick', 'reword', 'edit', 'squash', 'fixup', 'drop'];

const HASH = /^[0-9a-f]{4,64}$/i;

/** One line per action, oldest commit first, each ending with a line feed. */
export function buildRebasePlan(actions: readonly RebaseAction[]): string {
  if (actions.length === 0) throw new UnsafeArgumentError('The rebase plan is empty');
  return actions.map((entry) => {
    if (!REBASE_ACTIONS.includes(entry.action)) {
      throw new UnsafeArgumentError(`Refused rebase action "${String(entry.action)}": expected one of ${REBASE_ACTIONS.join(', ')}`);
    }
    if (!HASH.test(entry.fullHash)) {
      throw new UnsafeArgumentError(`Refused rebase commit "${entry.fullHash}": expected a hexadecimal commit hash`);
    }
    // The subject is only a note for the reader; a line break in it would start a new instruction.
    const message = (entry.message ?? '').replace(/[\r\n]+/g, ' ').trim();
    return `${entry.action} ${entry.fullHash} ${message}\n`;
  }).join('');
}

/** A text as one word for a POSIX shell: git starts its editors through sh. */
export function shellQuote(text: string): string {
  return `'${text.replace(/'/g, `'\\''`)}'`;
}

/** The editor script: it reads the prepared plan's path from the environment, so no path is ever parsed as shell code. */
export const REBASE_PLAN_ENV = 'TESSARUNE_REBASE_PLAN';
export const REBASE_EDITOR_SCRIPT = `#!/bin/sh\ncp "$${REBASE_PLAN_ENV}" "$1"\n`;
