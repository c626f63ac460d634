// One deployment tag: name, KO badge, short hash and message, its three buttons, and what is
// unfolded under it.
import type { DeploymentTag, EmbarkedCommit } from '../deploymentTags/index.js';
import { nonePriorText, shortHash, type EmbarkedView } from './deploymentRules.js';

export interface DeploymentTagRowProps {
  tag: DeploymentTag;
  /**
   * Undefined means folded. Every other value is unfolded, including an empty array, which stands
   * for a comparison that found no commits.
   */
  view: EmbarkedView | undefined;
  /**
   * Comes from the panel as a whole, so an action on one tag also disables the buttons of the
   * others.
   */
  busy: boolean;
  onToggleEmbarked: (tag: DeploymentTag) => void;
  onMarkKo: (tag: DeploymentTag) => void;
  onDelete: (tag: DeploymentTag) => void;
}

/**
 * Stateless: whether the block is unfolded depends on `view` alone, which also drives
 * `aria-expanded`. The KO badge and the KO button exclude each other, so a tag already marked
 * offers no way to mark it again, while it can still be unfolded or deleted. The buttons hand back
 * the whole tag, because the actions need its hash and kind as well as its name.
 */
export function DeploymentTagRow({ tag, view, busy, onToggleEmbarked, onMarkKo, onDelete }: DeploymentTagRowProps) {
  return (
    <div className="dep-tag" data-tag={tag.name}>
      <div className="dep-tag-row">
        <span className="dep-tag-name">{tag.name}</span>
        {tag.isKo && (
          <span className="dep-ko-badge" title="Marqué KO — ne pas utiliser comme cible de retour arrière (§3.5)">⚠ KO</span>
        )}
        <span className="dep-hash">{shortHash(tag.hash)}</span>
        <span className="dep-tag-message" title={tag.message}>{tag.message}</span>
        <span className="dep-tag-buttons">
          <button type="button" className="dep-embarked" title="Tickets embarqués depuis le tag précédent du même type (§3.4)"
            disabled={busy} aria-expanded={view !== undefined} onClick={() => onToggleEmbarked(tag)}>Embarqué</button>
          {!tag.isKo && (
            <button type="button" className="dep-mark-ko" title="Marquer ce déploiement comme ayant posé problème (§3.5)"
              disabled={busy} onClick={() => onMarkKo(tag)}>KO</button>
          )}
          <button type="button" className="dep-delete danger" title="Supprimer le tag" disabled={busy}
            onClick={() => onDelete(tag)}>Suppr.</button>
        </span>
      </div>
      {view !== undefined && <EmbarkedBlock kind={tag.kind} view={view} />}
    </div>
  );
}

/**
 * Shows one of four results for an unfolded tag: loading, no earlier tag, no commits in between,
 * or the commit list.
 */
function EmbarkedBlock({ kind, view }: { kind: DeploymentTag['kind']; view: EmbarkedView }) {
  if (view === 'loading') {
    return <div className="dep-embarked-note"><span className="dep-spinner" aria-hidden="true" /> Chargement…</div>;
  }
  // Both string states must be handled before the array code below: a string has a `length` too,
  // so 'none-prior' would pass the empty check and then fail on `map`.
  if (view === 'none-prior') return <div className="dep-embarked-note">{nonePriorText(kind)}</div>;
  // Unlike 'none-prior', an earlier tag exists here and the comparison succeeded with nothing to
  // list.
  if (view.length === 0) return <div className="dep-embarked-note">Aucun commit depuis le tag précédent.</div>;
  return (
    <ul className="dep-embarked-list">
      {view.map((commit) => <EmbarkedLine key={commit.hash} commit={commit} />)}
    </ul>
  );
}

/**
 * The issue keys serve as React keys, so they must not repeat within one commit; a subject naming
 * XY-1 twice is expected to yield it once.
 */
function EmbarkedLine({ commit }: { commit: EmbarkedCommit }) {
  return (
    <li className="dep-embarked-commit" data-hash={commit.hash}>
      <span className="dep-hash">{shortHash(commit.hash)}</span>
      {commit.jiraKeys.map((key) => <span key={key} className="dep-jira-key">{key}</span>)}
      {commit.isFeatureFlag && <span className="dep-ff-badge">FF</span>}
      <span className="dep-embarked-message" title={commit.message}>{commit.message}</span>
    </li>
  );
}
