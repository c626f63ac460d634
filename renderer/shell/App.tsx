// The root of the window: owns the repository tabs and the state the panels share, and lays
// the window out. Panels receive their data and callbacks through the slots.
import { useCallback, useMemo, useRef, useState } from 'react';
import { appVersion, isMac } from '../bridge/platform.js';
import { applyTheme, loadSavedTheme, type Theme } from '../appearance/index.js';
import { useCredentialPrompts } from './dialogs/credentialPrompt.js';
import { useInputModal } from './dialogs/useInputModal.js';
import { useAutomationTimer } from './hooks/useAutomationTimer.js';
import { useExternalChangeRefresh } from './hooks/useBackendEvents.js';
import { useCommitFilters } from './hooks/useCommitFilters.js';
import { useContextMenu } from './hooks/useContextMenu.js';
import { useContextMenuOpeners } from './hooks/useContextMenuOpeners.js';
import { useNotification } from './hooks/useNotification.js';
import { usePanelFlags } from './hooks/usePanelFlags.js';
import { useRepoTabs, useTabsState } from './hooks/useRepoTabs.js';
import { useRestoreTabs } from './hooks/useRestoreTabs.js';
import { useSelection } from './hooks/useSelection.js';
import { useShellActions } from './hooks/useShellActions.js';
import { useStoredSettings } from './hooks/useStoredSettings.js';
import { useWindowKeys } from './hooks/useWindowKeys.js';
import { ErrorBanner } from './layout/ErrorBanner.js';
import { ResizeHandle } from './layout/ResizeHandle.js';
import { StatusBar } from './layout/StatusBar.js';
import { TabStrip } from './layout/TabStrip.js';
import type { ShellApi } from './ShellApi.js';
import { GraphAreaSlot } from './slots/GraphAreaSlot.js';
import { OverlaysSlot } from './slots/OverlaysSlot.js';
import { RightColumnSlot } from './slots/RightColumnSlot.js';
import { SidebarSlot } from './slots/SidebarSlot.js';
import { ToolbarSlot } from './slots/ToolbarSlot.js';
import { uncommittedCount as countUncommitted } from './state/filters.js';
import { DETAIL_WIDTH_RANGE, SIDEBAR_WIDTH_RANGE, STAGING_HEIGHT_RANGE, resized } from './state/layoutRules.js';
import { createTabStore } from './state/tabStore.js';
import { findTab } from './state/tabRules.js';
import { DEFAULT_SIDEBAR_WIDTH, DEFAULT_STAGING_HEIGHT } from './state/types.js';
import '@mdi/font/css/materialdesignicons.min.css';
import '../styles.css';
import './shell.css';
import './overlay.css';

/** Theme and platform marks go on the document root before the first paint. */
function startTheme(): Theme {
  // The second argument sets or removes the class outright, so running this twice gives the same
  // result.
  document.documentElement.classList.toggle('platform-mac', isMac());
  const theme = loadSavedTheme();
  applyTheme(theme);
  return theme;
}

/**
 * Hook order matters here beyond React's own rule: the tab store comes first because most hooks
 * take it, and the shell object is assembled last from their results. The slots then receive that
 * one object.
 */
export function App() {
  // Passed as a function, not called, so React runs it during the first render only and the
  // document is already themed when the panels render.
  const [theme, setTheme] = useState<Theme>(startTheme);
  // Held in state for its lazy initialiser: one store lives as long as the window, and its setter
  // is dropped because it is not replaced.
  const [store] = useState(createTabStore);
  const { tabs, activeId } = useTabsState(store);
  // Null when no tab is active, so the uses below fall back to defaults or do nothing.
  const active = findTab(tabs, activeId);

  const { notification, notify } = useNotification();
  const settings = useStoredSettings(notify);
  const tabsApi = useRepoTabs(store, notify);
  const panels = usePanelFlags();
  const selection = useSelection(store, active);
  const filters = useCommitFilters(active, { store, aiKey: settings.aiKey, aiModel: settings.aiModel, notify });
  const input = useInputModal();
  const menu = useContextMenu();
  const actions = useShellActions(store, tabsApi.refreshTab, notify, input.showInput);
  // One height for the whole window, unlike the sidebar and detail widths, which are kept on each
  // tab.
  const [stagingHeight, setStagingHeight] = useState(DEFAULT_STAGING_HEIGHT);
  const [timelineCollapsed, setTimelineCollapsed] = useState(false);
  const toggleTimelineCollapsed = useCallback(() => setTimelineCollapsed((folded) => !folded), []);
  const searchInputRef = useRef<HTMLInputElement | null>(null);

  // These four hooks return nothing to the layout. They come after the store, tab operations,
  // settings and input dialog because they are handed parts of them.
  useExternalChangeRefresh(store, tabsApi.refreshTab);
  useCredentialPrompts(input.showInput);
  useAutomationTimer(store, settings.automation, activeId, tabsApi.refreshTab, notify);
  useRestoreTabs(store, tabsApi.openRepo);

  // Applies the theme to the document as well as to the state; the state alone would only tell the
  // panels which theme is chosen.
  const handleThemeChange = useCallback((next: Theme) => {
    applyTheme(next);
    setTheme(next);
  }, []);

  // Reads the tab from the store when the drag happens, not from the render. Several deltas
  // arriving before a new render therefore add up from the current width, and the callback changes
  // only with the store.
  const resizeSidebar = useCallback((delta: number) => {
    const tab = store.active();
    if (tab) store.updateTab(tab.id, { sidebarWidth: resized(SIDEBAR_WIDTH_RANGE, tab.sidebarWidth, delta) });
  }, [store]);
  // Same pattern as resizeSidebar, with the detail column's own range; without an active tab the
  // drag is ignored.
  const resizeDetail = useCallback((delta: number) => {
    const tab = store.active();
    if (tab) store.updateTab(tab.id, { detailWidth: resized(DETAIL_WIDTH_RANGE, tab.detailWidth, delta) });
  }, [store]);
  // The updater form gives each delta the height left by the one before it, so the callback needs
  // no dependencies.
  const resizeStaging = useCallback((delta: number) => setStagingHeight((h) => resized(STAGING_HEIGHT_RANGE, h, delta)), []);

  // Breaks a circle: the context menus need the shell, and the shell contains the context menus.
  // They get a function that reads this ref later instead of the object itself.
  const latestShell = useRef<ShellApi | null>(null);
  // Valid only once the assignment below has run. Call it from event handlers, not while this
  // first render is still building the shell, when the ref is null.
  const latest = useCallback(() => latestShell.current!, []);
  const contextMenus = useContextMenuOpeners(latest);
  // Memoised so that slots get the same object while nothing in it changed. A new member must also
  // join the dependency list, or the slots keep its old value. The automation settings are covered
  // by settings, and updateTab by store.
  const shell: ShellApi = useMemo(() => ({
    store, tabs, active, uncommittedCount: countUncommitted(active),
    tabsApi, updateTab: store.updateTab, notify, notification,
    panels, filters, selection, settings, input, menu,
    theme, handleThemeChange, automation: settings.automation,
    timelineCollapsed, toggleTimelineCollapsed,
    stagingHeight, resizeSidebar, resizeDetail, resizeStaging,
    actions, contextMenus, searchInputRef, latest,
  }), [store, tabs, active, tabsApi, notify, notification, panels, filters, selection, settings, input, menu,
    theme, handleThemeChange, timelineCollapsed, toggleTimelineCollapsed, stagingHeight, resizeSidebar, resizeDetail, resizeStaging, actions, contextMenus, latest]);
  // Assigned during render, before the children render, so handlers installed once see the values
  // of this render through latest.
  latestShell.current = shell;
  // Receives the getter rather than the shell, so the key handler need not be reinstalled when the
  // state changes.
  useWindowKeys(latest);

  return (
    <div className="app-window" data-testid="app-window">
      <TabStrip tabs={tabs} activeId={activeId} onActivate={tabsApi.activateTab} onClose={tabsApi.closeTab}
        onOpenNew={() => void tabsApi.handleOpenNewRepo()} />
      <ToolbarSlot shell={shell} />
      {active?.error && <ErrorBanner message={active.error} onDismiss={() => store.updateTab(active.id, { error: null })} />}
      <div className="main-area">
        <div className="sidebar-column" style={{ width: active?.sidebarWidth ?? DEFAULT_SIDEBAR_WIDTH }} data-testid="sidebar-column">
          <SidebarSlot shell={shell} />
        </div>
        <ResizeHandle axis="x" direction="right" onResize={resizeSidebar} testId="sidebar-handle" />
        <div className="graph-area" data-testid="graph-area">
          <GraphAreaSlot shell={shell} />
        </div>
        <RightColumnSlot shell={shell} />
      </div>
      <StatusBar active={active} uncommittedCount={shell.uncommittedCount} version={appVersion()} />
      <OverlaysSlot shell={shell} />
    </div>
  );
}
