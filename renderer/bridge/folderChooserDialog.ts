// The folder chooser the page draws itself where the desktop offers none. It browses through
// the host's folder listing (names of sub-folders only) and answers the chosen absolute path,
// or null when cancelled — the same answers as the desktop's chooser.
import './folderChooser.css';
import type { FolderListing } from '../../contract/host.js';
import type { OperationResult } from '../../contract/records.js';

export const CHOOSE_TEXT = 'Choisir ce dossier';
export const CANCEL_TEXT = 'Annuler';
export const PARENT_TEXT = '..';
export const EMPTY_TEXT = 'Aucun sous-dossier';

type ListFolders = (path: string | null) => Promise<OperationResult<FolderListing>>;

/** Joins a folder and one of its sub-folder names (both as the host gave them). */
export function childPath(folder: string, name: string): string {
  const separator = folder.includes('\\') && !folder.includes('/') ? '\\' : '/';
  return folder.endsWith(separator) ? `${folder}${name}` : `${folder}${separator}${name}`;
}

export function showFolderChooserDialog(title: string, listFolders: ListFolders): Promise<string | null> {
  return new Promise((resolve) => {
    const previousFocus = document.activeElement as HTMLElement | null;
    const backdrop = document.createElement('div');
    backdrop.className = 'folder-chooser-backdrop';
    const dialog = document.createElement('div');
    dialog.className = 'folder-chooser';
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-label', title);

    const heading = document.createElement('h2');
    heading.textContent = title;

    const pathRow = document.createElement('div');
    pathRow.className = 'folder-chooser-path';
    const parentButton = document.createElement('button');
    parentButton.type = 'button';
    parentButton.className = 'secondary';
    parentButton.textContent = PARENT_TEXT;
    parentButton.title = 'Dossier parent';
    const pathInput = document.createElement('input');
    pathInput.type = 'text';
    pathInput.spellcheck = false;
    pathInput.setAttribute('aria-label', 'Dossier');
    pathRow.append(parentButton, pathInput);

    const list = document.createElement('div');
    list.className = 'folder-chooser-list';
    list.setAttribute('role', 'listbox');
    const errorLine = document.createElement('div');
    errorLine.className = 'folder-chooser-error';

    const actions = document.createElement('div');
    actions.className = 'folder-chooser-actions';
    const cancelButton = document.createElement('button');
    cancelButton.type = 'button';
    cancelButton.className = 'secondary';
    cancelButton.textContent = CANCEL_TEXT;
    const chooseButton = document.createElement('button');
    chooseButton.type = 'button';
    chooseButton.className = 'primary';
    chooseButton.textContent = CHOOSE_TEXT;
    actions.append(cancelButton, chooseButton);

    dialog.append(heading, pathRow, list, errorLine, actions);
    backdrop.append(dialog);
    document.body.append(backdrop);

    let current: FolderListing | null = null;
    let request = 0;
    // A path typed while a listing was on its way must not be overwritten by that listing.
    let typedSinceListing = false;
    // Focus counts too: text inserted over a selection must not land after a listing's path.
    const markTyped = () => { typedSinceListing = true; };
    pathInput.addEventListener('focus', markTyped);
    pathInput.addEventListener('input', markTyped);

    const finish = (answer: string | null) => {
      backdrop.remove();
      document.removeEventListener('keydown', onKey, true);
      previousFocus?.focus?.();
      resolve(answer);
    };

    /** Lists a folder; answers whether it could be listed (and is now the current one). */
    const browse = async (folder: string | null): Promise<boolean> => {
      const mine = ++request;
      typedSinceListing = false;
      const result = await listFolders(folder);
      if (mine !== request) return false; // a later request superseded this one
      if (!result.success || !result.data) {
        errorLine.textContent = result.error ?? 'Ce dossier ne peut pas être lu';
        if (current && !typedSinceListing) pathInput.value = current.path;
        return false;
      }
      current = result.data;
      errorLine.textContent = '';
      if (!typedSinceListing) pathInput.value = current.path;
      parentButton.disabled = current.parent === null;
      list.replaceChildren();
      if (current.folders.length === 0) {
        const empty = document.createElement('div');
        empty.className = 'folder-chooser-empty';
        empty.textContent = EMPTY_TEXT;
        list.append(empty);
      }
      for (const name of current.folders) {
        const item = document.createElement('button');
        item.type = 'button';
        item.setAttribute('role', 'option');
        item.textContent = name;
        const target = childPath(current.path, name);
        item.addEventListener('click', () => void browse(target));
        list.append(item);
      }
      return true;
    };

    function onKey(event: KeyboardEvent) {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        finish(null);
      }
    }
    document.addEventListener('keydown', onKey, true);

    parentButton.addEventListener('click', () => {
      if (current?.parent) void browse(current.parent);
    });
    pathInput.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') {
        event.preventDefault();
        void browse(pathInput.value.trim());
      }
    });
    cancelButton.addEventListener('click', () => finish(null));
    chooseButton.addEventListener('click', () => {
      // A typed path is the choice, once it proves to be a folder that can be listed.
      const typed = pathInput.value.trim();
      if (typedSinceListing && typed !== '' && typed !== current?.path) {
        void browse(typed).then((listed) => { if (listed && current) finish(current.path); });
        return;
      }
      finish(current?.path ?? null);
    });
    backdrop.addEventListener('mousedown', (event) => {
      if (event.target === backdrop) finish(null);
    });

    void browse(null);
    chooseButton.focus();
  });
}
