// One commit of the log panel's lists: short hash, subject, author and short date.
import type { Commit } from '../../../contract/records.js';
import { shortFrenchDate } from './logRows.js';

export interface CommitRowProps {
  commit: Commit;
  onClick: () => void;
}

export function CommitRow({ commit, onClick }: CommitRowProps) {
  return (
    <div className="log-row log-row--clickable" role="listitem" data-hash={commit.hash} onClick={onClick}>
      <span className="log-hash mono">{commit.hash.slice(0, 7)}</span>
      <span className="log-message" title={commit.message}>{commit.message}</span>
      <span className="log-author" title={commit.authorName}>{commit.authorName}</span>
      <span className="log-date">{shortFrenchDate(commit.date)}</span>
    </div>
  );
}

/** A small turning ring, before a loading text or a button's text. */
export function LogSpinner() {
  return <span className="log-spinner" aria-hidden="true" />;
}
