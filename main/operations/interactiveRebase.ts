// The interactive-rebase executor: git runs in the repository folder as a process of its own,
// with a sequence editor that swaps git's proposed todo list for the prepared plan.
import { chmod, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { RebaseAction } from '../../contract/records.js';
import type { HandlerTable } from '../context.js';
import { assertNotOption } from '../git/args.js';
import { gitEnvironment, PINNED_CONFIG, runGitProcess } from '../git/runner.js';
import { wrapGit } from '../wrapGit.js';
import { buildRebasePlan, REBASE_EDITOR_SCRIPT, REBASE_PLAN_ENV, shellQuote } from './rebasePlan.js';

/** A rebase may take as long as git needs: the largest delay a Node timer accepts. */
const NO_TIME_OUT_MS = 2_147_483_647;

function isAlreadyThere(error: unknown): boolean {
  return (error as NodeJS.ErrnoException).code === 'EEXIST';
}

/**
 * Writes the plan and the editor script under names carrying the time in milliseconds. Files
 * are created exclusively (two rebases in one millisecond take the next one); every file made
 * is recorded in `made` at once, so the caller can remove it whatever happens later.
 */
async function writeRebaseFiles(plan: string, made: string[]): Promise<{ planPath: string; scriptPath: string }> {
  const dir = os.tmpdir();
  for (let stamp = Date.now(); ; stamp++) {
    const planPath = path.join(dir, `tessarune-rebase-todo-${stamp}.txt`);
    const scriptPath = path.join(dir, `tessarune-rebase-editor-${stamp}.sh`);
    try {
      await writeFile(planPath, plan, { encoding: 'utf8', flag: 'wx' });
    } catch (error) {
      if (isAlreadyThere(error)) continue;
      throw error;
    }
    made.push(planPath);
    try {
      await writeFile(scriptPath, REBASE_EDITOR_SCRIPT, { encoding: 'utf8', flag: 'wx', mode: 0o755 });
    } catch (error) {
      if (isAlreadyThere(error)) continue;
      throw error;
    }
    made.push(scriptPath);
    await chmod(scriptPath, 0o755);
    return { planPath, scriptPath };
  }
}

async function assertFolder(repoPath: string): Promise<void> {
  const info = await stat(repoPath).catch(() => undefined);
  if (!info?.isDirectory()) throw new Error(`Not a folder: ${repoPath}`);
}

export async function runInteractiveRebase(repoPath: string, actions: readonly RebaseAction[], baseRef: string): Promise<void> {
  assertNotOption(baseRef, 'base ref');
  const plan = buildRebasePlan(actions);
  await assertFolder(repoPath);
  const made: string[] = [];
  try {
    const { planPath, scriptPath } = await writeRebaseFiles(plan, made);
    await runGitProcess({
      cwd: repoPath,
      args: [...PINNED_CONFIG, 'rebase', '-i', '--end-of-options', baseRef],
      env: gitEnvironment({
        GIT_SEQUENCE_EDITOR: shellQuote(scriptPath),
        [REBASE_PLAN_ENV]: planPath,
        // "reword" and "squash" start the commit-message editor; nobody could answer one, so git
        // keeps the message it proposes.
        GIT_EDITOR: 'true',
      }),
      timeoutMs: NO_TIME_OUT_MS,
    });
  } finally {
    await Promise.all(made.map((file) => rm(file, { force: true }).catch(() => {})));
  }
}

export function createInteractiveRebaseHandlers(): Pick<HandlerTable, 'interactiveRebase'> {
  return {
    interactiveRebase: (repoPath, actions, baseRef) => wrapGit(() => runInteractiveRebase(repoPath, actions, baseRef)),
  };
}
