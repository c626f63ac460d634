// The Comparer tab's branch selectors: every branch of the summary, local and remote.
import type { BranchSummary } from '../../../contract/records.js';

/** Full names ("remotes/" included) in the summary's order; none without a summary. */
export function branchNames(summary: BranchSummary | null | undefined): string[] {
  return summary ? Object.values(summary.branches).map((entry) => entry.name) : [];
}

export interface CompareChoice {
  from: string;
  to: string;
}

/**
 * Fills empty selectors once names are known: "De" takes the first name, "Vers" the second
 * (or the first when there is only one at the start). A choice already made is kept.
 */
export function settleChoice(choice: CompareChoice, names: readonly string[], initial: boolean): CompareChoice {
  const first = names[0] ?? '';
  const second = names[1] ?? '';
  const from = choice.from === '' ? first : choice.from;
  let to = choice.to;
  if (to === '') to = second !== '' ? second : initial ? first : '';
  return from === choice.from && to === choice.to ? choice : { from, to };
}
