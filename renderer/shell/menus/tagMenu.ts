/*
 * Builds the context menu of a tag and carries out a confirmed deletion. The menu entries only
 * call the actions they are given. The deletion opens a dialog through the injected `showInput`,
 * and no git call is made until `onConfirm` runs; then the tag is deleted, the tab refreshed and
 * the outcome notified, in that order.
 */
import type { OperationResult } from '../../../contract/records.js';
import type { InputModalRequest } from '../dialogs/inputModalRequest.js';
import type { TagMenuActions } from './menuActions.js';
import { separator, type MenuItem } from './menuItem.js';

export function buildTagMenu(tag: string, actions: TagMenuActions): MenuItem[] {
  return [
    { id: 'copy', label: `📋 Copier "${tag}"`, action: () => actions.copyText(tag) },
    separator('sep-delete'),
    { id: 'delete', label: `✕  Supprimer le tag "${tag}"`, danger: true, action: () => actions.onDeleteTag(tag) },
  ];
}

export interface TagDeletionDeps {
  /** The repository path, taken when the menu opened. */
  repoPath: string;
  showInput: (request: InputModalRequest) => void;
  deleteTag: (repoPath: string, tag: string) => Promise<OperationResult<unknown>>;
  refreshTab: (repoPath: string) => Promise<void>;
  notify: (message: string, type: 'success' | 'error') => void;
}

/** Asks for confirmation, deletes the tag, refreshes the tab and reports the outcome. */
export function deleteTagWithConfirmation(deps: TagDeletionDeps, tag: string): void {
  deps.showInput({
    title: `Supprimer le tag "${tag}" ?`,
    placeholder: '',
    confirmLabel: 'Supprimer',
    confirmOnly: true,
    dangerous: true,
    onConfirm: () => {
      void (async () => {
        let result: OperationResult<unknown>;
        try {
          result = await deps.deleteTag(deps.repoPath, tag);
        } catch (failure) {
          // A rejection takes the same path as a reported failure. A thrown value that is no Error
          // leaves an empty message, which the `||` below replaces with the general text.
          result = { success: false, error: failure instanceof Error ? failure.message : '' };
        }
        if (!result.success) {
          deps.notify(result.error || 'Suppression du tag impossible', 'error');
          return;
        }
        // Awaited so that the success notice appears only once the refresh has finished.
        await deps.refreshTab(deps.repoPath);
        deps.notify(`Tag "${tag}" supprimé`, 'success');
      })();
    },
  });
}
