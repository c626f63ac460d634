// Texts the commit detail panel derives from a commit and its file list.
import type { ChangedFile } from './numstat.js';

/** The first line of the message is the subject; the rest, trimmed, is the body. */
export function splitMessage(message: string): { subject: string; body: string } {
  const feed = message.indexOf('\n');
  if (feed === -1) return { subject: message, body: '' };
  return { subject: message.slice(0, feed).replace(/\r$/, ''), body: message.slice(feed + 1).trim() };
}

const two = (n: number) => String(n).padStart(2, '0');

/** dd/mm/yyyy hh:mm in local time; a date that cannot be read is shown as given. */
export function formatCommitDate(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return iso;
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

export function shortHash(hash: string, length = 7): string {
  return hash.slice(0, length);
}

/** The upper-cased first character of a name (a whole code point), for the avatar. */
export function avatarInitial(name: string): string {
  const first = name.codePointAt(0);
  return first === undefined ? '' : String.fromCodePoint(first).toUpperCase();
}

/** "parent :" or "parents :" before the short parent hashes; "" for a root commit. */
export function parentsCaption(parents: readonly string[]): string {
  if (parents.length === 0) return '';
  return parents.length > 1 ? 'parents :' : 'parent :';
}

export function fileCountText(loading: boolean, count: number): string {
  if (loading) return 'Fichiers…';
  return count === 1 ? '1 fichier' : `${count} fichiers`;
}

export function fileTotals(files: readonly ChangedFile[]): { additions: number; deletions: number } {
  let additions = 0;
  let deletions = 0;
  for (const file of files) {
    additions += file.additions;
    deletions += file.deletions;
  }
  return { additions, deletions };
}

/** The text of a branch or tag badge. */
export function labelText(label: { name: string; isRemote: boolean }): string {
  return (label.isRemote ? '⛅ ' : '⎇ ') + label.name;
}

export type PathMode = 'path' | 'name';

/** The name shown for a file: the full path, or the text after its last "/". */
export function shownFileName(path: string, mode: PathMode): string {
  return mode === 'path' ? path : path.slice(path.lastIndexOf('/') + 1);
}

/** How many characters of the raw diffstat are shown when the file list is empty. */
export const RAW_STAT_LIMIT = 500;
