// Pure texts of the status bar.
import type { StatusSummary } from '../../../contract/records.js';

/**
 * Adds the French plural ending for every number but 1; workingTreeText calls it only with counts
 * above 0.
 */
const plural = (n: number): string => (n === 1 ? '' : 's');

export function trackingText(status: StatusSummary | null): string {
  const tracking = status?.tracking;
  if (!status || !tracking) return 'aucun suivi distant';
  let text = '';
  if (status.ahead > 0) text += `↑${status.ahead} `;
  if (status.behind > 0) text += `↓${status.behind} `;
  // Each arrow part ends in its own space, so 2 ahead and 1 behind give "↑2 ↓1 origin/main". With
  // both at 0 the text is still empty here.
  return status.ahead === 0 && status.behind === 0 ? `${text}à jour avec ${tracking}` : `${text}${tracking}`;
}

export function workingTreeText(count: number): { text: string; clean: boolean } {
  if (count > 0) return { text: `${count} fichier${plural(count)} non commité${plural(count)}`, clean: false };
  return { text: 'working tree propre', clean: true };
}

export function branchText(currentBranch: string): string {
  return currentBranch === '' ? '—' : currentBranch;
}

export function versionText(version: string): string {
  return `Tessarune ${version}`;
}
