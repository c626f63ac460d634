// The selected commit: identity, message, author, labels and the files it changed.
import { useEffect, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { CommitAuthorRow, CommitLabels, CommitMessage, CommitTopBar } from './CommitSummary.js';
import { CommitFiles } from './CommitFiles.js';
import type { PathMode } from './commitText.js';
import { useCommitChanges } from './useCommitChanges.js';
import { useCommitExplanation } from './useCommitExplanation.js';
import { useFileListKeyboard } from './useFileListKeyboard.js';
import './CommitDetail.css';

export interface CommitDetailLabel {
  name: string;
  color: string;
  isRemote: boolean;
  isCurrent: boolean;
}

/** What the panel reads of the selected commit (a `LayoutedCommit` fits). */
export interface CommitDetailCommit {
  hash: string;
  message: string;
  authorName: string;
  authorEmail: string;
  date: string;
  parents: readonly string[];
  /** The commit's lane colour. */
  color: string;
  branchLabels: readonly CommitDetailLabel[];
}

export interface CommitDetailProps {
  commit: CommitDetailCommit;
  repoPath: string;
  /** True while the shell's keyboard zone is this panel. */
  keyboardFocus: boolean;
  /** The stored Gemini key; "" when none. */
  geminiApiKey: string;
  geminiModel: string | null;
  style?: CSSProperties;
  onClose(): void;
  onOpenFile(hash: string, path: string): void;
  onFileContextMenu(event: MouseEvent, hash: string, path: string): void;
  onLeaveKeyboardZone(): void;
}

export function CommitDetail(props: CommitDetailProps) {
  const { commit, repoPath, keyboardFocus, geminiApiKey, geminiModel, style } = props;
  const { hash } = commit;
  const changes = useCommitChanges(repoPath, hash);
  const ai = useCommitExplanation(repoPath, hash, geminiApiKey, geminiModel);
  // The path mode survives a change of commit; the keyboard index does not.
  const [pathMode, setPathMode] = useState<PathMode>('path');
  const cursorKey = `${repoPath}\n${hash}\n${keyboardFocus}`;
  const [cursor, setCursor] = useState({ key: cursorKey, index: 0 });
  const keyIndex = cursor.key === cursorKey ? cursor.index : 0;
  const highlightRef = useRef<HTMLDivElement>(null);

  // Callbacks are read at the time of the key press, not captured when the listener was made.
  const callbacks = useRef(props);
  callbacks.current = props;

  useFileListKeyboard({
    active: keyboardFocus,
    index: keyIndex,
    fileCount: changes.files.length,
    onMove: (index) => setCursor({ key: cursorKey, index }),
    onOpen: (index) => {
      const file = changes.files[index];
      if (file) callbacks.current.onOpenFile(hash, file.filename);
    },
    onLeave: () => callbacks.current.onLeaveKeyboardZone(),
  });

  useEffect(() => {
    if (keyboardFocus) highlightRef.current?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }, [keyboardFocus, keyIndex, changes.files]);

  return (
    <div className="commit-detail" style={style}>
      <CommitTopBar
        hash={hash}
        hasApiKey={geminiApiKey !== ''}
        explaining={ai.explaining}
        onExplain={ai.explain}
        onClose={() => props.onClose()}
      />
      <div className="cd-scroll">
        <CommitMessage
          message={commit.message}
          explanation={ai.explanation}
          explanationError={ai.error}
          onClearExplanation={ai.clear}
        />
        <CommitAuthorRow commit={commit} />
        <CommitLabels labels={commit.branchLabels} />
        <CommitFiles
          files={changes.files}
          rawStat={changes.rawStat}
          loading={changes.loading}
          pathMode={pathMode}
          onPathMode={setPathMode}
          highlightIndex={keyboardFocus ? keyIndex : null}
          highlightRef={highlightRef}
          onOpen={(path) => props.onOpenFile(hash, path)}
          onContextMenu={(event, path) => props.onFileContextMenu(event, hash, path)}
        />
      </div>
    </div>
  );
}
