/*
 * Checks how request paths become files under a page folder and how file names become content
 * types. Nothing touches the disk: the folder need not exist, because the mapping works on path
 * text alone.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { mimeType, resolveStaticPath } from './staticFiles.js';

const root = path.resolve('/srv/page');

describe('resolveStaticPath', () => {
  it.each([
    ['/', 'index.html'],
    ['/index.html', 'index.html'],
    ['/assets/app-1.js?v=2', 'assets/app-1.js'],
    ['/assets/materialdesignicons%20webfont.woff2', 'assets/materialdesignicons webfont.woff2'],
    ['/a/../index.html', 'index.html'],
  ])('%s → %s', (request, relative) => {
    expect(resolveStaticPath(root, request)).toBe(path.join(root, relative));
  });

  it.each([
    '/../secret',
    '/..%2fsecret',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/assets/../../secret',
    '/..',
    '/%E0%A4%A', // malformed escape
    '/a%00.js',
    '/..%5c..%5csecret',
    'relative/path',
    '//etc/passwd/..',
  ])('refuses %s', (request) => {
    // For `//etc/passwd/..` the first slash is cut, the rest is still absolute and resolves to
    // `/etc`, outside the root. `%5c` decodes to a backslash, which is refused on every platform.
    expect(resolveStaticPath(root, request)).toBeNull();
  });

  it('never leaves the folder for a prefix-sharing sibling', () => {
    // Resolves to `/srv/page-other/x.js`, which begins with `/srv/page` but not with `/srv/page/`;
    // the separator in the prefix test decides.
    expect(resolveStaticPath(root, '/../page-other/x.js')).toBeNull();
  });
});

describe('mimeType', () => {
  it.each([
    ['a.js', 'text/javascript; charset=utf-8'],
    ['a.CSS', 'text/css; charset=utf-8'],
    ['f.woff2', 'font/woff2'],
    ['i.svg', 'image/svg+xml'],
    ['index.html', 'text/html; charset=utf-8'],
    ['blob.bin', 'application/octet-stream'],
  ])('%s → %s', (file, type) => {
    expect(mimeType(file)).toBe(type);
  });
});
