// The dispatch every bridge operation passes through: argument checks, failure logging, and for
// repository-changing operations the write lock with the watcher silenced.
import {
  MUTATING_GIT_CHANNELS, OPERATIONS, type ArgKind, type OperationName, type OperationSpec,
} from '../contract/operations.js';
import type { OperationResult } from '../contract/records.js';
import type { HandlerTable } from './context.js';
import type { ErrorLog } from './errorLog.js';
import { describeGitError } from './git/errors.js';
import type { SessionTable } from './sessions.js';
import { WriteLocks } from './writeLock.js';

/**
 * Looks at own properties only, so inherited names such as "constructor" are refused. As a type
 * guard it also lets the caller index the operation and handler tables with the name.
 */
export function isOperationName(name: string): name is OperationName {
  return Object.prototype.hasOwnProperty.call(OPERATIONS, name);
}

function argMatches(kind: ArgKind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'optText':
      // Null counts as left out, just like undefined.
      return value === undefined || value === null || typeof value === 'string';
    case 'number':
      // typeof alone would let NaN and the infinities through.
      return typeof value === 'number' && Number.isFinite(value);
    case 'plan':
      // An empty list passes, since `every` holds for no items. An item's message may be missing
      // or null, but action and fullHash must be texts.
      return Array.isArray(value) && value.every((item) =>
        item !== null && typeof item === 'object'
        && typeof (item as Record<string, unknown>).action === 'string'
        && typeof (item as Record<string, unknown>).fullHash === 'string'
        && typeof ((item as Record<string, unknown>).message ?? '') === 'string');
  }
}

const KIND_WORDS: Record<ArgKind, string> = {
  text: 'a text',
  optText: 'a text or nothing',
  number: 'a number',
  plan: 'a list of rebase actions',
};

/** Checks count and types of the arguments; answers a message for the user or null. */
export function checkArgs(name: string, spec: OperationSpec, args: readonly unknown[]): string | null {
  // createTag, with three required arguments and one optional, accepts 3 to 4. Only the number is
  // compared, so optional arguments belong at the end of a specification.
  const required = spec.args.filter((kind) => kind !== 'optText').length;
  if (args.length < required || args.length > spec.args.length) {
    return `${name} expects ${spec.args.length === required ? required : `${required} to ${spec.args.length}`} argument(s), got ${args.length}`;
  }
  // Runs over the specification rather than the given arguments, so an optional one that was left
  // out is checked as undefined and passes.
  for (let i = 0; i < spec.args.length; i++) {
    const kind = spec.args[i]!;
    if (!argMatches(kind, args[i])) return `${name}: argument ${i + 1} must be ${KIND_WORDS[kind]}`;
  }
  return null;
}

export interface DispatcherOptions {
  handlers: HandlerTable;
  errorLog: ErrorLog;
  sessions: SessionTable;
}

export class Dispatcher {
  /**
   * The locks belong to this instance; two dispatchers would not make each other wait.
   */
  private readonly locks = new WriteLocks();

  constructor(private readonly options: DispatcherOptions) {}

  /** Answers every call with an OperationResult, whatever the call or its arguments. */
  async handle(name: string, rawArgs: unknown): Promise<OperationResult> {
    // A value that is not a list is replaced by an empty one for logging; the call is still
    // rejected below.
    const args = Array.isArray(rawArgs) ? rawArgs : [];
    if (!isOperationName(name)) {
      const result = { success: false, error: `Unknown operation: ${name}` };
      void this.options.errorLog.log(String(name), args, result.error);
      return result;
    }
    const spec: OperationSpec = OPERATIONS[name];
    const secretArgs = spec.secretArgs ?? [];
    const invalid = Array.isArray(rawArgs) ? checkArgs(name, spec, args) : `${name}: arguments must be a list`;
    if (invalid) {
      if (!spec.direct) await this.options.errorLog.log(name, args, invalid, secretArgs);
      return { success: false, error: invalid };
    }
    // The compiler cannot match a spread list to each handler's parameters; checkArgs has checked
    // them at run time instead.
    const handler = this.options.handlers[name] as unknown as (...a: unknown[]) => Promise<OperationResult>;
    const runDirect = async (): Promise<OperationResult> => {
      try {
        // The await is needed: returning the bare promise would let a rejection escape this catch.
        return await handler(...args);
      } catch (error) {
        return { success: false, error: describeGitError(error) };
      }
    };
    // Direct operations leave here, before failure logging, the lock and the watcher.
    if (spec.direct) return runDirect();

    const run = async (): Promise<OperationResult> => {
      let result: OperationResult;
      try {
        result = await handler(...args);
      } catch (error) {
        result = { success: false, error: describeGitError(error) };
      }
      if (!result.success) {
        // `||` also replaces an empty text. The answer is then copied with the new error, so its
        // other fields survive and the handler's object is not altered.
        const error = result.error || 'Unknown error';
        await this.options.errorLog.log(name, args, error, secretArgs);
        if (!result.error) result = { ...result, error };
      }
      return result;
    };

    const repoPath = typeof args[0] === 'string' ? args[0] : undefined;
    // Queries run at once, without waiting for a change in progress.
    if (!MUTATING_GIT_CHANNELS.has(name) || repoPath === undefined) return run();

    const watcher = this.options.sessions.watcher(repoPath);
    watcher?.mute();
    try {
      // The lock is keyed by the path text, so changes to different repositories do not wait for
      // each other. Logging happens inside `run`, so a failure is recorded before the next change
      // gets its turn.
      return await this.locks.withWriteLock(repoPath, run);
    } finally {
      // A flag, not a count: when two changes overlap, the first to finish lifts it.
      this.options.sessions.watcher(repoPath)?.unmute();
    }
  }
}
