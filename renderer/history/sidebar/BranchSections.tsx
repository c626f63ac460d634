// The list view: counter, filter field and the four sections.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { SectionFlags, SidebarProps } from './Sidebar.js';
import {
  REMOTE_GLYPH, TAG_GLYPH, TAG_GLYPH_COLOR, filterSidebar, getBranchIcon, getSidebarBranchColor,
  isCurrentBranch, remoteDisplayName, workingTreeSummary,
} from './sidebarRules.js';

/**
 * The filter text and the open flags belong to Sidebar, so they outlive this component when the
 * user switches to the agents view and back. The state declared inside BranchSections does not.
 */
interface BranchSectionsProps extends SidebarProps {
  filter: string;
  onFilterChange: (text: string) => void;
  open: SectionFlags;
  onToggle: (section: keyof SectionFlags) => void;
}

/**
 * Draws just the clickable header; the caller renders the body next to it when the section is
 * open. The optional action sits inside the click area, so its handler must stop propagation or a
 * click on it would also fold the section.
 */
function SectionHead(props: { title: string; icon: string; open: boolean; count: ReactNode; onToggle: () => void; action?: ReactNode }) {
  return (
    <div className="sidebar-section-head" role="button" aria-expanded={props.open} onClick={props.onToggle}>
      <span className={`chevron${props.open ? ' open' : ''}`} aria-hidden="true">›</span>
      <span className={`mdi ${props.icon} section-icon`} aria-hidden="true" />
      <span className="section-title">{props.title}</span>
      {props.action}
      <span className="section-count">{props.count}</span>
    </div>
  );
}

/**
 * Keyed by the kind of a summary line, so a new kind in workingTreeSummary needs a colour here
 * too.
 */
const SUMMARY_DOT = { staged: 'var(--success)', modified: 'var(--warning)', untracked: 'var(--text-muted)' } as const;

export function BranchSections(props: BranchSectionsProps) {
  const { filter, open, currentBranch } = props;
  // Recomputed on each render from the props. The section counts and the total come from this
  // result, so they follow the filter but not the folding: a collapsed section still counts.
  const visible = filterSidebar(props.branches, props.tags, currentBranch, filter);
  // Kept apart from open.local: the form is drawn when both are true, so folding the section hides
  // it while the typed name survives until it is unfolded.
  const [creating, setCreating] = useState(false);
  const [newName, setNewName] = useState('');
  // Null whenever the form is not drawn, hence the optional call in the effect.
  const createInput = useRef<HTMLInputElement>(null);
  // Tells "the filter hides everything" from "there is nothing". It trims as filterSidebar does,
  // so a filter of blanks, which hides nothing, shows the specific text passed in.
  const empty = (none: string) => <div className="sidebar-empty">{filter.trim() !== '' ? 'Aucun résultat' : none}</div>;

  // Focus has to wait for an effect because the input does not exist until the render with
  // creating set has been committed. Depending on open.local as well moves the focus there again
  // when the section is unfolded with the form pending; typing changes neither value and so does
  // not retrigger it.
  useEffect(() => {
    if (creating && open.local) createInput.current?.focus();
  }, [creating, open.local]);

  // Clears the name too, so the next opening starts with an empty field; used by Annuler, Escape,
  // the "+" button and a submitted creation.
  const hideCreation = () => {
    setCreating(false);
    setNewName('');
  };
  // A blank name is ignored and leaves the form open. Otherwise the trimmed name goes out together
  // with the current branch, and the form closes at once: the callback returns nothing, so no
  // outcome is awaited here.
  const create = () => {
    const name = newName.trim();
    if (name === '') return;
    props.onCreateBranch(name, currentBranch);
    hideCreation();
  };
  // Both must be known before the section appears. The JSX tests props.status once more so that
  // TypeScript narrows it to non-null inside the block.
  const showWorkingTree = props.repoPath !== null && props.status !== null;
  // Counted from status.files, whereas the summary lines are built from the staged, modified and
  // not_added lists. Zero here shows the clean line without consulting those lists.
  const fileCount = props.status?.files.length ?? 0;

  return (
    <div className="sidebar-list">
      <div className="sidebar-counter">Affichage <b>{visible.total}</b></div>
      <div className="sidebar-filter">
        <input value={filter} placeholder="Filtrer branches et tags" onChange={(e) => props.onFilterChange(e.target.value)}
          onKeyDown={(e) => { if (e.key === 'Escape') props.onFilterChange(''); }} />
        {filter !== ''
          ? <button type="button" className="sidebar-filter-clear" title="Effacer" onClick={() => props.onFilterChange('')}>×</button>
          : <span className="mdi mdi-magnify sidebar-filter-icon" aria-hidden="true" />}
      </div>

      {showWorkingTree && props.status && (
        <section className="sidebar-section" data-section="working-tree">
          <SectionHead title="Working tree" icon="mdi-file-tree-outline" open={open.workingTree} onToggle={() => props.onToggle('workingTree')}
            count={<span className={fileCount > 0 ? 'count-dirty' : ''}>{fileCount}</span>} />
          {open.workingTree && (
            <div className="sidebar-section-body">
              {fileCount === 0
                ? <div className="summary-line"><span className="dot" style={{ background: 'var(--success)' }} />Working tree propre</div>
                : workingTreeSummary(props.status).map((line) => (
                  <div key={line.kind} className="summary-line"><span className="dot" style={{ background: SUMMARY_DOT[line.kind] }} />{line.text}</div>
                ))}
              <button type="button" className="sidebar-staging" onClick={props.onOpenStaging}><span className="mdi mdi-check" aria-hidden="true" /> Stage &amp; Commit</button>
            </div>
          )}
        </section>
      )}

      <section className="sidebar-section" data-section="local">
        <SectionHead title="Local" icon="mdi-source-branch" open={open.local} onToggle={() => props.onToggle('local')} count={visible.local.length}
          action={<button type="button" className="section-action" title="Créer une branche"
            onClick={(e) => { e.stopPropagation(); if (creating) hideCreation(); else setCreating(true); }}>+</button>} />
        {open.local && (
          <div className="sidebar-section-body">
            {creating && (
              <div className="sidebar-create">
                <input ref={createInput} value={newName} placeholder="Nom de la nouvelle branche…" onChange={(e) => setNewName(e.target.value)}
                  onKeyDown={(e) => {
                    // Both keys reuse the handlers of the two buttons below, so keyboard and mouse
                    // follow the same rules.
                    if (e.key === 'Enter') create();
                    else if (e.key === 'Escape') hideCreation();
                  }} />
                <div className="sidebar-create-buttons">
                  <button type="button" className="ok" onClick={create}>Créer</button>
                  <button type="button" onClick={hideCreation}>Annuler</button>
                </div>
              </div>
            )}
            {visible.local.length === 0 ? empty('Aucune branche locale') : visible.local.map((branch) => {
              // Marks the row and also disarms its click, so the branch already checked out is not
              // checked out again. The context menu remains available on it.
              const current = isCurrentBranch(branch, currentBranch);
              return (
                <div key={branch.name} className={`sidebar-row branch-row${current ? ' current' : ''}`} title={branch.name} data-branch={branch.name}
                  onClick={() => { if (!current) props.onCheckout(branch.name); }}
                  onContextMenu={(e) => { e.preventDefault(); props.onBranchContextMenu(e, branch.name, false); }}>
                  <span className="branch-glyph" style={{ color: getSidebarBranchColor(branch.name) }}>{getBranchIcon(branch.name)}</span>
                  <span className="row-name">{branch.name}</span>
                  {current && <span className="current-badge">✓</span>}
                </div>
              );
            })}
          </div>
        )}
      </section>

      <section className="sidebar-section" data-section="remote">
        <SectionHead title="Remote" icon="mdi-cloud-outline" open={open.remote} onToggle={() => props.onToggle('remote')} count={visible.remote.length} />
        {open.remote && (
          <div className="sidebar-section-body">
            {visible.remote.length === 0 ? empty('Aucune branche distante') : visible.remote.map((branch) => {
              // For display and tooltip alone: "remotes/origin/x" reads "origin/x". The key, the
              // data attribute and the context menu keep the full name, which is what the shell
              // receives. Unlike local rows, these have no click action.
              const shown = remoteDisplayName(branch.name);
              return (
                <div key={branch.name} className="sidebar-row remote-row" title={shown} data-branch={branch.name}
                  onContextMenu={(e) => { e.preventDefault(); props.onBranchContextMenu(e, branch.name, true); }}>
                  <span className="branch-glyph" style={{ color: getSidebarBranchColor(branch.name) }}>{REMOTE_GLYPH}</span>
                  <span className="row-name">{shown}</span>
                </div>
              );
            })}
          </div>
        )}
      </section>

      <section className="sidebar-section" data-section="tags">
        <SectionHead title="Tags" icon="mdi-tag-outline" open={open.tags} onToggle={() => props.onToggle('tags')} count={visible.tags.length} />
        {open.tags && (
          <div className="sidebar-section-body">
            {visible.tags.length === 0 ? empty('Aucun tag') : visible.tags.map((tag) => (
              <div key={tag.name} className="sidebar-row tag-row" title={tag.message || tag.name} data-tag={tag.name}>
                <span className="branch-glyph" style={{ color: TAG_GLYPH_COLOR }}>{TAG_GLYPH}</span>
                <span className="row-name">{tag.name}</span>
                <span className="tag-hash">{tag.hash.slice(0, 7)}</span>
              </div>
            ))}
          </div>
        )}
      </section>
    </div>
  );
}
