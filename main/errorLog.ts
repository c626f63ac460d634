// The error log: one compact JSON object per failed operation, one rotated generation.
import { appendFile, mkdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export const MAX_LOG_SIZE_BYTES = 5 * 1024 * 1024;
export const MAX_ARG_LENGTH = 300;
export const REDACTED = '[redacted]';

export interface ErrorLogEntry {
  time: string;
  channel: string;
  args: unknown[];
  error: string;
}

/** Cuts long texts and masks credentials; everything else is written whole. */
export function truncateArg(value: unknown, isSecret: boolean): unknown {
  if (isSecret) return REDACTED;
  if (typeof value === 'string' && value.length > MAX_ARG_LENGTH) return `${value.slice(0, MAX_ARG_LENGTH)}…`;
  return value;
}

export function buildEntry(channel: string, args: readonly unknown[], error: string, secretArgs: readonly number[] = [], now = new Date()): ErrorLogEntry {
  return {
    time: now.toISOString(),
    channel,
    args: args.map((arg, i) => truncateArg(arg, secretArgs.includes(i))),
    error,
  };
}

export class ErrorLog {
  readonly logPath: string;
  readonly rotatedPath: string;
  /** Appends are chained so that rotation and writes never interleave. */
  private queue: Promise<void> = Promise.resolve();

  constructor(readonly logDir: string) {
    try {
      mkdirSync(logDir, { recursive: true });
    } catch {
      // The log is best effort; the program works without it.
    }
    this.logPath = path.join(logDir, 'errors.log');
    this.rotatedPath = `${this.logPath}.1`;
  }

  async rotateIfNeeded(): Promise<void> {
    try {
      const info = await stat(this.logPath);
      if (info.size > MAX_LOG_SIZE_BYTES) await rename(this.logPath, this.rotatedPath);
    } catch {
      // No file yet, or a rename that failed: both are ignored.
    }
  }

  /** Appends one entry; also repeats the failure on standard error. Never throws. */
  log(channel: string, args: readonly unknown[], error: string, secretArgs: readonly number[] = []): Promise<void> {
    const entry = buildEntry(channel, args, error, secretArgs);
    process.stderr.write(`[${channel}] ${error}\n`);
    const write = this.queue.then(async () => {
      await this.rotateIfNeeded();
      try {
        await mkdir(this.logDir, { recursive: true });
        await appendFile(this.logPath, `${JSON.stringify(entry)}\n`, 'utf8');
      } catch (failure) {
        process.stderr.write(`[errorLog] failed to write error log: ${String(failure)}\n`);
      }
    });
    this.queue = write;
    return write;
  }

  async read(): Promise<string> {
    await this.queue;
    await this.rotateIfNeeded();
    try {
      return await readFile(this.logPath, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return '';
      throw error;
    }
  }

  /** Creates the log empty when it does not exist yet. */
  async ensureExists(): Promise<void> {
    await this.queue;
    await mkdir(this.logDir, { recursive: true });
    await writeFile(this.logPath, '', { flag: 'a' });
  }
}
