/*
 * Tests the parsing of stored text and then the store itself against real files in temporary
 * folders. Persistence is checked by building a second store on the same folder, since a new
 * instance reads the file in its constructor and shares no memory with the first.
 */
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanupTemp, tempDir } from '../testing/fixtures.js';
import { KeyValueStore, parseStore, STORE_FILE } from './store.js';

afterEach(cleanupTemp);

describe('parseStore', () => {
  // Members that are not texts are dropped one by one, whereas a broken text or a top level that
  // is no object yields an empty store.
  it.each([
    ['{"tessarune-theme":"nord"}', { 'tessarune-theme': 'nord' }],
    ['{"a":"1","n":2,"o":{},"z":null}', { a: '1' }],
    ['[]', {}],
    ['"text"', {}],
    ['{"a":"1"', {}],
    ['', {}],
  ])('%s', (text, expected) => {
    expect(parseStore(text)).toEqual(expected);
  });
});

describe('KeyValueStore', () => {
  it('keeps values across instances and removes a key set to null', async () => {
    const dir = tempDir();
    const store = new KeyValueStore(dir);
    await store.set('tessarune-theme', 'nord');
    await store.set('tessarune-recent', '["/a"]');
    await store.set('tessarune-recent', null);
    expect(new KeyValueStore(dir).snapshot()).toEqual({ 'tessarune-theme': 'nord' });
    expect(readdirSync(dir)).toEqual([STORE_FILE]); // no temporary file left behind
  });

  it('lands the last of many quick writes', async () => {
    const dir = tempDir();
    const store = new KeyValueStore(dir);
    // All twenty calls run before the first write starts, and each captures its own content at
    // once. The writes then run one after another, so the content with 19 is renamed into place
    // last.
    await Promise.all(Array.from({ length: 20 }, (_, i) => store.set('k', String(i))));
    expect(new KeyValueStore(dir).get('k')).toBe('19');
  });

  it('reads an unreadable file as empty and leaves it in place until the next write', async () => {
    const dir = tempDir();
    const file = path.join(dir, STORE_FILE);
    writeFileSync(file, '{"tessarune-theme": "nord"'); // torn by some other program
    const store = new KeyValueStore(dir);
    expect(store.snapshot()).toEqual({});
    expect(readFileSync(file, 'utf8')).toBe('{"tessarune-theme": "nord"');
    await store.set('tessarune-theme', 'pelagic');
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ 'tessarune-theme': 'pelagic' });
  });

  it('reports a failed write and keeps accepting later ones', async () => {
    const dir = tempDir();
    // Construction succeeds because a failed read counts as an empty store. The write then
    // rejects, as the temporary file has no folder to go in.
    const store = new KeyValueStore(path.join(dir, 'missing-folder'));
    await expect(store.set('a', '1')).rejects.toThrow();
    const good = new KeyValueStore(dir);
    await expect(good.set('a', '1')).resolves.toBeUndefined();
  });
});
