// The deployment panel's rules: previous tags, embarked commits, the texts and dialog requests
// of the four tag actions. Pure; the hook carries them out.
import type { Commit, TagInfo } from '../../../contract/records.js';
import {
  extractJiraKeys,
  hasFeatureFlagMarker,
  koTagNameFor,
  nextPreprodTagName,
  nextReleaseTagName,
  type DeploymentTag,
  type DeploymentTagKind,
  type EmbarkedCommit,
} from '../deploymentTags/index.js';

/** What is unfolded under a tag: being listed, nothing to compare with, or the commits. */
export type EmbarkedView = 'loading' | 'none-prior' | EmbarkedCommit[];

export const QUICK_MESSAGE_LENGTH = 48;
export const SHORT_HASH_LENGTH = 7;
export const DELETE_WORD = 'delete';

export const NO_SELECTION_HINT = 'Sélectionnez un commit dans le graphe pour y créer un tag de déploiement.';
export const WRONG_CONFIRMATION = 'Confirmation incorrecte — annulé';
export const ACTION_FAILED = 'Opération échouée';
export const ERROR_FALLBACK = 'Erreur';
export const EMBARKED_FAILED = 'Impossible de lister les commits embarqués';

export const shortHash = (hash: string): string => hash.slice(0, SHORT_HASH_LENGTH);

/** The first `count` characters, counted as code points so that no character is cut in two. */
export function firstChars(text: string, count: number): string {
  const chars = Array.from(text);
  return chars.length <= count ? text : chars.slice(0, count).join('');
}

/** The quick row's target, drawn as "Sur {hash} {message}": the short hash and the cut subject. */
export function quickRowParts(commit: { hash: string; message: string }): { hash: string; message: string } {
  return { hash: shortHash(commit.hash), message: firstChars(commit.message, QUICK_MESSAGE_LENGTH) };
}

/** The next older tag of the same list (KO-marked or not), or null for the last one. */
export function previousTagOf(list: readonly DeploymentTag[], name: string): DeploymentTag | null {
  const index = list.findIndex((tag) => tag.name === name);
  return index >= 0 ? list[index + 1] ?? null : null;
}

export function embarkedCommitsOf(commits: readonly Commit[]): EmbarkedCommit[] {
  return commits.map((commit) => ({
    hash: commit.hash,
    message: commit.message,
    jiraKeys: extractJiraKeys(commit.message),
    isFeatureFlag: hasFeatureFlagMarker(commit.message),
  }));
}

export function nonePriorText(kind: DeploymentTagKind): string {
  return `Aucun tag ${kind === 'preprod' ? 'Preprod' : 'Release'} précédent — rien à comparer.`;
}

/** The delete dialog's word, compared without regard to case (the dialog has trimmed it). */
export const isDeleteConfirmed = (typed: string): boolean => typed.toLowerCase() === DELETE_WORD;

/** The fields of an input dialog request, without its callbacks. */
export interface TagPrompt {
  title: string;
  placeholder: string;
  defaultValue?: string;
  confirmLabel: string;
  confirmOnly?: boolean;
  dangerous?: boolean;
}

/** The dialog that proposes a new tag of `kind` on `commitHash`. */
export function createTagPrompt(kind: DeploymentTagKind, commitHash: string, tags: readonly TagInfo[], now: Date): TagPrompt {
  const names = tags.map((tag) => tag.name);
  const short = shortHash(commitHash);
  return kind === 'preprod'
    ? {
      title: `Tag Preprod sur ${short}`,
      placeholder: 'PREPROD_yyyymmdd-i',
      defaultValue: nextPreprodTagName(names, now),
      confirmLabel: 'Créer et déclencher Preprod',
    }
    : {
      title: `Tag Release sur ${short}`,
      placeholder: 'vX.Y.Z',
      defaultValue: nextReleaseTagName(names),
      confirmLabel: 'Créer et déclencher Production',
    };
}

export function markKoPrompt(name: string): TagPrompt {
  return { title: `Marquer "${name}" comme KO ?`, placeholder: '', confirmLabel: 'Marquer KO', confirmOnly: true, dangerous: true };
}

export function deleteTagPrompt(name: string): TagPrompt {
  return { title: `Supprimer le tag "${name}" ?`, placeholder: `Tapez "${DELETE_WORD}" pour confirmer`, confirmLabel: 'Supprimer', dangerous: true };
}

/** The arguments of `createTag` (name, commit, message) and the success text of each action. */
export interface TagCreation {
  name: string;
  commit: string;
  message: string;
  successText: string;
}

export function newTagCreation(name: string, commitHash: string): TagCreation {
  return { name, commit: commitHash, message: name, successText: `Tag "${name}" créé` };
}

export function koMarkerCreation(tag: TagInfo): TagCreation {
  const marker = koTagNameFor(tag.name);
  return {
    name: marker,
    commit: tag.hash,
    message: marker,
    successText: `"${tag.name}" marqué KO — rejouer le déploiement du dernier tag sain (§3.5)`,
  };
}

export const deletedText = (name: string): string => `Tag "${name}" supprimé`;

/** What "Embarqué" does: fold an unfolded tag, say there is nothing before it, or compare. */
export type UnfoldStep =
  | { kind: 'fold' }
  | { kind: 'none-prior' }
  | { kind: 'compare'; from: string; to: string };

export function unfoldStep(
  views: ReadonlyMap<string, EmbarkedView>,
  list: readonly DeploymentTag[],
  tag: DeploymentTag,
): UnfoldStep {
  if (views.has(tag.name)) return { kind: 'fold' };
  const previous = previousTagOf(list, tag.name);
  return previous ? { kind: 'compare', from: tag.hash, to: previous.hash } : { kind: 'none-prior' };
}

/** The error line and the notification of a failed tag action. */
export function actionFailureTexts(error: string | undefined): { errorLine: string; notice: string } {
  return { errorLine: error || ERROR_FALLBACK, notice: error || ACTION_FAILED };
}
