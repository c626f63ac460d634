// The runner's inactivity time-out and output collection, with real git talking to loopback
// servers that stay silent or trickle.
import net from 'node:net';
import { afterAll, describe, expect, it } from 'vitest';
import { cleanupTemp, commitFile, repoWithHistory } from '../testing/fixtures.js';
import { GitError } from './errors.js';
import { createGit } from './runner.js';

afterAll(cleanupTemp);

/**
 * A git:// server on 127.0.0.1. `onRequest` is called once a request that ends with a flush
 * packet (upload-archive's arguments) is complete; other requests get no answer at all.
 */
async function gitDaemon(onRequest: (socket: net.Socket) => void) {
  // Serves two needs: close() destroys what is still open, and a test can see that the client hung
  // up when the set empties.
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    // Without a listener, a connection reset by a killed client would be thrown as an uncaught
    // error.
    socket.on('error', () => {});
    let request = '';
    let answered = false;
    socket.on('data', (chunk) => {
      // latin1 turns each byte into one character, so a request may arrive split anywhere and
      // still compare correctly.
      request += chunk.toString('latin1');
      if (!answered && request.endsWith('0000')) {
        answered = true;
        onRequest(socket);
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return {
    url: `git://127.0.0.1:${port}/repo.git`,
    sockets,
    close: () => new Promise<void>((resolve) => {
      // server.close() calls back only when every connection has ended, so the sockets go first.
      for (const socket of sockets) socket.destroy();
      server.close(() => resolve());
    }),
  };
}

/**
 * One git packet: four hex digits that count themselves plus the payload. "ACK\n" is 4 bytes, so
 * it becomes "0008ACK\n".
 */
const pkt = (payload: Buffer) => Buffer.concat([Buffer.from((payload.length + 4).toString(16).padStart(4, '0')), payload]);

describe('inactivity time-out', () => {
  it('stops a command that stays silent and says so', async () => {
    const daemon = await gitDaemon(() => {});
    const { repo } = repoWithHistory(1);
    const git = createGit({ repoPath: repo, network: false, timeoutMs: 300 });
    const started = Date.now();
    try {
      // Turns the rejection into a value so that several of its properties can be checked; a run
      // that succeeds gives null and fails the next check.
      const error = await git.run(['ls-remote', daemon.url]).then(() => null, (e: unknown) => e);
      expect(error).toBeInstanceOf(GitError);
      expect((error as GitError).timedOut).toBe(true);
      // The runner rounds 300 ms to "0 s" in its message, so the pattern leaves the figure open.
      expect((error as GitError).message).toMatch(/git ls-remote was stopped after .* without output/);
      expect(Date.now() - started).toBeGreaterThanOrEqual(300);
      // The stopped client has hung up.
      await expect.poll(() => daemon.sockets.size, { timeout: 5000 }).toBe(0);
    } finally {
      await daemon.close();
    }
  });

  it('lets a command run past the time-out while it keeps writing', async () => {
    // Eight ticks 100 ms apart take about 800 ms, well past the 300 ms limit, yet each one re-arms
    // the idle timer.
    const ticks = 8;
    const daemon = await gitDaemon((socket) => {
      // upload-archive: ACK, flush, then data on side band 1 every 100 ms, then flush.
      socket.write(pkt(Buffer.from('ACK\n')));
      socket.write('0000');
      let sent = 0;
      const timer = setInterval(() => {
        socket.write(pkt(Buffer.concat([Buffer.from([1]), Buffer.from(`tick ${sent}\n`)])));
        if (++sent === ticks) {
          clearInterval(timer);
          socket.end('0000');
        }
      }, 100);
      socket.on('close', () => clearInterval(timer));
    });
    const { repo } = repoWithHistory(1);
    const git = createGit({ repoPath: repo, network: false, timeoutMs: 300 });
    const started = Date.now();
    try {
      const output = await git.run(['archive', `--remote=${daemon.url}`, 'HEAD']);
      expect(Date.now() - started).toBeGreaterThan(300);
      expect(output).toBe(Array.from({ length: ticks }, (_, i) => `tick ${i}\n`).join(''));
    } finally {
      await daemon.close();
    }
  });
});

it('collects a large output whole, multi-byte characters across chunk borders included', async () => {
  const { repo } = repoWithHistory(1);
  // "é", "—" and "✓" take two or three bytes each, so a chunk of the stream can end inside one;
  // the runner joins the buffers before decoding.
  const content = Array.from({ length: 300_000 }, (_, i) => `ligne ${i} été — ✓\n`).join('');
  commitFile(repo, 'big.txt', content, 'big');
  const git = createGit({ repoPath: repo, network: false });
  const output = await git.run(['cat-file', 'blob', 'HEAD:big.txt'], { readOnly: true });
  expect(output.length).toBe(content.length);
  // Compared as a boolean so that a mismatch does not print megabytes of text.
  expect(output === content).toBe(true);
});
