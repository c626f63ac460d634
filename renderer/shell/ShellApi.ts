// Everything the shell hands to the areas of the window: the state of the moment and the
// shell's operations. Slots (renderer/shell/slots) read it to wire each panel; keyboard,
// menus and actions plug in through the same object.
import type { MouseEvent as ReactMouseEvent, MutableRefObject } from 'react';
import type { RepoActions } from './actions/repoActions.js';
import type { BranchLabel, LayoutedCommit } from './state/layouted.js';
import type { Theme, AutomationSettings } from '../appearance/index.js';
import type { InputModalHandle } from './dialogs/useInputModal.js';
import type { CommitFiltersApi } from './hooks/useCommitFilters.js';
import type { ContextMenuApi } from './hooks/useContextMenu.js';
import type { Notify } from './hooks/useNotification.js';
import type { PanelFlagsApi } from './hooks/usePanelFlags.js';
import type { RepoTabsApi } from './hooks/useRepoTabs.js';
import type { SelectionApi } from './hooks/useSelection.js';
import type { StoredSettings } from './hooks/useStoredSettings.js';
import type { TabStore } from './state/tabStore.js';
import type { Notification, RepoTab, TabChanges } from './state/types.js';

export interface ShellApi {
  /** Live tab list and active tab id, for handlers that must read the state of the moment. */
  store: TabStore;
  tabs: RepoTab[];
  active: RepoTab | null;
  uncommittedCount: number;

  tabsApi: RepoTabsApi;
  updateTab: (id: string, changes: TabChanges) => void;
  notify: Notify;
  notification: Notification | null;

  panels: PanelFlagsApi;
  filters: CommitFiltersApi;
  selection: SelectionApi;
  settings: StoredSettings;
  input: InputModalHandle;
  menu: ContextMenuApi;

  theme: Theme;
  handleThemeChange: (theme: Theme) => void;
  automation: AutomationSettings;

  /** The deployment timeline above the graph is folded; window-wide, not stored. */
  timelineCollapsed: boolean;
  toggleTimelineCollapsed: () => void;

  stagingHeight: number;
  resizeSidebar: (delta: number) => void;
  resizeDetail: (delta: number) => void;
  resizeStaging: (delta: number) => void;

  /** The repository actions (checkout, merge, tags …) bound to the active tab. */
  actions: RepoActions;
  /** Context menus at the pointer; each builds its rows and calls menu.showCtxMenu. */
  contextMenus: ContextMenuOpeners;

  /** The shell as of the latest render, for handlers installed once (the key handler). */
  latest: () => ShellApi;

  /** The commit search field, focused by the keyboard chord. */
  searchInputRef: MutableRefObject<HTMLInputElement | null>;
}

/** What a right click opens, per kind of target. */
export interface ContextMenuOpeners {
  commit: (event: ReactMouseEvent, commit: LayoutedCommit) => void;
  label: (event: ReactMouseEvent, label: BranchLabel) => void;
  branch: (event: ReactMouseEvent, fullName: string, isRemote: boolean) => void;
  file: (event: ReactMouseEvent, commitHash: string, filePath: string) => void;
}
