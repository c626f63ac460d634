// What the deployment routine reads from a commit subject: ticket keys and the feature-flag marker.

/** One commit that a deployment tag brings since the previous tag of its kind. */
export interface EmbarkedCommit {
  /** Full commit hash. */
  hash: string;
  /** Commit subject. */
  message: string;
  jiraKeys: string[];
  isFeatureFlag: boolean;
}

// 2 to 10 capitals, "-", digits, standing as a whole word: no ASCII letter, digit or underscore
// on either side (so a run of 11 capitals yields nothing, and accented letters separate).
const JIRA_KEY_PATTERN = /(?<![A-Za-z0-9_])[A-Z]{2,10}-[0-9]+(?![A-Za-z0-9_])/g;

export const FEATURE_FLAG_MARKER = '(FF)';

/** Ticket keys of a message, each once, in the order of first appearance. */
export function extractJiraKeys(message: string): string[] {
  return [...new Set(message.match(JIRA_KEY_PATTERN) ?? [])];
}

export function hasFeatureFlagMarker(message: string): boolean {
  return message.includes(FEATURE_FLAG_MARKER);
}
