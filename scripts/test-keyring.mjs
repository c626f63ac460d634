// Runs the secret-store tests against a real Secret Service: a private session bus with an
// unlocked gnome-keyring in a throw-away HOME, so the user's own keyring is never touched.
// Installs the packages on a root Debian machine; elsewhere says what is missing and skips.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { canInstallDebianPackages, installDebianPackages, onPath } from './lib/tools.mjs';

const haveTools = () => onPath('dbus-run-session') && onPath('gnome-keyring-daemon');

if (process.platform !== 'linux') {
  console.log('Keyring tests: skipped (they run with gnome-keyring on Linux).');
  process.exit(0);
}
if (!haveTools() && canInstallDebianPackages()) installDebianPackages(['gnome-keyring', 'dbus', 'libsecret-tools']);
if (!haveTools()) {
  console.log('Keyring tests: skipped; install gnome-keyring and dbus (apt-get install gnome-keyring dbus) to run them.');
  process.exit(0);
}

const home = mkdtempSync(path.join(os.tmpdir(), 'tessarune-keyring-'));
// gnome-keyring refuses an empty password given without a line feed.
const inner = 'echo "" | gnome-keyring-daemon --unlock --components=secrets >/dev/null && exec "$0" "$@"';
const vitest = path.join('node_modules', 'vitest', 'vitest.mjs');
const run = spawnSync('dbus-run-session', ['--', 'sh', '-c', inner, process.execPath, vitest, 'run', '--config', 'vitest.config.ts', 'main/host/secrets.test.ts'], {
  stdio: 'inherit',
  env: { ...process.env, HOME: home, XDG_DATA_HOME: path.join(home, '.local', 'share'), TESSARUNE_KEYRING_TEST: '1' },
});
rmSync(home, { recursive: true, force: true });
process.exit(run.status ?? 1);
