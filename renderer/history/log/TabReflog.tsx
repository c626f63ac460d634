// The reflog of HEAD, fetched each time the tab is shown; a click copies an entry's hash.
import { useEffect, useState } from 'react';
import type { ReflogEntry } from '../../../contract/records.js';
import { LogSpinner } from './CommitRow.js';
import { countText, reflogActionColor, shortFrenchDate } from './logRows.js';
import { UNKNOWN_ERROR, settle } from './useLatestRequest.js';

export interface TabReflogProps {
  repoPath: string;
}

/**
 * One object rather than three states, so that entries, loading and error change together and the
 * markup shows one of the three at a time.
 */
interface ReflogState {
  entries: ReflogEntry[] | null;
  loading: boolean;
  error: string | null;
}

export function TabReflog({ repoPath }: TabReflogProps) {
  // Loading starts as true because the effect fetches right after the first render; the status
  // line is there from the start.
  const [state, setState] = useState<ReflogState>({ entries: null, loading: true, error: null });

  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup lowers it when repoPath changes or the
    // tab is left, so a late answer for the former repository is ignored.
    let current = true;
    // Needed when repoPath changes: LogPanel gives this tab a constant key, so the component stays
    // mounted and would otherwise show the former repository's entries during the wait.
    setState({ entries: null, loading: true, error: null });
    void settle(window.gitAPI.getReflog(repoPath)).then((result) => {
      if (!current) return;
      // An empty reflog is still a success, since an empty array is truthy; it shows "Reflog
      // vide."
      if (result.success && result.data) setState({ entries: result.data, loading: false, error: null });
      else setState({ entries: null, loading: false, error: result.error || UNKNOWN_ERROR });
    });
    return () => { current = false; };
  }, [repoPath]);

  const { entries, loading, error } = state;
  return (
    <div className="log-tab">
      {loading && <div className="log-status"><LogSpinner />Chargement du reflog…</div>}
      {error !== null && <div className="log-error" role="alert">{error}</div>}
      {entries !== null && (
        <>
          <div className="log-summary">{countText(entries.length, 'entrée')}</div>
          {entries.length === 0 ? (
            <div className="log-empty">Reflog vide.</div>
          ) : (
            <div className="log-list" role="list">
              {entries.map((entry, i) => <ReflogRow key={`${i}:${entry.ref}`} entry={entry} />)}
            </div>
          )}
        </>
      )}
    </div>
  );
}

function ReflogRow({ entry }: { entry: ReflogEntry }) {
  // Null for an action outside the known prefixes, such as "pull: Fast-forward"; the text then
  // gets no inline style and keeps the stylesheet's colour.
  const color = reflogActionColor(entry.action);
  // Copies the full hash although the row shows seven characters. When the clipboard is missing,
  // the optional call skips the rest of the chain, catch included; a refused write is swallowed.
  const copy = () => {
    // Without a clipboard the click does nothing; reflog entries select nothing.
    navigator.clipboard?.writeText(entry.hash).catch(() => undefined);
  };
  return (
    <div className="log-row log-row--clickable" role="listitem" data-hash={entry.hash} title="Cliquer pour copier le hash" onClick={copy}>
      <span className="log-hash mono">{entry.hash.slice(0, 7)}</span>
      <span className="log-ref mono">{entry.ref}</span>
      <span className="log-message log-action" style={color ? { color } : undefined}>{entry.action}</span>
      <span className="log-author" title={entry.author}>{entry.author}</span>
      <span className="log-date">{shortFrenchDate(entry.date)}</span>
    </div>
  );
}
