// The shell's records: one RepoTab per open repository and the window-wide values around it.
import type { BranchSummary, Commit, StatusSummary, TagInfo } from '../../../contract/records.js';
import type { LayoutedCommit } from './layouted.js';

export interface OpenFile {
  commitHash: string;
  filePath: string;
}

export interface RepoTab {
  id: string;
  path: string;
  name: string;
  commits: Commit[];
  layoutedCommits: LayoutedCommit[];
  branches: BranchSummary | null;
  currentBranch: string;
  tags: TagInfo[];
  status: StatusSummary | null;
  selectedCommit: LayoutedCommit | null;
  openFile: OpenFile | null;
  openBlame: string | null;
  loading: boolean;
  error: string | null;
  sidebarWidth: number;
  detailWidth: number;
}

export type TabChanges = Partial<Omit<RepoTab, 'id' | 'path'>>;

export type NotificationType = 'success' | 'error' | 'info';

export interface Notification {
  msg: string;
  type: NotificationType;
}

export type FocusZone = 'graph' | 'detail';

/** Window-wide open/closed flags of the panels and dialogs; switching tabs keeps them. */
export interface PanelFlags {
  showLogPanel: boolean;
  showCloneModal: boolean;
  showStagingPanel: boolean;
  showPreferences: boolean;
  showStashPanel: boolean;
  showDeploymentPanel: boolean;
  showKeyboardShortcuts: boolean;
  showInteractiveRebase: boolean;
  showPullRequestModal: boolean;
}

export type PanelFlag = keyof PanelFlags;

export const INITIAL_PANEL_FLAGS: PanelFlags = {
  showLogPanel: false,
  showCloneModal: false,
  showStagingPanel: false,
  showPreferences: false,
  showStashPanel: false,
  showDeploymentPanel: false,
  showKeyboardShortcuts: false,
  showInteractiveRebase: false,
  showPullRequestModal: false,
};

/** The commit filters of the history view; window-wide except the search text and AI set. */
export interface CommitFilters {
  searchText: string;
  hideMerges: boolean;
  authorFilter: string;
  aiMode: boolean;
  /** 8-character hash prefixes found by the last AI search, or null when there is none. */
  aiResults: ReadonlySet<string> | null;
  aiSearching: boolean;
}

export const INITIAL_FILTERS: CommitFilters = {
  searchText: '',
  hideMerges: false,
  authorFilter: '',
  aiMode: false,
  aiResults: null,
  aiSearching: false,
};

export const DEFAULT_SIDEBAR_WIDTH = 280;
export const DEFAULT_DETAIL_WIDTH = 320;
export const DEFAULT_STAGING_HEIGHT = 300;
export const DEFAULT_GEMINI_MODEL = 'gemini-2.5-flash';
export const NOTIFICATION_MS = 3500;
export const MAX_RECENT = 10;

export const RECENT_KEY = 'tessarune-recent';
export const OPEN_TABS_KEY = 'tessarune-open-tabs';
