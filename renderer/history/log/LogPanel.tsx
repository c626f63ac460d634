// History browser in four tabs: search with export, file history, branch comparison, reflog.
import { useState } from 'react';
import type { BranchSummary } from '../../../contract/records.js';
import type { LayoutedCommit } from '../layout/index.js';
import { TabComparer } from './TabComparer.js';
import { TabFichier } from './TabFichier.js';
import { TabRecherche } from './TabRecherche.js';
import { TabReflog } from './TabReflog.js';
import './logPanel.css';

/**
 * Two tabs hand their choice back as a laid-out commit, but not all of them have a real place in
 * the graph; see onSelectCommit below.
 */
export interface LogPanelProps {
  repoPath: string;
  /**
   * Read by the Comparer tab alone; with null its selectors offer no names and its button stays
   * disabled.
   */
  branches: BranchSummary | null;
  /** The tab's whole laid-out history, not the one narrowed by the search bar. */
  layoutedCommits: readonly LayoutedCommit[];
  onClose: () => void;
  /**
   * Recherche passes a record of the layout itself. Fichier and Comparer pass a commit wrapped
   * with lane 0 and row 0, so a receiver should find the commit by its hash, not by its row.
   */
  onSelectCommit: (commit: LayoutedCommit) => void;
}

export type LogTab = 'recherche' | 'fichier' | 'comparer' | 'reflog';

/**
 * The order here is the order of the buttons. An id added here also needs its own line in the
 * panel's markup, or its tab opens empty.
 */
const TABS: ReadonlyArray<{ id: LogTab; label: string }> = [
  { id: 'recherche', label: 'Recherche' },
  { id: 'fichier', label: 'Fichier' },
  { id: 'comparer', label: 'Comparer' },
  { id: 'reflog', label: 'Reflog' },
];

/**
 * A new repoPath remounts Fichier and Comparer, because it is part of their keys. Reflog stays
 * mounted and fetches again from its own effect, and Recherche keeps its criteria and filters the
 * new layoutedCommits.
 */
export function LogPanel({ repoPath, branches, layoutedCommits, onClose, onSelectCommit }: LogPanelProps) {
  const [tab, setTab] = useState<LogTab>('recherche');

  return (
    <div className="log-panel" data-testid="log-panel">
      <div className="log-tabbar" role="tablist">
        {TABS.map(({ id, label }) => (
          <button
            key={id}
            type="button"
            role="tab"
            aria-selected={tab === id}
            className={`log-tab-button${tab === id ? ' log-tab-button--active' : ''}`}
            onClick={() => setTab(id)}
          >
            {label}
          </button>
        ))}
        <span className="log-tabbar-space" />
        <button type="button" className="log-close" title="Fermer" aria-label="Fermer" onClick={onClose}>✕</button>
      </div>
      {/* Each tab's fields and results live only while it is shown: a key per tab resets them. */}
      {tab === 'recherche' && <TabRecherche key="recherche" layoutedCommits={layoutedCommits} onSelectCommit={onSelectCommit} />}
      {tab === 'fichier' && <TabFichier key={`fichier\n${repoPath}`} repoPath={repoPath} onSelectCommit={onSelectCommit} />}
      {tab === 'comparer' && <TabComparer key={`comparer\n${repoPath}`} repoPath={repoPath} branches={branches} onSelectCommit={onSelectCommit} />}
      {tab === 'reflog' && <TabReflog key="reflog" repoPath={repoPath} />}
    </div>
  );
}
