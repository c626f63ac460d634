export {
  KO_PREFIX,
  compareTuples,
  isKoTagName,
  koTagNameFor,
  koTargetName,
  koTargets,
  parsePreprod,
  parseRelease,
  type PreprodValue,
  type ReleaseValue,
} from './tagNames.js';
export { classifyTags, type ClassifiedTags, type DeploymentTag, type DeploymentTagKind } from './classifyTags.js';
export { nextPreprodTagName, nextReleaseTagName, preprodDatePart } from './nextTagNames.js';
export { FEATURE_FLAG_MARKER, extractJiraKeys, hasFeatureFlagMarker, type EmbarkedCommit } from './commitMarkers.js';
export { DEFAULT_TIMELINE_COMMITS, buildDeploymentGitGraph } from './deploymentGitGraph.js';
