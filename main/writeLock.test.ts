// The per-repository write lock on its own: order of arrival, release on failure, answers passed
// back unchanged, independent repositories.
import { describe, expect, it } from 'vitest';
import { WriteLocks } from './writeLock.js';

/** A piece of work that runs until the test settles it, recording when it starts. */
function gate(log: string[], name: string) {
  // Assigned only once the work has started, so calling resolve or reject before the lock has let
  // this holder in would fail on an undefined value. That is why the tests flush before settling a
  // gate.
  let settle!: { resolve: (value: string) => void; reject: (error: Error) => void };
  const work = () => {
    log.push(`start ${name}`);
    return new Promise<string>((resolve, reject) => {
      settle = { resolve, reject };
    });
  };
  // Without an argument, resolve answers the gate's own name, so gate "a" leads to the log entry
  // "end a".
  return { work, resolve: (v = name) => settle.resolve(v), reject: (e: Error) => settle.reject(e) };
}

/** Lets every already-settled promise callback run. */
const flush = () => new Promise((r) => setImmediate(r));

// Each test builds its own WriteLocks, so no queue carries over from one test to the next.
describe('WriteLocks', () => {
  it('runs the holders of one repository one at a time, in the order they arrived', async () => {
    const locks = new WriteLocks();
    const log: string[] = [];
    const gates = ['a', 'b', 'c'].map((name) => gate(log, name));
    // Both entries go in with one push, so "end a" and "#0" stay adjacent. They come before "start
    // b" because the caller's callback runs on the holder's own promise, while the next holder
    // waits one step further on the tail derived from it.
    const runs = gates.map((g, i) => locks.withWriteLock('/repo', g.work).then((v) => void log.push(`end ${v}`, `#${i}`)));
    await flush();
    expect(log).toEqual(['start a']);
    gates[0]!.resolve();
    await flush();
    expect(log).toEqual(['start a', 'end a', '#0', 'start b']);
    gates[1]!.resolve();
    await flush();
    // Gate c can be settled only here: its work starts after b has ended and the flush has run the
    // pending callbacks.
    gates[2]!.resolve();
    await Promise.all(runs);
    expect(log).toEqual(['start a', 'end a', '#0', 'start b', 'end b', '#1', 'start c', 'end c', '#2']);
  });

  it('a failing holder passes its failure to its caller only and releases the lock', async () => {
    const locks = new WriteLocks();
    const log: string[] = [];
    const failing = gate(log, 'fails');
    const next = gate(log, 'next');
    const first = locks.withWriteLock('/repo', failing.work);
    const second = locks.withWriteLock('/repo', next.work);
    // Lets the first holder start, which creates the promise that the reject below settles.
    await flush();
    failing.reject(new Error('boom'));
    await expect(first).rejects.toThrow('boom');
    await flush();
    expect(log).toEqual(['start fails', 'start next']);
    next.resolve('fine');
    await expect(second).resolves.toBe('fine');
  });

  it('a holder that throws before answering releases the lock too', async () => {
    const locks = new WriteLocks();
    // The throw happens before any promise is returned. It still reaches the caller as a
    // rejection, because the lock calls the work inside a then callback.
    const thrown = locks.withWriteLock('/repo', () => {
      throw new Error('at once');
    });
    await expect(thrown).rejects.toThrow('at once');
    await expect(locks.withWriteLock('/repo', async () => 'after')).resolves.toBe('after');
  });

  it("answers the holder's own value, not a copy", async () => {
    const locks = new WriteLocks();
    const answer = { success: false, error: 'x', extra: [1] };
    // toBe compares identity, so a copy with equal fields would fail. The value also shows that an
    // answer with success false counts as a normal result, not as a failure of the holder.
    await expect(locks.withWriteLock('/repo', async () => answer)).resolves.toBe(answer);
  });

  it('different repositories never wait for each other', async () => {
    const locks = new WriteLocks();
    const log: string[] = [];
    const stuck = gate(log, 'one');
    // Left pending on purpose: the answer for /two has to arrive while /one is still held.
    void locks.withWriteLock('/one', stuck.work);
    await expect(locks.withWriteLock('/two', async () => 'two done')).resolves.toBe('two done');
    expect(log).toEqual(['start one']);
    stuck.resolve();
  });

  it('a repository whose queue ran empty takes a new holder at once', async () => {
    const locks = new WriteLocks();
    // Each round is awaited before the next begins, so every holder arrives after the one before
    // it has finished.
    for (let i = 0; i < 3; i++) {
      await expect(locks.withWriteLock('/repo', async () => i)).resolves.toBe(i);
    }
  });
});
