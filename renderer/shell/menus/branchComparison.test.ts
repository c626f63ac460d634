/*
 * Runs the branch comparison against a scripted `compareBranches` and records the calls made and
 * the messages notified. Answers are looked up by "first..second", and an Error among them becomes
 * a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import type { Commit, OperationResult } from '../../../contract/records.js';
import { compareWithCurrentBranch } from './branchComparison.js';

/**
 * Only the length of the list matters to the count, so a hash is enough and the cast covers the
 * other fields.
 */
const commits = (n: number) => Array.from({ length: n }, (_, i) => ({ hash: String(i) }) as Commit);

async function compare(answers: Record<string, OperationResult<Commit[]> | Error>, repoPath: string | null = '/repo', currentBranch = 'main') {
  const calls: string[] = [];
  const notes: string[] = [];
  await compareWithCurrentBranch(
    {
      repoPath,
      currentBranch,
      compareBranches: async (path, first, second) => {
        calls.push(`${path} ${first}..${second}`);
        const answer = answers[`${first}..${second}`]!;
        if (answer instanceof Error) throw answer;
        return answer;
      },
      notify: (message) => notes.push(message),
    },
    'feature',
  );
  return { calls, notes };
}

describe('comparison with the current branch', () => {
  it('counts both ways and uses the minus sign', async () => {
    const { calls, notes } = await compare({
      'feature..main': { success: true, data: commits(3) },
      'main..feature': { success: true, data: commits(1) },
    });
    // Sorted, so the test does not depend on which direction is requested first.
    expect(calls.sort()).toEqual(['/repo feature..main', '/repo main..feature']);
    expect(notes).toEqual(['"feature" : +3 / \u22121 vs "main"']);
  });

  it('counts a failed call as 0', async () => {
    // Covers both ways of failing: a result without success, and a rejection.
    const { notes } = await compare({ 'feature..main': { success: false, error: 'x' }, 'main..feature': new Error('gone') });
    expect(notes).toEqual(['"feature" : +0 / −0 vs "main"']);
  });

  it('does nothing without active tab or current branch', async () => {
    // The empty `calls` shows that it returns before asking for any comparison.
    expect(await compare({}, null)).toEqual({ calls: [], notes: [] });
    expect(await compare({}, '/repo', '')).toEqual({ calls: [], notes: [] });
  });
});
