/*
 * Checks the page's API object and the small helpers of the bridge without a socket. A fake call
 * function records what createGitAPI would send, and an EventHub is fed by hand where the bridge
 * client would pass on event frames. The helper tests are tables of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { OPERATION_NAMES } from '../../contract/operations.js';
import { childPath } from './folderChooserDialog.js';
import { EventHub, createGitAPI, wireArgs } from './gitApi.js';
import { reconnectDelay, tokenFromHash } from './reconnect.js';

describe('createGitAPI', () => {
  it('has one function per operation, sending its name and arguments', async () => {
    const sent: [string, unknown[]][] = [];
    const api = createGitAPI(async (op, args) => { sent.push([op, args]); return { success: true }; }, new EventHub());
    for (const name of OPERATION_NAMES) expect(typeof api[name]).toBe('function');
    await api.getRemoteUrl('/r');
    // The trailing undefined is cut by wireArgs, so only the path is sent.
    await api.stash('/r', undefined);
    await api.createTag('/r', 'v1', 'abc', 'msg');
    expect(sent).toEqual([['getRemoteUrl', ['/r']], ['stash', ['/r']], ['createTag', ['/r', 'v1', 'abc', 'msg']]]);
  });

  it('subscribes and unsubscribes exactly as the contract says', () => {
    const events = new EventHub();
    const api = createGitAPI(async () => ({ success: true }), events);
    const seen: string[] = [];
    const record = (path: string) => seen.push(path);
    // Removes one subscription, not the callback: '/a' reaches both and is recorded twice, '/b'
    // reaches only the second.
    const offFirst = api.onExternalChange(record);
    api.onExternalChange(record); // the same callback twice: two subscriptions
    events.deliver('external-change', '/a');
    offFirst();
    events.deliver('external-change', '/b');
    expect(seen).toEqual(['/a', '/a', '/b']);

    let progress = 0;
    // Unlike the external-change subscription, this one returns no unsubscribe function;
    // offCloneProgress clears the whole event. The count therefore reaches 2 on the first delivery
    // and stays there.
    api.onCloneProgress(() => progress++);
    api.onCloneProgress(() => progress++);
    events.deliver('clone-progress', { stage: 'x', progress: 1 });
    api.offCloneProgress(); // removes every clone subscriber
    events.deliver('clone-progress', { stage: 'x', progress: 2 });
    expect(progress).toBe(2);
  });

  it('keeps delivering when one subscriber throws', () => {
    const events = new EventHub();
    const seen: string[] = [];
    // Added first, so the second subscriber is reached only if deliver catches the error and goes
    // on.
    events.add('external-change', () => { throw new Error('boom'); });
    events.add('external-change', (p) => seen.push(p));
    const error = console.error;
    // deliver logs the caught error; the console is silenced for this call and restored in
    // finally, even if the delivery throws.
    console.error = () => {};
    try {
      events.deliver('external-change', '/r');
    } finally {
      console.error = error;
    }
    expect(seen).toEqual(['/r']);
  });
});

describe('bridge helpers', () => {
  // Only undefined at the end is cut. One in the middle stays, to keep later arguments in
  // position, and null is a real value.
  it.each([
    [[], []], [['a', undefined], ['a']], [['a', undefined, 'b'], ['a', undefined, 'b']], [[null], [null]],
  ])('wireArgs %j → %j', (args, expected) => {
    expect(wireArgs(args)).toEqual(expected);
  });

  // The leading '#' is optional, other parameters may come first, and an empty token counts as
  // none.
  it.each([
    ['#token=abc', 'abc'], ['token=abc', 'abc'], ['#x=1&token=a-b_c', 'a-b_c'], ['#token=', null], ['', null],
  ])('token from %s', (hash, token) => {
    expect(tokenFromHash(hash)).toBe(token);
  });

  // The delay doubles with each attempt until the cap: the fifth would be 3200 ms and becomes
  // 3000.
  it('backs off from 200 ms to at most 3 s', () => {
    expect([0, 1, 2, 3, 4, 10].map(reconnectDelay)).toEqual([200, 400, 800, 1600, 3000, 3000]);
  });

  // The separator follows the folder's own style, and none is added after a root such as '/' or
  // 'C:\\' that already ends with one.
  it.each([
    ['/home/u', 'repo', '/home/u/repo'], ['/', 'home', '/home'], ['C:\\Users', 'u', 'C:\\Users\\u'], ['C:\\', 'x', 'C:\\x'],
  ])('childPath(%s, %s)', (folder, name, expected) => {
    expect(childPath(folder, name)).toBe(expected);
  });
});
