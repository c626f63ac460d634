/*
 * Builds the context menu of a file as seen in one commit, binding the hash and path into the row
 * closures. The path is passed on unchanged, and the separator keeps restoring apart from the
 * other rows.
 */
import type { FileMenuActions } from './menuActions.js';
import { separator, type MenuItem } from './menuItem.js';

export function buildFileMenu(hash: string, path: string, actions: FileMenuActions): MenuItem[] {
  return [
    { id: 'open-diff', label: '👁  Ouvrir diff', action: () => actions.onOpenFileDiff(hash, path) },
    { id: 'blame', label: '✍  Voir Blame', action: () => actions.onOpenBlame(path) },
    { id: 'copy-path', label: '📋 Copier chemin', action: () => actions.copyText(path) },
    separator('sep-restore'),
    { id: 'restore', label: '↩  Restaurer fichier depuis ce commit', action: () => actions.handleRestoreFile(hash, path) },
  ];
}
