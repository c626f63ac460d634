// The deployment timeline, offered to the shell.
export { DeploymentTimeline, type DeploymentTimelineProps } from './DeploymentTimeline.js';
export { MAX_GRAPH_COMMITS } from './timelineRules.js';
