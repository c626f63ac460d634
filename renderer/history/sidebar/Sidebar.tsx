// The left column: the active repository's head, and either the branch/tag lists with the
// working-tree summary or the AI status. Draws what the shell hands it; reports clicks back.
import { useState, type MouseEvent as ReactMouseEvent } from 'react';
import type { BranchSummary, StatusSummary, TagInfo } from '../../../contract/records.js';
import { AgentsPane } from './AgentsPane.js';
import { BranchSections } from './BranchSections.js';
import { repoTitle } from './sidebarRules.js';
import './sidebar.css';

/**
 * Null marks what is not there: without branches the branch lists are empty, and without status or
 * repoPath the working-tree section is left out.
 */
export interface SidebarProps {
  repoPath: string | null;
  branches: BranchSummary | null;
  currentBranch: string;
  tags: TagInfo[];
  status: StatusSummary | null;
  geminiApiKey: string;
  geminiModel: string;
  onOpenRepo: (folderPath: string) => void;
  onCheckout: (branchName: string) => void;
  /**
   * The second argument is the currentBranch prop as it stood when the form was submitted.
   */
  onCreateBranch: (newName: string, currentBranch: string) => void;
  /**
   * fullName keeps the "remotes/" prefix for remote branches, though the row shows the name
   * without it.
   */
  onBranchContextMenu: (event: ReactMouseEvent, fullName: string, isRemote: boolean) => void;
  onOpenStaging: () => void;
  onOpenPreferences: () => void;
}

/**
 * The keys double as the section names passed to onToggle.
 */
export interface SectionFlags {
  workingTree: boolean;
  local: boolean;
  remote: boolean;
  tags: boolean;
}

/** Sidebar state lives for the window, not per tab: the shell keeps one Sidebar mounted. */
export function Sidebar(props: SidebarProps) {
  // Switching the view unmounts the other pane, so whatever has to survive the switch must be held
  // in this component.
  const [view, setView] = useState<'list' | 'agents'>('list');
  const [filter, setFilter] = useState('');
  // Remote branches and tags start folded; their counts are visible in the headers all the same.
  const [open, setOpen] = useState<SectionFlags>({ workingTree: true, local: true, remote: false, tags: false });

  // The repository is opened through onOpenRepo just for a successful answer with a non-empty
  // string; anything else leaves the sidebar as it was.
  const chooseFolder = async () => {
    const answer = await window.gitAPI.openFolderDialog();
    if (answer.success && typeof answer.data === 'string' && answer.data !== '') props.onOpenRepo(answer.data);
  };
  // Null for a missing or empty path, which selects the "Aucun dépôt" text; the full path goes
  // into the tooltip.
  const title = repoTitle(props.repoPath);

  return (
    <aside className="sidebar" data-testid="sidebar">
      <div className="sidebar-head">
        <button type="button" className="sidebar-open" title="Ouvrir un dépôt" aria-label="Ouvrir un dépôt" onClick={() => void chooseFolder()}>
          <span className="mdi mdi-folder-open-outline" aria-hidden="true" />
        </button>
        {title === null
          ? <span className="sidebar-title sidebar-title-none">Aucun dépôt</span>
          : <span className="sidebar-title" title={props.repoPath ?? ''}>{title}</span>}
      </div>
      <div className="sidebar-switch" role="tablist">
        <button type="button" role="tab" aria-selected={view === 'list'} className={view === 'list' ? 'active' : ''}
          title="Branches, tags et working tree" onClick={() => setView('list')}>Liste</button>
        <button type="button" role="tab" aria-selected={view === 'agents'} className={view === 'agents' ? 'active' : ''}
          title="Fonctions IA de l'application" onClick={() => setView('agents')}>Agents</button>
      </div>
      {view === 'agents'
        ? <AgentsPane geminiApiKey={props.geminiApiKey} geminiModel={props.geminiModel} onOpenPreferences={props.onOpenPreferences} />
        : <BranchSections {...props} filter={filter} onFilterChange={setFilter} open={open}
            onToggle={(section) => setOpen((flags) => ({ ...flags, [section]: !flags[section] }))} />}
    </aside>
  );
}
