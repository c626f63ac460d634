// What the working-tree subsystem offers the shell.
export { StagingPanel, type StagingPanelProps } from './StagingPanel.js';
export { StashPanel, type StashPanelProps } from './StashPanel.js';
