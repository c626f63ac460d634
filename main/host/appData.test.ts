/*
 * Passes environment, platform and home folder explicitly, so the account running the tests plays
 * no part; the win32 row expects backslashes on other systems too, since that branch joins with
 * path.win32.
 */
import { describe, expect, it } from 'vitest';
import { appDataDir } from './appData.js';

describe('appDataDir', () => {
  it.each([
    ['linux', { XDG_CONFIG_HOME: '/x/config' }, '/x/config/Tessarune'],
    ['linux', {}, '/home/u/.config/Tessarune'],
    ['linux', { XDG_CONFIG_HOME: 'relative' }, '/home/u/.config/Tessarune'],
    ['darwin', { XDG_CONFIG_HOME: '/ignored' }, '/home/u/Library/Application Support/Tessarune'],
    ['win32', { APPDATA: 'C:\\Users\\u\\AppData\\Roaming' }, 'C:\\Users\\u\\AppData\\Roaming\\Tessarune'],
  ] as const)('%s %j → %s', (platform, env, expected) => {
    expect(appDataDir(env, platform, '/home/u')).toBe(expected);
  });
});
