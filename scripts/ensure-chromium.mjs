// Makes sure a Chromium-family browser is there for the browser tests: on a root Debian/Ubuntu
// machine it installs Debian's chromium; anywhere else it says what to install and fails.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const APT_LOG = '/tmp/apt-chromium.log';

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, name);
    try {
      if (statSync(file).isFile()) {
        accessSync(file, constants.X_OK);
        return file;
      }
    } catch {
      // not here
    }
  }
  return null;
}

function findChromium() {
  const chosen = process.env.TESSARUNE_BROWSER;
  if (chosen) {
    const resolved = path.isAbsolute(chosen) ? (existsSync(chosen) ? chosen : null) : onPath(chosen);
    if (resolved) return resolved;
  }
  return onPath('chromium') ?? onPath('chromium-browser');
}

/** An install started in the background earlier (its log ends with "rc=N" when done). */
function waitForBackgroundInstall() {
  if (!existsSync(APT_LOG)) return;
  const deadline = Date.now() + 10 * 60 * 1000;
  let told = false;
  while (!/^rc=/m.test(readFileSync(APT_LOG, 'utf8')) && Date.now() < deadline) {
    if (!told) console.log('Waiting for the chromium install running in the background…');
    told = true;
    spawnSync('sleep', ['2']);
  }
}

function explainAndFail() {
  console.error([
    'The browser tests need Chromium (or set TESSARUNE_BROWSER to a Chromium-family browser).',
    'On Debian or Ubuntu:   sudo apt-get install chromium',
    'On Fedora:             sudo dnf install chromium',
    'On macOS:              brew install --cask chromium',
  ].join('\n'));
  process.exit(1);
}

let found = findChromium();
if (!found) {
  waitForBackgroundInstall();
  found = findChromium();
}
if (found) process.exit(0);

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
if (process.platform !== 'linux' || !isRoot || !onPath('apt-get')) explainAndFail();

console.log('Installing chromium with apt-get…');
const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
const options = { stdio: 'inherit', env };
const update = spawnSync('apt-get', ['update'], options);
if (update.status !== 0) console.error('apt-get update failed; trying the install with the lists at hand.');
const install = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], options);
if (install.status !== 0 || !findChromium()) {
  console.error('Installing chromium with apt-get failed.');
  explainAndFail();
}
