// A user's global git configuration that changes output formats must not change what the
// queries answer.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { cleanupTemp, commitFile, git, repoWithRemote, tempDir, testBackend, writeFile } from '../testing/fixtures.js';

/**
 * Each setting alters something git prints: `showUntrackedFiles = no` hides new files from status,
 * `context = 1` shortens diff hunks, and `noprefix` drops the a/ and b/ in diff headers.
 */
const HOSTILE = `
[color]
  ui = always
  diff = always
  branch = always
  status = always
  decorate = always
[log]
  showSignature = true
  decorate = full
  abbrevCommit = true
  date = relative
  follow = true
[diff]
  external = some-script
  noprefix = true
  mnemonicPrefix = true
  relative = true
  context = 1
[status]
  short = true
  branch = true
  showUntrackedFiles = no
  relativePaths = true
  aheadBehind = false
[format]
  pretty = oneline
[core]
  quotePath = true
  pager = less
[column]
  ui = always
[branch]
  sort = -refname
[tag]
  sort = refname
[pager]
  branch = true
  log = true
[stash]
  showPatch = true
`;

const backend = testBackend();
let repo: string;
/**
 * Filled in `beforeAll`, since the arguments need the repository path and the hash of the side
 * commit.
 */
let calls: [string, unknown[]][];
let hostileFile: string;

beforeAll(async () => {
  ({ repo } = repoWithRemote(2));
  // The name holds non-ASCII letters, a space and double quotes, which `core.quotePath` and git's
  // path quoting act on; the subject adds a "|".
  commitFile(repo, 'dir/été "x".md', 'a\nb\n', 'odd | name');
  git(repo, 'tag', '-a', 'v1', '-m', 'one', 'HEAD~1');
  git(repo, 'checkout', '-q', '-b', 'side');
  const side = commitFile(repo, 'side.txt', 's\n', 'side');
  git(repo, 'checkout', '-q', 'main');
  // main has not moved since side forked, so without `--no-ff` this would fast-forward and leave
  // no merge commit.
  git(repo, 'merge', '-q', '--no-ff', '-m', 'merge', 'side');
  writeFile(repo, 'file1.txt', 'stashed\n');
  // The stash has to come before the edits below, or it would sweep the change to the tracked file
  // away with it.
  git(repo, 'stash', 'push', '-q', '-m', 'wip');
  writeFile(repo, 'dir/été "x".md', 'a\nchanged\n');
  writeFile(repo, 'dir/untracked.txt', 'u\n');
  // Despite its name this file ends up staged; dir/other.txt, written next, is the one that stays
  // untracked.
  git(repo, 'add', '--', 'dir/untracked.txt');
  writeFile(repo, 'dir/other.txt', 'o\n');
  hostileFile = path.join(tempDir('tessarune-gitconfig-'), 'gitconfig');
  writeFileSync(hostileFile, HOSTILE);
  await backend.call('openRepo', [repo]);
  calls = [
    ['getLog', [repo]], ['getLogRaw', [repo]], ['getBranches', [repo]], ['getCurrentBranch', [repo]],
    ['getStatus', [repo]], ['getCommitDiff', [repo, 'HEAD~1']], ['getCommitDiff', [repo, side]],
    ['getFileDiff', [repo, 'HEAD~2', 'dir/été "x".md']], ['getFileDiff', [repo, side, 'side.txt']],
    ['getFileContent', [repo, 'HEAD', 'side.txt']], ['getTags', [repo]], ['stashList', [repo]],
    ['getFileLog', [repo, 'dir/été "x".md']], ['compareBranches', [repo, 'main', 'origin/main']],
    ['getLastCommit', [repo]], ['getReflog', [repo]], ['getRemoteUrl', [repo]],
    ['getCommitsForRebase', [repo, 2]], ['getBlame', [repo, 'dir/été "x".md']], ['getDivergence', [repo]],
  ];
});

afterAll(async () => {
  await backend.shutdown();
  cleanupTemp();
});

/**
 * Answers come back in the order of `calls`, so index i names the same query in both runs.
 */
const runAll = () => Promise.all(calls.map(([name, args]) => backend.call(name, args)));

it('answers the same under a hostile global configuration', async () => {
  const plain = await runAll();
  for (const [i, answer] of plain.entries()) expect(answer, calls[i]![0]).toMatchObject({ success: true });
  // The parsed records hold what the plain run must show, so the comparison is not vacuous.
  expect(plain[4]!.data).toMatchObject({ not_added: ['dir/other.txt'], staged: ['dir/untracked.txt'], tracking: 'origin/main', ahead: 3 });
  // Index 1 is `getLogRaw` and index 4 above is `getStatus`, so reordering `calls` breaks these
  // checks. The 3 commits ahead are "odd | name", "side" and "merge".
  expect(plain[1]!.data).toEqual(expect.arrayContaining([expect.objectContaining({ refs: 'HEAD -> main' })]));

  const saved = process.env.GIT_CONFIG_GLOBAL;
  // Set after the session was opened, so the new value counts only if the runner passes the
  // current environment to git.
  process.env.GIT_CONFIG_GLOBAL = hostileFile;
  try {
    // The session's runner really reads it, and unguarded it changes what git prints.
    const runner = backend.ctx.sessions.localRunner(repo)!;
    expect(await runner.run(['config', '--get', 'diff.external'])).toBe('some-script\n');
    // Run directly, without the `--decorate=short` pin, so the full ref name shows that the file
    // takes effect.
    expect(await runner.run(['log', '-1', '--format=%D'])).toMatch(/refs\/heads\/main/);
    const hostile = await runAll();
    for (const [i, answer] of hostile.entries()) expect(answer, calls[i]![0]).toEqual(plain[i]);
  } finally {
    // Assigning undefined to a `process.env` key would store the text "undefined", so a variable
    // that was unset has to be deleted.
    if (saved === undefined) delete process.env.GIT_CONFIG_GLOBAL;
    else process.env.GIT_CONFIG_GLOBAL = saved;
  }
});
