// The commits of one branch that another lacks.
import { useEffect, useMemo, useState } from 'react';
import type { BranchSummary, Commit } from '../../../contract/records.js';
import type { LayoutedCommit } from '../layout/index.js';
import { CommitRow, LogSpinner } from './CommitRow.js';
import { branchNames, settleChoice, type CompareChoice } from './compareChoices.js';
import { wrapRaw } from './logRows.js';
import { UNKNOWN_ERROR, settle, useLatestRequest } from './useLatestRequest.js';

export interface TabComparerProps {
  repoPath: string;
  branches: BranchSummary | null;
  onSelectCommit: (commit: LayoutedCommit) => void;
}

/**
 * The two names are stored with their commits so that the summary sentence keeps naming the
 * branches that were compared, even after a selector is changed.
 */
interface Comparison {
  from: string;
  to: string;
  commits: Commit[];
}

/**
 * The selectors edit a choice, and nothing is asked until the button is clicked. The direction
 * matters: the list holds commits of "from" that are absent from "to", so swapping the two gives
 * another list.
 */
export function TabComparer({ repoPath, branches, onSelectCommit }: TabComparerProps) {
  // The memo keeps the same array until branches changes. Without it, the effect below would see
  // new names on every render and run each time.
  const names = useMemo(() => branchNames(branches), [branches]);
  // True marks the first filling: with a single branch "main" both selectors start on it. The
  // effect passes false, so a lone name that arrives later fills "from" and leaves "to" empty.
  const [choice, setChoice] = useState<CompareChoice>(() => settleChoice({ from: '', to: '' }, names, true));
  const [comparison, setComparison] = useState<Comparison | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const begin = useLatestRequest();

  // Fills selectors that are still empty when the names arrive or change. When nothing needs
  // filling, settleChoice returns the same object, so the state does not change.
  useEffect(() => {
    setChoice((current) => settleChoice(current, names, false));
  }, [names]);

  const compare = async () => {
    const { from, to } = choice;
    if (from === '' || to === '') return;
    // Taken after the check for empty names, so a call that asks nothing does not overtake a
    // request under way.
    const isLatest = begin();
    setError(null);
    setComparison(null);
    setLoading(true);
    const result = await settle(window.gitAPI.compareBranches(repoPath, from, to));
    // An overtaken answer must leave before any state is set, the loading flag included, since
    // that flag now belongs to the newer request.
    if (!isLatest()) return;
    // An empty array is truthy, so two branches without a difference count as a success and show
    // "Aucune différence." A success without data is reported as an error.
    if (result.success && result.data) setComparison({ from, to, commits: result.data });
    else setError(result.error || UNKNOWN_ERROR);
    setLoading(false);
  };

  // A function called for its markup rather than a component: a component defined here would be a
  // new type on every render, and React would remount the select. The dash option exists only
  // while the value is empty and is disabled, so a choice cannot be cleared again.
  const selector = (label: string, value: string, set: (name: string) => void) => (
    <label className="log-select-label">
      {label}
      <select className="log-input log-select" value={value} onChange={(event) => set(event.target.value)}>
        {value === '' && <option value="" disabled>—</option>}
        {names.map((name) => <option key={name} value={name}>{name}</option>)}
      </select>
    </label>
  );

  return (
    <div className="log-tab">
      <div className="log-fields">
        {selector('De\u00a0:', choice.from, (from) => setChoice((c) => ({ ...c, from })))}
        {selector('Vers\u00a0:', choice.to, (to) => setChoice((c) => ({ ...c, to })))}
        <button type="button" className="log-button log-button--primary" disabled={loading || choice.from === '' || choice.to === ''} onClick={() => void compare()}>
          {loading && <LogSpinner />}Comparer
        </button>
      </div>
      {loading && <div className="log-status"><LogSpinner />Comparaison…</div>}
      {error !== null && <div className="log-error" role="alert">{error}</div>}
      {comparison !== null && (
        <>
          <div className="log-summary">
            Commits présents dans <strong>{comparison.from}</strong> mais absents de <strong>{comparison.to}</strong>
          </div>
          {comparison.commits.length === 0 ? (
            <div className="log-empty">Aucune différence.</div>
          ) : (
            <div className="log-list" role="list">
              {comparison.commits.map((commit) => (
                <CommitRow key={commit.hash} commit={commit} onClick={() => onSelectCommit(wrapRaw(commit))} />
              ))}
            </div>
          )}
        </>
      )}
    </div>
  );
}
