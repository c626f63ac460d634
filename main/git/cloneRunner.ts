// The clone runner: made for one clone, not tied to a session. It runs git clone with progress
// reporting and turns git's progress lines on the error stream into reports.
import type { CloneProgress } from '../../contract/records.js';
import { assertNotOption } from './args.js';
import { gitEnvironment, NETWORK_GIT_TIMEOUT_MS, PINNED_CONFIG, runGitProcess } from './runner.js';

export interface ProgressLine {
  stage: string;
  progress: number;
}

/**
 * One progress line of git, e.g. "Receiving objects:  45% (9/20)" or
 * "remote: Compressing objects: 100% (3/3), done."; null for anything else.
 */
export function parseProgressLine(line: string): ProgressLine | null {
  const match = /^(?:remote:\s*)?([A-Za-z][A-Za-z ]*[A-Za-z]):\s+(\d{1,3})%/.exec(line.trim());
  if (!match) return null;
  return { stage: match[1]!, progress: Math.min(100, Number(match[2])) };
}

/**
 * git rewrites a progress line with "\r" and ends it with "\n"; chunks of the stream may end
 * anywhere. Answers the complete segments of `pending + chunk` and the unfinished rest.
 */
export function splitProgressSegments(pending: string, chunk: string): { segments: string[]; rest: string } {
  const parts = (pending + chunk).split(/[\r\n]/);
  const rest = parts.pop() ?? '';
  return { segments: parts.filter((part) => part !== ''), rest };
}

export interface CloneGitOptions {
  envAdditions?: Record<string, string>;
  onProgress: (report: CloneProgress) => void;
  /** Inactivity time-out; progress reports count as activity. */
  timeoutMs?: number;
}

export interface CloneGit {
  /** Clones `url` into `target` (created by git); fails with git's message. */
  clone(url: string, target: string): Promise<void>;
}

export function createCloneGit(options: CloneGitOptions): CloneGit {
  return {
    async clone(url, target) {
      assertNotOption(url, 'URL');
      let pending = '';
      let last = '';
      const report = (segment: string) => {
        const parsed = parseProgressLine(segment);
        if (!parsed) return;
        const key = `${parsed.stage}:${parsed.progress}`;
        if (key === last) return;
        last = key;
        options.onProgress({ method: 'clone', ...parsed });
      };
      await runGitProcess({
        cwd: process.cwd(),
        args: [...PINNED_CONFIG, 'clone', '--progress', '--', url, target],
        env: gitEnvironment(options.envAdditions),
        timeoutMs: options.timeoutMs ?? NETWORK_GIT_TIMEOUT_MS,
        onStderr: (chunk) => {
          const { segments, rest } = splitProgressSegments(pending, chunk);
          pending = rest;
          segments.forEach(report);
        },
      });
      if (pending) report(pending);
    },
  };
}
