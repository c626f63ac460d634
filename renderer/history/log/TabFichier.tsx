// The history of one file, asked from the back end.
import { useState } from 'react';
import type { Commit } from '../../../contract/records.js';
import type { LayoutedCommit } from '../layout/index.js';
import { CommitRow, LogSpinner } from './CommitRow.js';
import { countText, wrapRaw } from './logRows.js';
import { UNKNOWN_ERROR, settle, useLatestRequest } from './useLatestRequest.js';

export interface TabFichierProps {
  repoPath: string;
  onSelectCommit: (commit: LayoutedCommit) => void;
}

/**
 * The field keeps the text exactly as typed; trimming happens when the path is checked or sent.
 */
export function TabFichier({ repoPath, onSelectCommit }: TabFichierProps) {
  const [path, setPath] = useState('');
  // Null means there is nothing to show yet, while an empty array is an answer: it shows "0
  // commits" and "Aucun commit trouvé."
  const [commits, setCommits] = useState<Commit[] | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const begin = useLatestRequest();

  // Runs from the button and from the Enter key. The button is disabled while loading or when the
  // path is blank, but Enter is not, so the checks for a blank path and for an overtaken request
  // have to be made in here.
  const load = async () => {
    // "  src/a.ts " is asked as "src/a.ts", and a path of blanks alone asks nothing.
    const file = path.trim();
    if (file === '') return;
    const isLatest = begin();
    // The old error and list go before the wait, so one file's commits never stand under the
    // request for another.
    setError(null);
    setCommits(null);
    setLoading(true);
    const result = await settle(window.gitAPI.getFileLog(repoPath, file));
    // With Enter pressed on one path and then on a second before the first answer, the first
    // answer stops here. The spinner stays on until the second one arrives.
    if (!isLatest()) return;
    // Success needs data as well; a missing or empty error text falls back to UNKNOWN_ERROR.
    if (result.success && result.data) setCommits(result.data);
    else setError(result.error || UNKNOWN_ERROR);
    setLoading(false);
  };

  return (
    <div className="log-tab">
      <div className="log-fields">
        <input
          className="log-input log-input--wide mono"
          placeholder="Entrez un chemin de fichier…"
          aria-label="Chemin de fichier"
          spellCheck={false}
          value={path}
          onChange={(event) => setPath(event.target.value)}
          onKeyDown={(event) => { if (event.key === 'Enter') void load(); }}
        />
        <button type="button" className="log-button log-button--primary" disabled={loading || path.trim() === ''} onClick={() => void load()}>
          {loading && <LogSpinner />}Charger l'historique
        </button>
      </div>
      {loading && <div className="log-status"><LogSpinner />Chargement…</div>}
      {error !== null && <div className="log-error" role="alert">{error}</div>}
      {commits !== null && (
        <>
          <div className="log-summary">{countText(commits.length, 'commit')} touchant ce fichier</div>
          {commits.length === 0 ? (
            <div className="log-empty">Aucun commit trouvé.</div>
          ) : (
            <div className="log-list" role="list">
              {commits.map((commit) => (
                <CommitRow key={commit.hash} commit={commit} onClick={() => onSelectCommit(wrapRaw(commit))} />
              ))}
            </div>
          )}
        </>
      )}
    </div>
  );
}
