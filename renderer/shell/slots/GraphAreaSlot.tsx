// The graph area: exactly one of the file diff, blame, empty screen, loading screen, log panel,
// or the history (timeline, search bar and graph), the first that applies.
import { CommitGraph, CommitSearchBar } from '../../history/index.js';
import { FileDiffPanel } from '../../commit/FileDiffPanel.js';
import { BlamePanel } from '../../history/blame/index.js';
import { LogPanel } from '../../history/log/index.js';
import type { ShellApi } from '../ShellApi.js';
import { EmptyScreen } from '../layout/EmptyScreen.js';
import { LoadingScreen } from '../layout/LoadingScreen.js';
import { DeploymentTimeline } from '../../release/timeline/index.js';
import { graphAreaContent } from '../state/layoutRules.js';

/**
 * Computes the content once and uses it for both children, so the main view and the log panel
 * cannot disagree about which of them is showing.
 */
export function GraphAreaSlot({ shell }: { shell: ShellApi }) {
  const content = graphAreaContent(shell.active, shell.panels.flags);
  // The log panel stays mounted (hidden) while a refresh shows the loading screen, so that its
  // criteria, results and tab survive the refreshes that outside changes bring.
  const keepLog = shell.active !== null && shell.panels.flags.showLogPanel && (content === 'log' || content === 'loading');
  // While the log flag is set, 'loading' keeps the panel mounted but hidden, and 'log' shows it.
  // Opening a file diff or blame makes `keepLog` false, so the panel unmounts and a new one is
  // mounted when the area returns to the log.
  return (
    <>
      <GraphAreaContent shell={shell} content={content} />
      {keepLog && <div className="graph-area-panel" hidden={content !== 'log'}><LogArea shell={shell} /></div>}
    </>
  );
}

/**
 * Needs an open tab: the `active!` assertions rest on the `active !== null` test in `keepLog`. The
 * path as key gives each repository its own instance, so criteria and results of one tab don't
 * carry over to another.
 */
function LogArea({ shell }: { shell: ShellApi }) {
  const { active, panels, selection } = shell;
  return (
    <LogPanel key={active!.path} repoPath={active!.path} branches={active!.branches} layoutedCommits={active!.layoutedCommits}
      onClose={() => panels.setFlag('showLogPanel', false)}
      onSelectCommit={(commit) => {
        // With the flag cleared, `graphAreaContent` falls through to 'history' for a loaded tab
        // with no open file or blame, so the chosen commit is selected with the graph in view.
        panels.setFlag('showLogPanel', false);
        selection.select({ kind: 'logSelect', commit });
      }} />
  );
}

/**
 * `content` must be computed from the same `shell.active` that is read here. Each `active!` below
 * relies on the test that `graphAreaContent` made for that case, and a change to its order or
 * conditions can break them.
 */
function GraphAreaContent({ shell, content }: { shell: ShellApi; content: ReturnType<typeof graphAreaContent> }) {
  const { active, selection, filters, tabsApi } = shell;
  switch (content) {
    case 'fileDiff':
      return (
        <FileDiffPanel commitHash={active!.openFile!.commitHash} filename={active!.openFile!.filePath} repoPath={active!.path}
          onClose={() => selection.select({ kind: 'fileDiffClose' })} />
      );
    // Blame hands back a hash string rather than a commit record, hence a selection kind of its
    // own that carries a prefix.
    case 'blame':
      return (
        <BlamePanel repoPath={active!.path} filename={active!.openBlame!}
          onClose={() => selection.select({ kind: 'blameClose' })}
          onSelectCommit={(hash) => selection.select({ kind: 'blameSelect', hashPrefix: hash })} />
      );
    // The one case reached with `active` null, so it may use only `tabsApi`.
    case 'empty':
      return <EmptyScreen recent={tabsApi.recent} onOpenNew={() => void tabsApi.handleOpenNewRepo()} onOpenRecent={(p) => void tabsApi.openRepo(p)} />;
    case 'loading':
      return <LoadingScreen />;
    case 'log':
      return null; // drawn beside, so that it outlives a refresh
    // The graph draws the filtered list while the timeline takes the tab's own commits, so filters
    // don't affect it. With 10 laid-out commits of which 3 pass, the search bar gets total 10 and
    // filtered 3.
    case 'history':
      return (
        <div className="history-area">
          <DeploymentTimeline commits={active!.commits} tags={active!.tags} collapsed={shell.timelineCollapsed}
            onToggleCollapsed={shell.toggleTimelineCollapsed} />
          <CommitSearchBar
            query={filters.filters.searchText}
            total={active!.layoutedCommits.length}
            filtered={filters.filtered.length}
            inputRef={shell.searchInputRef}
            hideMerge={filters.filters.hideMerges}
            authorFilter={filters.filters.authorFilter}
            authorList={filters.authors}
            hasApiKey={shell.settings.aiKey !== ''}
            aiMode={filters.filters.aiMode}
            aiSearching={filters.filters.aiSearching}
            onChange={filters.setSearchText}
            onClear={filters.clearSearch}
            onAiSearch={(query) => void filters.handleAiSearch(query)}
            onAuthorFilter={filters.setAuthorFilter}
            onToggleHideMerge={filters.toggleHideMerges}
            onToggleAiMode={filters.toggleAiMode}
          />
          <CommitGraph
            commits={filters.filtered}
            selectedCommit={active!.selectedCommit}
            onSelectCommit={(commit) => selection.select({ kind: 'graphSelect', commit })}
            onContextMenu={shell.contextMenus.commit}
            onLabelContextMenu={shell.contextMenus.label}
          />
        </div>
      );
  }
}
