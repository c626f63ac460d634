// Reading the origin remote's URL as a repository on a Gitea server, and the web addresses of
// its branches and commits.

export interface GiteaRemote {
  /** Scheme, "//" and host (with port), no user information and no path. */
  baseUrl: string;
  /** Second-to-last segment of the remote URL's path. */
  owner: string;
  /** Last segment of the remote URL's path. */
  repo: string;
  /** `baseUrl` + "/api/v1". */
  apiBase: string;
}

// git's short SSH form: git@host:path
const SCP_LIKE_PATTERN = /^git@([^:]+):(.*)$/;

export function parseGiteaUrl(remoteUrl: string): GiteaRemote | null {
  let text = remoteUrl.trim();
  if (text.endsWith('.git')) text = text.slice(0, -'.git'.length);

  const scpLike = SCP_LIKE_PATTERN.exec(text);
  if (scpLike) text = `https://${scpLike[1]}/${scpLike[2]}`;

  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }

  const pieces = url.pathname.split('/').filter((piece) => piece !== '');
  if (pieces.length < 2) return null;

  const baseUrl = `${url.protocol}//${url.host}`;
  return {
    baseUrl,
    owner: pieces[pieces.length - 2]!,
    repo: pieces[pieces.length - 1]!,
    apiBase: `${baseUrl}/api/v1`,
  };
}

function repositoryUrl(remote: GiteaRemote): string {
  return `${remote.baseUrl}/${remote.owner}/${remote.repo}`;
}

export function giteaBranchUrl(remote: GiteaRemote, branch: string): string {
  return `${repositoryUrl(remote)}/src/branch/${encodeURIComponent(branch)}`;
}

export function giteaCommitUrl(remote: GiteaRemote, hash: string): string {
  return `${repositoryUrl(remote)}/commit/${hash}`;
}
