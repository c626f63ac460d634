// Search over the loaded history by message, author, hash prefix and period, with export.
import { useMemo, useState } from 'react';
import type { LayoutedCommit } from '../layout/index.js';
import { CommitRow } from './CommitRow.js';
import { exportFileName, exportJson } from './logExport.js';
import { countText } from './logRows.js';
import { EMPTY_CRITERIA, searchLog, type LogSearchCriteria } from './logSearch.js';
import { offerDownload } from './offerDownload.js';

export interface TabRechercheProps {
  layoutedCommits: readonly LayoutedCommit[];
  onSelectCommit: (commit: LayoutedCommit) => void;
}

/**
 * Works on the history already loaded and asks nothing of the back end, so it needs no loading or
 * error state. The count, the rows and the export all read the same results.
 */
export function TabRecherche({ layoutedCommits, onSelectCommit }: TabRechercheProps) {
  const [criteria, setCriteria] = useState<LogSearchCriteria>(EMPTY_CRITERIA);
  // Filters again when the history or a criterion changes, thus on every keystroke. searchLog
  // returns the layout records themselves, so a clicked row passes on its real lane and row
  // without wrapping.
  const results = useMemo(() => searchLog(layoutedCommits, criteria), [layoutedCommits, criteria]);
  // Gives an input its value and change handler for one criterion, to be spread into its props.
  // The updater form starts from the latest criteria, so changing one field keeps the others. Date
  // inputs deliver "YYYY-MM-DD", or an empty text when cleared, which sets no bound.
  const field = (name: keyof LogSearchCriteria) => ({
    value: criteria[name],
    onChange: (event: { target: { value: string } }) => setCriteria((c) => ({ ...c, [name]: event.target.value })),
  });

  // The export takes the results as filtered at the moment of the click, not the whole history.
  // With no match the button still works and the file holds "[]".
  return (
    <div className="log-tab">
      <div className="log-fields">
        <input className="log-input log-input--wide" placeholder="Message contient…" aria-label="Message contient…" spellCheck={false} {...field('message')} />
        <input className="log-input" placeholder="Auteur" aria-label="Auteur" spellCheck={false} {...field('author')} />
        <input className="log-input mono" placeholder="Hash préfixe" aria-label="Hash préfixe" spellCheck={false} {...field('hashPrefix')} />
        <input className="log-input" type="date" title="Date de début" aria-label="Date de début" {...field('startDate')} />
        <input className="log-input" type="date" title="Date de fin" aria-label="Date de fin" {...field('endDate')} />
        <button type="button" className="log-button" title="Exporter en JSON" onClick={() => offerDownload(exportFileName(), exportJson(results))}>
          Exporter
        </button>
      </div>
      <div className="log-summary" data-testid="log-result-count">{countText(results.length, 'résultat')}</div>
      <div className="log-list" role="list">
        {results.map((commit) => (
          <CommitRow key={commit.hash} commit={commit} onClick={() => onSelectCommit(commit)} />
        ))}
      </div>
    </div>
  );
}
