export { parseGiteaUrl, giteaBranchUrl, giteaCommitUrl, type GiteaRemote } from './giteaRemote.js';
export { branchToTitle } from './branchToTitle.js';
