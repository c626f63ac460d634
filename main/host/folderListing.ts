// One folder's sub-folders, for the folder chooser the page draws itself. Absolute paths only;
// it answers names of folders, never anything of the files.
import { readdir, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { FolderListing } from '../../contract/host.js';

export async function listFolders(folder: string | null, home: string = os.homedir()): Promise<FolderListing> {
  const target = folder === null ? home : folder;
  if (!path.isAbsolute(target)) throw new Error(`Not an absolute path: ${target}`);
  const resolved = path.resolve(target);
  const entries = await readdir(resolved, { withFileTypes: true });
  const folders: string[] = [];
  for (const entry of entries) {
    if (entry.isDirectory()) folders.push(entry.name);
    else if (entry.isSymbolicLink()) {
      // A link to a folder is offered like a folder; a dangling link is left out.
      const info = await stat(path.join(resolved, entry.name)).catch(() => null);
      if (info?.isDirectory()) folders.push(entry.name);
    }
  }
  folders.sort((a, b) => a.localeCompare(b));
  const parent = path.dirname(resolved);
  return { path: resolved, parent: parent === resolved ? null : parent, folders };
}
