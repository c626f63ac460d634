// The staging panel: staged and not-staged files of the active repository, staging one by one
// or all at once, and the commit (new or amending the last one).
import { useMemo, useRef } from 'react';
import type { StatusSummary } from '../../contract/records.js';
import { CommitForm } from './CommitForm.js';
import { Icon } from './Icon.js';
import { StagingFileRow } from './StagingFileRow.js';
import { StagingSection } from './StagingSection.js';
import { emptyStagedText, groupStatusFiles } from './stagingRules.js';
import { useStagingState } from './useStagingState.js';
import './worktree.css';

export interface StagingPanelProps {
  repoPath: string;
  status: StatusSummary;
  /** The stored Gemini key; "" when none. */
  geminiApiKey: string;
  geminiModel?: string | null;
  /**
   * Not called in this component: it goes to useStagingState with the rest of the hook's input.
   */
  onRefresh: () => void | Promise<void>;
  onClose: () => void;
}

/**
 * The status prop is split into three lists, which feed the rows and the counts. Row buttons and
 * all-at-once buttons change the index through runIndexAction, while the message, the amend mode
 * and the commit live in useStagingState and are passed on to CommitForm.
 */
export function StagingPanel({ repoPath, status, geminiApiKey, geminiModel, onRefresh, onClose }: StagingPanelProps) {
  // Grouped again only when status is a different object. A status changed in place would leave
  // the old lists on screen.
  const lists = useMemo(() => groupStatusFiles(status), [status]);
  // One ref for two users: CommitForm attaches it to the textarea and useStagingState receives it.
  // It is null until the form is mounted.
  const messageBox = useRef<HTMLTextAreaElement>(null);
  // The hook gets the number of staged files, not the files, so it has to be called after the
  // grouping.
  const state = useStagingState({
    repoPath, stagedCount: lists.staged.length, apiKey: geminiApiKey, model: geminiModel, onRefresh, messageBox,
  });
  const { busy, amend, runIndexAction } = state;
  const api = window.gitAPI;
  // The call is wrapped in a function, so runIndexAction decides when it starts; a promise passed
  // instead would already be running. Modified and untracked rows share this handler, and void
  // drops the promise because onAction expects no result.
  const stage = (path: string) => void runIndexAction(() => api.stageFile(repoPath, path));
  const unstage = (path: string) => void runIndexAction(() => api.unstageFile(repoPath, path));
  // Both kinds share one section and one badge: 2 modified and 3 untracked files show 5. At 0 that
  // section disappears, whereas the staged section stays and shows its empty text.
  const notStagedCount = lists.unstaged.length + lists.untracked.length;

  return (
    <div className={`staging-panel${amend ? ' amend' : ''}`} data-testid="staging-panel">
      <div className="wt-header">
        <Icon name="file-document-edit-outline" className="wt-header-icon" />
        <span className="wt-title">{amend ? 'Stage & Amend' : 'Stage & Commit'}</span>
        <button type="button" className={`wt-amend-switch${amend ? ' on' : ''}`} aria-pressed={amend}
          title={amend ? 'Quitter le mode Amend' : 'Modifier le dernier commit (Amend)'} onClick={state.toggleAmend}>✎ Amend</button>
        <button type="button" className="wt-close" title="Fermer" aria-label="Fermer" onClick={onClose}>×</button>
      </div>
      <div className="wt-sections">
        <StagingSection title="Staged" section="staged" count={lists.staged.length} allText="Tout −" allTooltip="Tout désindexer"
          busy={busy} onAll={() => void runIndexAction(() => api.unstageAll(repoPath))}>
          {lists.staged.length === 0
            ? <div className="wt-empty">{emptyStagedText(amend)}</div>
            : lists.staged.map((entry) => <StagingFileRow key={entry.path} entry={entry} kind="staged" busy={busy} onAction={unstage} />)}
        </StagingSection>
        {notStagedCount > 0 && (
          <StagingSection title="Non indexé" section="unstaged" count={notStagedCount} allText="Tout +" allTooltip="Tout indexer"
            busy={busy} onAll={() => void runIndexAction(() => api.stageAll(repoPath))}>
            {lists.unstaged.map((entry) => <StagingFileRow key={`m:${entry.path}`} entry={entry} kind="unstaged" busy={busy} onAction={stage} />)}
            {lists.untracked.map((entry) => <StagingFileRow key={`u:${entry.path}`} entry={entry} kind="untracked" busy={busy} onAction={stage} />)}
          </StagingSection>
        )}
      </div>
      <CommitForm
        message={state.message} onMessage={state.setMessage} amend={amend} busy={busy} generating={state.generating}
        hasApiKey={geminiApiKey !== ''} stagedCount={lists.staged.length} commitPossible={state.commitPossible}
        error={state.error} messageBox={messageBox}
        onCommit={() => void state.commit()} onGenerate={() => void state.generateSubject()}
      />
    </div>
  );
}
