// The page's side of the Gitea request: the back end sends it (the page may reach only the
// back end), given the remote's API address, the token and the fields as typed.
import type { OperationResult, PullRequestResult } from '../../../contract/records.js';
import type { GiteaRemote } from '../gitea/index.js';

export interface PullRequestFields {
  token: string;
  title: string;
  body: string;
  head: string;
  base: string;
}

export async function sendPullRequest(remote: GiteaRemote, fields: PullRequestFields): Promise<OperationResult<PullRequestResult>> {
  try {
    return await window.gitAPI.createPullRequest(
      remote.apiBase, remote.owner, remote.repo, fields.token, fields.title, fields.body, fields.head, fields.base,
    );
  } catch (error) {
    return { success: false, error: error instanceof Error ? error.message : String(error) };
  }
}
