// Shown in the graph area while no tab is active: how to start, and the recent repositories.
import { tabNameOf } from '../state/tabRules.js';

export interface EmptyScreenProps {
  /**
   * Full paths, drawn in the order given. Each path is also its entry's React key, so the list
   * must hold no duplicates. An empty list drops the whole block, title included.
   */
  recent: string[];
  onOpenNew: () => void;
  onOpenRecent: (path: string) => void;
}

/**
 * Pure decoration, hidden from assistive technology. Its colours come from CSS variables, so it
 * follows whatever theme defines them.
 */
function ThreeCommits() {
  return (
    <svg className="empty-screen-art" width="120" height="60" viewBox="0 0 120 60" aria-hidden="true">
      <path d="M20 30 H100" stroke="var(--accent)" strokeWidth="3" fill="none" />
      <path d="M60 30 C60 12 80 12 100 12" stroke="var(--accent-2)" strokeWidth="2" fill="none" opacity="0.6" />
      <circle cx="20" cy="30" r="9" fill="var(--accent)" />
      <circle cx="60" cy="30" r="9" fill="var(--accent-2)" />
      <circle cx="100" cy="30" r="9" fill="var(--accent-ok)" />
    </svg>
  );
}

/**
 * `onOpenRecent` is wrapped so that it receives the entry's full path; the name from `tabNameOf`
 * is for display only. `onOpenNew` is passed straight to `onClick`.
 */
export function EmptyScreen({ recent, onOpenNew, onOpenRecent }: EmptyScreenProps) {
  return (
    <div className="empty-screen" data-testid="empty-screen">
      <ThreeCommits />
      <h2>No Repository Open</h2>
      <p>Click "Open Repository" in the sidebar to get started</p>
      <button type="button" className="primary-button" onClick={onOpenNew}>Open Repository</button>
      {recent.length > 0 && (
        <div className="recent-list" data-testid="recent-list">
          <div className="recent-title">Récemment ouverts</div>
          {recent.map((path) => (
            <button type="button" key={path} className="recent-entry" title={path} onClick={() => onOpenRecent(path)}>
              <span className="mdi mdi-folder-outline recent-icon" aria-hidden="true" />
              <span className="recent-name">{tabNameOf(path)}</span>
              <span className="recent-path">{path}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
