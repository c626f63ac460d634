// The foldable strip above the history: the newest commits as a Mermaid gitGraph, each
// deployment tag on its commit. The diagram text is rebuilt only when commits or tags change.
import { useMemo } from 'react';
import type { Commit, TagInfo } from '../../../contract/records.js';
import { MermaidDiagram } from '../../commit/index.js';
import { buildDeploymentGitGraph } from '../deploymentTags/index.js';
import { MAX_GRAPH_COMMITS, NO_COMMITS_TEXT, TIMELINE_TITLE, chevron, foldedCountText, overflowNote } from './timelineRules.js';
import './timeline.css';

/**
 * The folded state belongs to the caller; the strip only reports clicks on its header.
 */
export interface DeploymentTimelineProps {
  commits: Commit[];
  tags: TagInfo[];
  collapsed: boolean;
  onToggleCollapsed: () => void;
}

/**
 * The diagram is mounted only while the strip is open and at least one commit is loaded; an empty
 * list shows a text instead.
 */
export function DeploymentTimeline({ commits, tags, collapsed, onToggleCollapsed }: DeploymentTimelineProps) {
  // Compared by array identity, so the caller must pass new arrays for changes to show. It also
  // runs while folded, which leaves the text ready for unfolding.
  const text = useMemo(() => buildDeploymentGitGraph(commits, tags, MAX_GRAPH_COMMITS), [commits, tags]);
  // Null while open or without commits; 400 commits folded read "25 commits".
  const count = foldedCountText(commits.length, collapsed);
  // Appears from 26 commits on and counts those passed in, which may be fewer than the repository
  // holds.
  const note = overflowNote(commits.length);
  return (
    <div className={`dep-timeline${collapsed ? ' collapsed' : ''}`} data-slot="deployment-timeline">
      <button type="button" className="dep-timeline-header" aria-expanded={!collapsed} onClick={onToggleCollapsed}>
        <span className="dep-timeline-chevron" aria-hidden="true">{chevron(collapsed)}</span>
        <span className="dep-timeline-title">{TIMELINE_TITLE}</span>
        {count !== null && <span className="dep-timeline-count">{count}</span>}
      </button>
      {!collapsed && (
        <div className="dep-timeline-body">
          <div className="dep-timeline-card">
            {commits.length === 0
              ? <div className="dep-timeline-empty">{NO_COMMITS_TEXT}</div>
              : <MermaidDiagram text={text} />}
          </div>
          {note !== null && <div className="dep-timeline-note">{note}</div>}
        </div>
      )}
    </div>
  );
}
