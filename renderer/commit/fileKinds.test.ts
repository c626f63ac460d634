/*
 * Checks what is read off a path: extension, icon, colour, highlighting language, and the split
 * into folder and base name. The table runs each path through four lookups. Three of them start
 * from fileExtension, so a change there can shift the other columns as well.
 */
import { describe, expect, it } from 'vitest';
import { baseName, dirName, fileExtension, getFileColor, getFileIcon, getLang, isMarkdownPath } from './fileKinds.js';

/**
 * The icons lie above U+FFFF and take two UTF-16 units each, so codePointAt is needed to read the
 * pair as one number.
 */
const cp = (glyph: string) => glyph.codePointAt(0)!.toString(16).toUpperCase();

describe('file kinds', () => {
  // The path "constructor" is also the name of a property that plain objects inherit. It must get
  // the default icon and colour, which works because the tables are asked for own properties only.
  it.each([
    // path, extension, icon, colour, language
    ['src/App.tsx', 'tsx', 'F06E6', '#3178c6', 'tsx'],
    ['a/b.JS', 'js', 'F031E', '#f7df1e', 'js'],
    ['view.jsx', 'jsx', 'F031E', '#61dafb', 'jsx'],
    ['package.json', 'json', 'F0626', '#cbcb41', 'json'],
    ['README.md', 'md', 'F0354', '#8b949e', 'plain'],
    ['x.py', 'py', 'F0320', '#3572a5', 'py'],
    ['main.go', 'go', 'F07D3', '#00acd7', 'plain'],
    ['lib.rs', 'rs', 'F1617', '#dea584', 'plain'],
    ['A.java', 'java', 'F0B37', '#8b949e', 'plain'],
    ['ci.yaml', 'yaml', 'F0219', '#cb171e', 'plain'],
    ['Cargo.toml', 'toml', 'F0219', '#8b949e', 'plain'],
    ['logo.png', 'png', 'F0E09', '#8b949e', 'plain'],
    ['icon.svg', 'svg', 'F0D3A', '#8b949e', 'plain'],
    ['Makefile', 'makefile', 'F0219', '#8b949e', 'plain'],
    // The dot is looked for in the whole path.
    ['v1.2/LICENSE', '2/license', 'F0219', '#8b949e', 'plain'],
    ['constructor', 'constructor', 'F0219', '#8b949e', 'plain'],
  ])('%s', (path, ext, icon, color, lang) => {
    expect(fileExtension(path)).toBe(ext);
    expect(cp(getFileIcon(path))).toBe(icon);
    expect(getFileColor(path)).toBe(color);
    expect(getLang(path)).toBe(lang);
  });

  it('splits paths and recognises Markdown', () => {
    expect([baseName('a/b/c.txt'), dirName('a/b/c.txt')]).toEqual(['c.txt', 'a/b']);
    // With no slash, lastIndexOf gives -1: baseName then slices from 0 and keeps everything, while
    // dirName has to test for -1 itself.
    expect([baseName('top.txt'), dirName('top.txt')]).toEqual(['top.txt', '']);
    expect(isMarkdownPath('docs/GUIDE.MD')).toBe(true);
    expect(isMarkdownPath('docs/guide.markdown')).toBe(false);
  });
});
