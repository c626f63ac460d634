// The row of repository tabs, which doubles as the window's title bar.
import type { RepoTab } from '../state/types.js';

export interface TabStripProps {
  tabs: RepoTab[];
  /**
   * Null, or an id that matches no tab, leaves every tab unmarked; nothing falls back to the first
   * one.
   */
  activeId: string | null;
  onActivate: (id: string) => void;
  onClose: (id: string) => void;
  onOpenNew: () => void;
}

/**
 * The close button sits inside the clickable tab, so its handler stops propagation; without that,
 * closing a tab would also call `onActivate` for the same id. Tabs keep the order of the array,
 * and the "+" button stays outside the `tablist` element because it is not a tab.
 */
export function TabStrip({ tabs, activeId, onActivate, onClose, onOpenNew }: TabStripProps) {
  return (
    <div className="tab-strip" data-testid="tab-strip">
      <div className="tab-strip-tabs" role="tablist">
        {tabs.length === 0 && <span className="tab-strip-placeholder">Aucun onglet — ouvrez un dépôt avec +</span>}
        {tabs.map((tab) => (
          <div key={tab.id} role="tab" aria-selected={tab.id === activeId} title={tab.path} data-testid="repo-tab" data-path={tab.path}
            className={`repo-tab${tab.id === activeId ? ' active' : ''}`} onClick={() => onActivate(tab.id)}>
            <span className="repo-tab-name">{tab.name}</span>
            <button type="button" className="repo-tab-close" title="Fermer l'onglet" aria-label={`Fermer ${tab.name}`}
              onClick={(event) => { event.stopPropagation(); onClose(tab.id); }}>×</button>
          </div>
        ))}
      </div>
      <button type="button" className="tab-strip-new" title="Ouvrir un dépôt" aria-label="Ouvrir un dépôt" onClick={onOpenNew}>+</button>
      <div className="tab-strip-drag" />
    </div>
  );
}
