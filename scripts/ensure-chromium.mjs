// Makes sure a Chromium-family browser is there for the browser tests: on a root Debian/Ubuntu
// machine it installs Debian's chromium; anywhere else it says what to install and fails.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { canInstallDebianPackages, installDebianPackages, onPath } from './lib/tools.mjs';

function findChromium() {
  const chosen = process.env.TESSARUNE_BROWSER;
  if (chosen) {
    const resolved = path.isAbsolute(chosen) ? (existsSync(chosen) ? chosen : null) : onPath(chosen);
    if (resolved) return resolved;
  }
  return onPath('chromium') ?? onPath('chromium-browser');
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

if (findChromium()) process.exit(0);
if (!canInstallDebianPackages()) explainAndFail();
if (!installDebianPackages(['chromium']) || !findChromium()) {
  console.error('Installing chromium with apt-get failed.');
  explainAndFail();
}
