// Pure rules of the repository actions: dialog titles, typed confirmations, outcome texts.

export const CONFIRMATION_MISMATCH = 'Confirmation incorrecte — annulé';
export const REMOTE_URL_UNRESOLVED = "Impossible de résoudre l'URL du remote (Gitea)";

export const hash7 = (hash: string) => hash.slice(0, 7);

/** A starting point longer than 20 characters is shown by its first 7 (a hash, usually). */
export function startPointLabel(start: string): string {
  return start.length > 20 ? start.slice(0, 7) : start;
}

/** git's report of a merge that found nothing to do. */
export function isAlreadyIntegrated(result: string | undefined): boolean {
  const text = (result ?? '').toLowerCase();
  return text.includes('up to date') || text.includes('already');
}

/** Typed confirmations: a fixed word compared without case, or the exact branch name. */
export function confirmsWord(typed: string, word: string): boolean {
  return typed.toLowerCase() === word;
}

/** A rename goes ahead only to a new, non-empty name. */
export function renameTarget(oldName: string, typed: string): string | null {
  const name = typed.trim();
  return name === '' || name === oldName ? null : name;
}
