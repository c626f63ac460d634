// The desktop's own folder chooser, where one can be started: zenity or kdialog on Linux with a
// display, osascript on macOS, PowerShell on Windows. Without one the page draws its own chooser
// and browses with `listFolders`.
import { findOnPath, runCommand } from './commands.js';

export interface ChooserCommand {
  file: string;
  args: string[];
}

export type ChooserKind = 'zenity' | 'kdialog' | 'osascript' | 'powershell';

export interface ChooserProgram {
  kind: ChooserKind;
  file: string;
}

/** Which chooser this machine offers, or null when none can be shown. */
export function detectChooser(env: NodeJS.ProcessEnv = process.env, platform: NodeJS.Platform = process.platform): ChooserProgram | null {
  if (platform === 'darwin') {
    const file = findOnPath('osascript', env, platform) ?? '/usr/bin/osascript';
    return { kind: 'osascript', file };
  }
  if (platform === 'win32') {
    const file = findOnPath('powershell', env, platform) ?? findOnPath('pwsh', env, platform);
    return file ? { kind: 'powershell', file } : null;
  }
  if (!env.DISPLAY && !env.WAYLAND_DISPLAY) return null;
  for (const kind of ['zenity', 'kdialog'] as const) {
    const file = findOnPath(kind, env, platform);
    if (file) return { kind, file };
  }
  return null;
}

/** Quotes a text as an AppleScript string literal. */
function appleScriptString(text: string): string {
  return `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
}

/** Quotes a text as a PowerShell single-quoted literal. */
function powerShellString(text: string): string {
  return `'${text.replace(/'/g, "''")}'`;
}

/** The argument vector that shows the chooser with a title and prints the chosen folder. */
export function chooserCommand(program: ChooserProgram, title: string): ChooserCommand {
  switch (program.kind) {
    case 'zenity':
      return { file: program.file, args: ['--file-selection', '--directory', `--title=${title}`] };
    case 'kdialog':
      return { file: program.file, args: ['--title', title, '--getexistingdirectory', '.'] };
    case 'osascript':
      return {
        file: program.file,
        args: ['-e', `POSIX path of (choose folder with prompt ${appleScriptString(title)})`],
      };
    case 'powershell':
      return {
        file: program.file,
        args: ['-NoProfile', '-NonInteractive', '-STA', '-Command', [
          'Add-Type -AssemblyName System.Windows.Forms;',
          '$d = New-Object System.Windows.Forms.FolderBrowserDialog;',
          `$d.Description = ${powerShellString(title)};`,
          '$d.ShowNewFolderButton = $true;',
          "if ($d.ShowDialog() -eq [System.Windows.Forms.DialogResult]::OK) { [Console]::Out.Write($d.SelectedPath) }",
        ].join(' ')],
      };
  }
}

/**
 * The chosen folder from the chooser's output, or null when it was cancelled. Every chooser
 * prints the path on one line; macOS's ends folders with "/" (kept off, except for "/").
 */
export function parseChooserOutput(kind: ChooserKind, exitCode: number | null, stdout: string): string | null {
  if (exitCode !== 0) return null;
  let chosen = stdout.replace(/\r?\n$/, '');
  if (kind === 'osascript' && chosen.length > 1 && chosen.endsWith('/')) chosen = chosen.slice(0, -1);
  return chosen.length > 0 ? chosen : null;
}

export async function showFolderChooser(program: ChooserProgram, title: string): Promise<string | null> {
  const command = chooserCommand(program, title);
  const outcome = await runCommand(command.file, command.args);
  // zenity and kdialog answer 1 on cancel, osascript 1 with "User canceled" on stderr.
  if (outcome.exitCode !== 0 && outcome.exitCode !== 1) {
    throw new Error(`The folder chooser failed: ${outcome.stderr.trim() || `exit code ${outcome.exitCode}`}`);
  }
  return parseChooserOutput(program.kind, outcome.exitCode, outcome.stdout);
}
