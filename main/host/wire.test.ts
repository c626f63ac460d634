/*
 * Covers three small rules of the back end: reading a request frame, taking the port from the
 * environment, and deciding when the process quits. The first two are plain calls compared with
 * tables; the quit rules run on fake timers, so seconds pass without waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { requestedPort } from './app.js';
import { QuitWatch, keepsRunningWithoutWindow } from './lifecycle.js';
import { parseRequestFrame } from './wire.js';

describe('parseRequestFrame', () => {
  // The id is checked before the op, so a frame with a usable id gets it back even when the rest
  // is wrong. The ids "7" and 1.5 are not safe integers and come back as null.
  it.each([
    ['{"id":7,"op":"getStatus","args":["/r"]}', { ok: true, id: 7, op: 'getStatus', args: ['/r'] }],
    ['{"id":7,"op":"getOpenRepos"}', { ok: true, id: 7, op: 'getOpenRepos', args: [] }],
    ['{"id":7,"op":"getStatus","args":"/r"}', { ok: false, id: 7 }],
    ['{"id":7,"op":""}', { ok: false, id: 7 }],
    ['{"id":"7","op":"x"}', { ok: false, id: null }],
    ['{"id":1.5,"op":"x"}', { ok: false, id: null }],
    ['[1,2]', { ok: false, id: null }],
    ['null', { ok: false, id: null }],
    ['{', { ok: false, id: null }],
  ])('%s', (text, expected) => {
    const frame = parseRequestFrame(text);
    expect(frame).toMatchObject(expected);
    if (!frame.ok) expect(frame.result).toMatchObject({ success: false, error: expect.any(String) });
  });
});

describe('requestedPort', () => {
  it.each([
    [undefined, 0], ['', 0], ['0', 0], ['8123', 8123],
  ])('%s → %s', (text, port) => {
    expect(requestedPort({ TESSARUNE_PORT: text })).toBe(port);
  });
  // 70000 lies above 65535, the highest TCP port. The expected message need only contain the
  // variable's name.
  it.each(['abc', '-1', '70000', '1.5'])('refuses %s', (text) => {
    expect(() => requestedPort({ TESSARUNE_PORT: text })).toThrow('TESSARUNE_PORT');
  });
});

describe('quit rules', () => {
  afterEach(() => { vi.useRealTimers(); });

  it('quits 3 s after the window closed unless a page connects again', () => {
    vi.useFakeTimers();
    const quit = vi.fn();
    const watch = new QuitWatch({ keepRunning: false, quit });
    // The page returns 2900 ms after the close, 100 ms before the limit, and the following 5000 ms
    // show that the pending quit is gone. The second close then counts its own 3000 ms and quits
    // once.
    watch.windowClosed();
    vi.advanceTimersByTime(2900);
    watch.windowOpened(); // a reload
    vi.advanceTimersByTime(5000);
    expect(quit).not.toHaveBeenCalled();
    watch.windowClosed();
    vi.advanceTimersByTime(3000);
    expect(quit).toHaveBeenCalledTimes(1);
  });

  it('keeps running on macOS and without a window', () => {
    expect(keepsRunningWithoutWindow('darwin', {})).toBe(true);
    expect(keepsRunningWithoutWindow('linux', { TESSARUNE_NO_WINDOW: '1' })).toBe(true);
    expect(keepsRunningWithoutWindow('linux', {})).toBe(false);
    vi.useFakeTimers();
    const quit = vi.fn();
    new QuitWatch({ keepRunning: true, quit }).windowClosed();
    vi.advanceTimersByTime(10000);
    expect(quit).not.toHaveBeenCalled();
  });
});
