export { BlamePanel, type BlamePanelProps } from './BlamePanel.js';
