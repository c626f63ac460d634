// The texts of the deployment timeline around its diagram.

/** The number of commits the timeline draws. */
export const MAX_GRAPH_COMMITS = 25;

export const TIMELINE_TITLE = '📈 Chronologie des déploiements (branche courante)';
export const NO_COMMITS_TEXT = 'Aucun commit chargé pour cette branche.';

/** The header's count, shown only while folded and only when there are commits. */
export function foldedCountText(commitCount: number, collapsed: boolean): string | null {
  if (!collapsed || commitCount === 0) return null;
  return `${Math.min(commitCount, MAX_GRAPH_COMMITS)} commits`;
}

/** The note under the diagram when not every loaded commit is drawn. */
export function overflowNote(commitCount: number): string | null {
  if (commitCount <= MAX_GRAPH_COMMITS) return null;
  return `${MAX_GRAPH_COMMITS} commits les plus récents affichés sur ${commitCount} au total.`;
}

export const chevron = (collapsed: boolean): string => (collapsed ? '▸' : '▾');
