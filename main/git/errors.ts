// Failures raised by git runs and by argument checks, and the one function that turns any
// failure into the message the user sees.

export class GitError extends Error {
  constructor(
    message: string,
    readonly args: readonly string[],
    readonly exitCode: number | null,
    readonly stderr: string,
    readonly stdout: string,
    readonly timedOut = false,
  ) {
    super(message);
    this.name = 'GitError';
  }
}

/** An argument that would have been read by git as an option; nothing was run. */
export class UnsafeArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsafeArgumentError';
  }
}

/** Drops git's progress reports (carriage-return rewrites) and blank lines from its error text. */
export function cleanGitStderr(stderr: string): string {
  return stderr
    .split('\n')
    .map((line) => {
      const parts = line.split('\r');
      return parts[parts.length - 1] ?? '';
    })
    .filter((line) => line.trim() !== '')
    .filter((line) => !/^(remote: )?(Counting|Compressing|Receiving|Resolving|Writing|Enumerating|Total|Unpacking|Updating files|Checking out files)\b/.test(line.trim()) || /error|fatal/i.test(line))
    .join('\n')
    .trim();
}

/** A non-empty text telling the user what went wrong; for git, git's own message. */
export function describeGitError(error: unknown): string {
  if (error instanceof GitError) {
    const own = cleanGitStderr(error.stderr) || error.stdout.trim();
    const message = error.message.trim() || 'git failed';
    if (error.timedOut) {
      return own ? `${message}\n${own}` : message;
    }
    return own || message;
  }
  if (error instanceof Error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' && (error as NodeJS.ErrnoException).syscall?.startsWith('spawn')) {
      return 'git could not be started: is it installed and on PATH?';
    }
    return error.message.trim() ? error.message : error.name || 'Unknown error';
  }
  if (typeof error === 'string' && error.trim() !== '') return error;
  return 'Unknown error';
}
