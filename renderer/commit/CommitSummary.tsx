// The upper part of the commit detail: top bar, message, author row and labels.
import { GLYPH_COPY } from './glyphs.js';
import { Spinner } from './Spinner.js';
import { avatarInitial, formatCommitDate, labelText, parentsCaption, shortHash, splitMessage } from './commitText.js';
import type { CommitDetailCommit } from './CommitDetail.js';

interface TopBarProps {
  hash: string;
  /**
   * False changes only the class and the tooltip of the explain button; it stays clickable, and a
   * click still calls `onExplain`.
   */
  hasApiKey: boolean;
  /**
   * Disables the explain button while true, so a second request cannot be started from it.
   */
  explaining: boolean;
  onExplain(): void;
  onClose(): void;
}

/**
 * When `navigator.clipboard` is undefined, the optional chain skips the whole expression, `.catch`
 * included. A refused write is swallowed so that it does not become an unhandled rejection; the
 * caller learns of neither case.
 */
function copyToClipboard(text: string): void {
  // Without a clipboard (or when the page may not write to it) the button does nothing.
  navigator.clipboard?.writeText(text).catch(() => undefined);
}

/**
 * The button shows the first 7 characters of the hash, but the tooltip and the copy use it in
 * full.
 */
export function CommitTopBar({ hash, hasApiKey, explaining, onExplain, onClose }: TopBarProps) {
  return (
    <div className="cd-topbar">
      <button type="button" className="cd-hash" title={`${hash} — cliquer pour copier`} onClick={() => copyToClipboard(hash)}>
        <span className="cd-hash-caption">commit :</span>
        <span className="cd-hash-short">{shortHash(hash)}</span>
        <span className="mdi-glyph cd-copy-icon" aria-hidden="true">{GLYPH_COPY}</span>
      </button>
      <span className="cd-topbar-space" />
      <button
        type="button"
        className={`cd-explain${hasApiKey ? '' : ' cd-explain-nokey'}`}
        title={hasApiKey ? 'Expliquer ce commit avec Gemini IA' : 'Clé API Gemini non configurée'}
        disabled={explaining}
        onClick={onExplain}
      >
        {explaining ? <><Spinner />{' Analyse…'}</> : '✨ Expliquer'}
      </button>
      <button type="button" className="cd-close" title="Fermer" onClick={onClose}>×</button>
    </div>
  );
}

/**
 * For the explanation and its error, null means "nothing to show"; an empty string would still
 * draw its box.
 */
interface MessageProps {
  message: string;
  explanation: string | null;
  explanationError: string | null;
  onClearExplanation(): void;
}

/**
 * Explanation and error are tested separately, so both appear if both are set.
 */
export function CommitMessage({ message, explanation, explanationError, onClearExplanation }: MessageProps) {
  // "Fix it\n\nBody" gives the heading "Fix it" and the paragraph "Body"; a message of one line
  // has an empty body, and the paragraph is left out.
  const { subject, body } = splitMessage(message);
  return (
    <div className="cd-message">
      <h3 className="cd-subject">{subject}</h3>
      {body !== '' && <p className="cd-body">{body}</p>}
      {explanation !== null && (
        <div className="cd-explanation">
          <div className="cd-explanation-text">{explanation}</div>
          <button type="button" className="cd-explanation-clear" title="Effacer" onClick={onClearExplanation}>×</button>
        </div>
      )}
      {explanationError !== null && <div className="cd-explanation-error">{explanationError}</div>}
    </div>
  );
}

/**
 * The date text comes from `formatCommitDate`, which returns an unreadable date unchanged, so the
 * row still renders.
 */
export function CommitAuthorRow({ commit }: { commit: CommitDetailCommit }) {
  // Empty for a root commit, which drops the whole parents part; two parents give "parents :" and
  // two short hashes. The full hashes serve as keys, so they must differ within one commit.
  const caption = parentsCaption(commit.parents);
  return (
    <div className="cd-author">
      <span className="cd-avatar" style={{ background: commit.color }}>{avatarInitial(commit.authorName)}</span>
      <span className="cd-author-name">{commit.authorName}</span>
      <span className="cd-author-email" title={commit.authorEmail}>{commit.authorEmail}</span>
      <span className="cd-date">{formatCommitDate(commit.date)}</span>
      {caption !== '' && (
        <span className="cd-parents">
          {caption}
          {commit.parents.map((parent) => (
            <span key={parent} className="cd-parent" title={parent}>{shortHash(parent)}</span>
          ))}
        </span>
      )}
    </div>
  );
}

/**
 * The position is part of the key, so two labels with the same name can stand side by side.
 */
export function CommitLabels({ labels }: { labels: CommitDetailCommit['branchLabels'] }) {
  // Returning null avoids an empty container in the panel.
  if (labels.length === 0) return null;
  return (
    <div className="cd-labels">
      {labels.map((label, i) => (
        <span
          key={`${i}:${label.name}`}
          className={`cd-label${label.isCurrent ? ' cd-label-current' : ''}`}
          style={{ background: label.color }}
          title={label.name}
        >
          {labelText(label)}
        </span>
      ))}
    </div>
  );
}
