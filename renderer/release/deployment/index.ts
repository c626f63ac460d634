// The deployment panel, offered to the shell.
export { DeploymentPanel, type DeploymentPanelProps } from './DeploymentPanel.js';
