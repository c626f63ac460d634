// The command lines handed to the desktop's programs: argument vectors, data never options.
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanupTemp, tempDir } from '../testing/fixtures.js';
import { chooserCommand, detectChooser, parseChooserOutput, showFolderChooser } from './folderChooser.js';
import { listFolders } from './folderListing.js';
import { isOpenableUrl, openExternal, revealCommand } from './openers.js';
import { browserArgs, findBrowser } from './window.js';

afterEach(cleanupTemp);

describe('folder chooser', () => {
  /** A folder of fake programs, so detection runs on a real PATH. */
  function pathWith(...names: string[]): string {
    // A new folder for each call, so a program missing from the names is truly missing from that
    // PATH.
    const dir = tempDir('tessarune-bin-');
    // The execute bit matters: `isExecutableFile` checks X_OK, so a file written without it would
    // be passed over and detection would answer null.
    for (const name of names) writeFileSync(path.join(dir, name), '#!/bin/sh\n', { mode: 0o755 });
    return dir;
  }

  // The first row installs both programs and expects zenity, because `detectChooser` tries it
  // before kdialog. In the third row zenity is installed, yet a missing display ends the search
  // before PATH is looked at.
  it.each([
    ['zenity with a display', ['zenity', 'kdialog'], { DISPLAY: ':0' }, 'zenity'],
    ['kdialog under Wayland', ['kdialog'], { WAYLAND_DISPLAY: 'wayland-0' }, 'kdialog'],
    ['no display', ['zenity'], {}, null],
    ['no chooser program', [], { DISPLAY: ':0' }, null],
  ])('Linux: %s', (_name, programs, env, kind) => {
    // The environment is built from the row alone. Spreading `process.env` in would let the
    // display of the machine running the tests decide the "no display" case.
    const found = detectChooser({ PATH: pathWith(...programs), ...env }, 'linux');
    expect(found?.kind ?? null).toBe(kind);
  });

  it('titles every chooser and keeps the title one argument', () => {
    const title = 'Select Git Repository';
    expect(chooserCommand({ kind: 'zenity', file: 'zenity' }, title).args).toEqual(['--file-selection', '--directory', `--title=${title}`]);
    expect(chooserCommand({ kind: 'kdialog', file: 'kdialog' }, title).args).toEqual(['--title', title, '--getexistingdirectory', '.']);
    // Backslashes must be doubled before quotes are escaped. `a "b" \ c` first becomes `a "b" \\
    // c`, then `a \"b\" \\ c`; in the other order the backslashes added for the quotes would be
    // doubled too and end the literal early.
    expect(chooserCommand({ kind: 'osascript', file: 'osascript' }, 'a "b" \\ c').args[1]).toBe('POSIX path of (choose folder with prompt "a \\"b\\" \\\\ c")');
    // The script is the last argument, after `-Command`. Inside a PowerShell single-quoted literal
    // a quote is written twice, so `it's` must arrive as `'it''s'`.
    expect(chooserCommand({ kind: 'powershell', file: 'powershell' }, "it's").args.at(-1)).toContain("$d.Description = 'it''s';");
  });

  // One line ending is removed and nothing else is trimmed, so the blanks around `x` in the
  // kdialog row survive. For osascript `/Users/u/repo/` then loses its slash, while `/` has length
  // 1 and stays. Exit 0 with empty output counts as no choice.
  it.each([
    ['zenity', 0, '/home/u/repo\n', '/home/u/repo'],
    ['zenity', 1, '', null],
    ['zenity', 0, '', null],
    ['osascript', 0, '/Users/u/repo/\n', '/Users/u/repo'],
    ['osascript', 0, '/\n', '/'],
    ['powershell', 0, 'C:\\repo', 'C:\\repo'],
    ['kdialog', 0, '/path with spaces/ x \n', '/path with spaces/ x '],
  ] as const)('%s exit %s %j → %s', (kind, code, stdout, expected) => {
    expect(parseChooserOutput(kind, code, stdout)).toBe(expected);
  });

  it('runs the program and reads cancel and choice from its exit', async () => {
    const bin = tempDir('tessarune-bin-');
    const chooser = path.join(bin, 'zenity');
    // The title is the third argument `chooserCommand` builds for zenity, so `$3` matches only for
    // "pick". Another title falls through to exit 1, which reads as a cancel and gives null.
    writeFileSync(chooser, '#!/bin/sh\n[ "$3" = "--title=pick" ] && echo /chosen/folder && exit 0\nexit 1\n', { mode: 0o755 });
    expect(await showFolderChooser({ kind: 'zenity', file: chooser }, 'pick')).toBe('/chosen/folder');
    expect(await showFolderChooser({ kind: 'zenity', file: chooser }, 'other')).toBeNull();
    // Exit 5 is neither a choice (0) nor a cancel (1), so the call rejects with the trimmed stderr
    // as its reason.
    writeFileSync(chooser, '#!/bin/sh\necho broken >&2\nexit 5\n', { mode: 0o755 });
    await expect(showFolderChooser({ kind: 'zenity', file: chooser }, 'pick')).rejects.toThrow('broken');
  });
});

describe('folder listing', () => {
  it('lists sub-folders only, links to folders included, with the parent', async () => {
    const root = tempDir();
    mkdirSync(path.join(root, 'b-repo'));
    mkdirSync(path.join(root, '.hidden'));
    mkdirSync(path.join(root, 'a-repo'));
    writeFileSync(path.join(root, 'file.txt'), 'secret content');
    // A directory entry for a link is not itself a directory, so these two go through the extra
    // `stat`: the first resolves to a folder and is listed, the second fails and is left out.
    symlinkSync(path.join(root, 'a-repo'), path.join(root, 'link'));
    symlinkSync(path.join(root, 'gone'), path.join(root, 'dangling'));
    const listing = await listFolders(root);
    // `b-repo` was created before `a-repo`, so this order comes from the sort. Hidden folders are
    // kept, and the link appears under its own name, not its target's.
    expect(listing).toEqual({ path: root, parent: path.dirname(root), folders: ['.hidden', 'a-repo', 'b-repo', 'link'] });
    // The parent of `/` is `/` itself, which is reported as null so that browsing upwards has an
    // end.
    expect((await listFolders('/')).parent).toBeNull();
    expect((await listFolders(null, root)).path).toBe(root);
  });

  it('refuses relative paths', async () => {
    // The check has to come before `path.resolve`, which would quietly turn the relative path into
    // one below the working directory.
    await expect(listFolders('relative/dir')).rejects.toThrow('Not an absolute path');
  });
});

describe('openers', () => {
  // The last three rows carry no scheme, so `new URL` throws and the answer is false; the refused
  // rows above them parse well but their protocol is not in the allowed set.
  it.each([
    ['https://gitea.example/org/repo/pulls', true],
    ['http://example.com', true],
    ['mailto:dev@example.com', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['ssh://host/repo', false],
    ['/usr/bin/xterm', false],
    ['-e', false],
    ['', false],
  ])('%s openable: %s', (url, ok) => {
    expect(isOpenableUrl(url)).toBe(ok);
  });

  it('refuses to hand another scheme to the system', async () => {
    // The scheme is checked before any process is started, so this test launches nothing on the
    // desktop.
    await expect(openExternal('file:///bin/sh')).rejects.toThrow('Only http, https and mailto');
  });

  // On Linux only the folder is passed, without the file name. On Windows `/select,` and the path
  // form a single argument.
  it.each([
    ['linux', { file: 'xdg-open', args: ['/home/u/logs'] }],
    ['darwin', { file: 'open', args: ['-R', '/home/u/logs/errors.log'] }],
    ['win32', { file: 'explorer.exe', args: ['/select,/home/u/logs/errors.log'] }],
  ] as const)('reveals a file on %s', (platform, command) => {
    expect(revealCommand('/home/u/logs/errors.log', platform)).toEqual(command);
  });
});

describe('browser lookup', () => {
  // Replaces both the PATH search and the executable check with fixed tables, so the result does
  // not depend on the browsers installed here.
  const lookup = (onPath: Record<string, string>, env: NodeJS.ProcessEnv = {}, executables: string[] = [], platform: NodeJS.Platform = 'linux') => findBrowser({
    env,
    platform,
    findOnPath: (name) => onPath[name] ?? null,
    isExecutable: (file) => executables.includes(file),
  });

  // Only `/opt/b` counts as executable by path. In the fourth row the table names `google-chrome`
  // first but `/cb` is expected, so the order of preference belongs to `findBrowser`, not to the
  // table.
  it.each([
    ['TESSARUNE_BROWSER first', { chromium: '/usr/bin/chromium', vivaldi: '/opt/vivaldi' }, { TESSARUNE_BROWSER: 'vivaldi' }, '/opt/vivaldi'],
    ['an absolute TESSARUNE_BROWSER', { chromium: '/usr/bin/chromium' }, { TESSARUNE_BROWSER: '/opt/b' }, '/opt/b'],
    ['a missing TESSARUNE_BROWSER falls back', { chromium: '/usr/bin/chromium' }, { TESSARUNE_BROWSER: 'nope' }, '/usr/bin/chromium'],
    ['the order of the names', { 'google-chrome': '/g', 'chromium-browser': '/cb' }, {}, '/cb'],
    ['nothing', {}, {}, null],
  ])('%s', (_name, onPath, env, expected) => {
    expect(lookup(onPath, env, ['/opt/b'])).toBe(expected);
  });

  it('finds the usual macOS place', () => {
    const chrome = '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome';
    // Nothing is on PATH here, so the path can only be found through the executable check.
    expect(lookup({}, {}, [chrome], 'darwin')).toBe(chrome);
  });

  it('starts the window in app mode with its own profile, without sandbox only as root', () => {
    const args = browserArgs('http://127.0.0.1:1/#token=t', '/data/browser-profile', false);
    // `arrayContaining` accepts further arguments in any order, which is why the absence of
    // `--no-sandbox` needs its own check below.
    expect(args).toEqual(expect.arrayContaining(['--app=http://127.0.0.1:1/#token=t', '--user-data-dir=/data/browser-profile', '--window-size=1400,850', '--disable-sync']));
    expect(args).not.toContain('--no-sandbox');
    expect(browserArgs('u', 'p', true)).toContain('--no-sandbox');
  });
});
