// History and inspection queries: each reads the repository through its local runner and
// answers "Repository not open" without a session.
import type { BackendContext, HandlerTable } from '../context.js';
import type { GitRunner } from '../git/runner.js';
import { withRunner } from '../wrapGit.js';
import { getBlame } from './blame.js';
import { getBranches, getCurrentBranch } from './branches.js';
import { getCommitDiff, getFileContent, getFileDiff } from './diff.js';
import { getDivergence } from './divergence.js';
import { compareBranches, getCommitsForRebase, getFileLog, getLastCommit, getLog, getLogRaw } from './log.js';
import { getReflog } from './reflog.js';
import { getRemoteUrl } from './remote.js';
import { stashList } from './stash.js';
import { getStatus } from './status.js';
import { getTags } from './tags.js';

/**
 * `Pick` over these names makes the compiler demand a handler for each one and reject any extra
 * key in the returned object.
 */
type QueryName =
  | 'getLog' | 'getLogRaw' | 'getBranches' | 'getCurrentBranch' | 'getStatus' | 'getCommitDiff'
  | 'getFileDiff' | 'getFileContent' | 'getTags' | 'stashList' | 'getFileLog' | 'compareBranches'
  | 'getLastCommit' | 'getReflog' | 'getRemoteUrl' | 'getCommitsForRebase' | 'getBlame' | 'getDivergence';

export function createQueryHandlers(ctx: BackendContext): Pick<HandlerTable, QueryName> {
  // Ties every query to the session store and the 'local' runner, so a handler only supplies the
  // work to do with `git`.
  const local = <T>(repoPath: string, work: (git: GitRunner) => Promise<T>) =>
    withRunner(ctx.sessions, repoPath, 'local', work);
  return {
    // A query that needs nothing but the runner is passed as it is; one with further arguments is
    // wrapped in a closure that binds them.
    getLog: (repo) => local(repo, getLog),
    getLogRaw: (repo) => local(repo, getLogRaw),
    getBranches: (repo) => local(repo, getBranches),
    getCurrentBranch: (repo) => local(repo, getCurrentBranch),
    getStatus: (repo) => local(repo, getStatus),
    getCommitDiff: (repo, hash) => local(repo, (git) => getCommitDiff(git, hash)),
    getFileDiff: (repo, hash, file) => local(repo, (git) => getFileDiff(git, hash, file)),
    getFileContent: (repo, hash, file) => local(repo, (git) => getFileContent(git, hash, file)),
    getTags: (repo) => local(repo, getTags),
    stashList: (repo) => local(repo, stashList),
    getFileLog: (repo, file) => local(repo, (git) => getFileLog(git, file)),
    // The order matters: the answer holds commits of `from` that `to` lacks, so swapping the two
    // reverses the question.
    compareBranches: (repo, from, to) => local(repo, (git) => compareBranches(git, from, to)),
    getLastCommit: (repo) => local(repo, getLastCommit),
    getReflog: (repo) => local(repo, getReflog),
    // `remote` may be left out by the caller, in which case undefined is handed on to
    // `getRemoteUrl`.
    getRemoteUrl: (repo, remote) => local(repo, (git) => getRemoteUrl(git, remote)),
    // `count` is passed on unchecked. A fraction or negative number throws inside the async
    // `getCommitsForRebase`, so it arrives as a rejected promise and not as a synchronous throw.
    getCommitsForRebase: (repo, count) => local(repo, (git) => getCommitsForRebase(git, count)),
    getBlame: (repo, file) => local(repo, (git) => getBlame(git, file)),
    getDivergence: (repo) => local(repo, getDivergence),
  };
}
