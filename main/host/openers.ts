// Handing things to the desktop: showing a file in the file manager and opening a web address
// in the user's browser. Both run the system's opener with an argument vector.
import path from 'node:path';
import { startDetached } from './commands.js';
import type { ChooserCommand } from './folderChooser.js';

/** Addresses the program may hand to the system's opener; anything else could start a program. */
const EXTERNAL_PROTOCOLS = new Set(['http:', 'https:', 'mailto:']);

export function isOpenableUrl(url: string): boolean {
  try {
    return EXTERNAL_PROTOCOLS.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** The command that shows a file selected in its folder (Linux: the folder is opened). */
export function revealCommand(filePath: string, platform: NodeJS.Platform = process.platform): ChooserCommand {
  if (platform === 'darwin') return { file: 'open', args: ['-R', filePath] };
  if (platform === 'win32') return { file: 'explorer.exe', args: [`/select,${filePath}`] };
  return { file: 'xdg-open', args: [path.dirname(filePath)] };
}

/** The command that opens an address with the user's default handler. */
export function openUrlCommand(url: string, platform: NodeJS.Platform = process.platform): ChooserCommand {
  if (platform === 'darwin') return { file: 'open', args: [url] };
  // explorer.exe takes the address as one argument; `start` would need a shell.
  if (platform === 'win32') return { file: 'explorer.exe', args: [url] };
  return { file: 'xdg-open', args: [url] };
}

export async function revealFile(filePath: string): Promise<void> {
  const command = revealCommand(filePath);
  await startDetached(command.file, command.args).then(() => {}, (error: unknown) => {
    throw new Error(`Could not open the file manager: ${(error as Error).message}`);
  });
}

/** Opens the address in the default browser; refuses every scheme but http, https and mailto. */
export async function openExternal(url: string): Promise<void> {
  if (!isOpenableUrl(url)) throw new Error('Only http, https and mailto addresses can be opened');
  await openDefault(url);
}

/** Opens any address of the program's own (the window's page) with the default handler. */
export async function openDefault(url: string): Promise<void> {
  const command = openUrlCommand(url);
  await startDetached(command.file, command.args).then(() => {}, (error: unknown) => {
    throw new Error(`Could not open ${new URL(url).protocol} address: ${(error as Error).message}`);
  });
}
