// The error log: the entry rules on their own, and the file with its rotation through a real
// back end whose failures are "Repository not open" answers.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Backend } from './backend.js';
import { ErrorLog, MAX_LOG_SIZE_BYTES, buildEntry, truncateArg } from './errorLog.js';
import { cleanupTemp, testBackend } from './testing/fixtures.js';

/**
 * Matched against the raw line, not the parsed object, so it also pins the key order, the lack of
 * spaces between keys and the UTC time form.
 */
const ENTRY_LINE = /^\{"time":"\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z","channel":"[^"]+","args":\[.*\],"error":".*"\}$/;

let stderr: string[];
let backend: Backend & { appDataDir: string };
let logPath: string;

beforeEach(() => {
  stderr = [];
  vi.spyOn(process.stderr, 'write').mockImplementation((chunk) => {
    stderr.push(String(chunk));
    return true;
  });
  backend = testBackend();
  logPath = backend.errorLog.logPath;
});

afterEach(async () => {
  await backend.shutdown();
  vi.restoreAllMocks();
  cleanupTemp();
});

/**
 * The default path is never opened, so getStatus fails with "Repository not open" and leaves one
 * entry. Tests read the file as soon as this resolves, so they depend on the append being finished
 * by then.
 */
const fail = (repo = '/never/opened') => backend.call('getStatus', [repo]);
/**
 * Every entry ends with "\n", so the split leaves an empty last piece; dropping it makes the
 * length equal to the number of entries.
 */
const lines = (file: string) => readFileSync(file, 'utf8').split('\n').filter((l) => l !== '');

describe('entry rules', () => {
  const long = 'é'.repeat(301);
  // Each row gives the name, the value, whether it is secret and the expected result. 151 emoji
  // are 302 code units, so the cut at 300 leaves 150 whole surrogate pairs; an odd limit would
  // split one.
  const cases: Array<[string, unknown, boolean, unknown]> = [
    ['a text of 300 characters stays whole', 'a'.repeat(300), false, 'a'.repeat(300)],
    ['a text of 301 characters is cut to 300 and "…"', long, false, `${'é'.repeat(300)}…`],
    ['length counts UTF-16 code units', '😀'.repeat(151), false, `${'😀'.repeat(150)}…`],
    ['a credential is masked', 'AIzaSy-secret', true, '[redacted]'],
    ['a credential is masked whatever its type', undefined, true, '[redacted]'],
    ['a number stays whole', 42, false, 42],
    ['a list stays whole, long texts inside included', ['x'.repeat(400)], false, ['x'.repeat(400)]],
    ['a record stays whole', { action: 'pick', fullHash: 'abc' }, false, { action: 'pick', fullHash: 'abc' }],
    ['an absent value stays absent', undefined, false, undefined],
  ];
  it.each(cases)('%s', (_what, value, secret, expected) => {
    expect(truncateArg(value, secret)).toEqual(expected);
  });

  it('builds the entry with keys in order and the time in UTC with milliseconds', () => {
    const entry = buildEntry('explainCommit', ['/r', 'h', 'key', 'm'], 'boom', [2], new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)));
    expect(JSON.stringify(entry)).toBe('{"time":"2024-01-02T03:04:05.006Z","channel":"explainCommit","args":["/r","h","[redacted]","m"],"error":"boom"}');
  });
});

describe('the log file', () => {
  it('writes one compact line per failure and repeats it on standard error', async () => {
    expect(existsSync(logPath)).toBe(false);
    expect(await fail('/a')).toEqual({ success: false, error: 'Repository not open' });
    await fail('/b');
    const written = lines(logPath);
    expect(written).toHaveLength(2);
    for (const line of written) expect(line).toMatch(ENTRY_LINE);
    const first = JSON.parse(written[0]!) as Record<string, unknown>;
    expect(Object.keys(first)).toEqual(['time', 'channel', 'args', 'error']);
    expect(first).toMatchObject({ channel: 'getStatus', args: ['/a'], error: 'Repository not open' });
    expect(Date.now() - Date.parse(first.time as string)).toBeLessThan(60_000);
    expect(stderr).toContain('[getStatus] Repository not open\n');
  });

  it('keeps entries whole and in call order when failures arrive together', async () => {
    // The longest path, "/r199/" and 250 letters, has 256 characters, under the limit of 300, so
    // each path comes back uncut and can be compared.
    const paths = Array.from({ length: 200 }, (_, i) => `/r${i}/${'p'.repeat(250)}`);
    // log() extends its queue before it returns, so entries follow the order of the calls even
    // when many appends are pending together.
    await Promise.all(paths.map((p) => fail(p)));
    const written = lines(logPath).map((l) => (JSON.parse(l) as { args: string[] }).args[0]);
    expect(written).toEqual(paths);
  });

  it('a log that cannot be written leaves the answer unchanged and says so on standard error', async () => {
    rmSync(backend.ctx.logDir, { recursive: true, force: true });
    // With a plain file at the folder's path, the mkdir in log() fails; its catch reports that on
    // standard error and the promise still resolves.
    writeFileSync(backend.ctx.logDir, 'a file where the folder should be');
    expect(await fail()).toEqual({ success: false, error: 'Repository not open' });
    expect(stderr.some((s) => s.startsWith('[errorLog] failed to write error log:'))).toBe(true);
    expect(stderr).toContain('[getStatus] Repository not open\n');
  });

  it('is made again when its folder disappeared while running', async () => {
    rmSync(backend.ctx.logDir, { recursive: true, force: true });
    await fail();
    expect(lines(logPath)).toHaveLength(1);
  });
});

describe('rotation', () => {
  // One byte per "x" plus the line end gives exactly `size` bytes. The line end also keeps the
  // next entry on a line of its own.
  const fill = (file: string, size: number) => writeFileSync(file, `${'x'.repeat(size - 1)}\n`);

  it('appends to a log of exactly the limit', async () => {
    // Only a size greater than 5 242 880 rotates, so at exactly that size the entry is appended
    // and the log grows past the limit.
    fill(logPath, MAX_LOG_SIZE_BYTES);
    await fail();
    expect(existsSync(`${logPath}.1`)).toBe(false);
    const written = lines(logPath);
    expect(written).toHaveLength(2);
    expect(written[1]).toMatch(ENTRY_LINE);
  });

  it('moves a log one byte over the limit aside, replacing the old generation, and starts anew', async () => {
    fill(logPath, MAX_LOG_SIZE_BYTES + 1);
    writeFileSync(`${logPath}.1`, 'older generation\n');
    await fail();
    expect(statSync(`${logPath}.1`).size).toBe(MAX_LOG_SIZE_BYTES + 1);
    const written = lines(logPath);
    expect(written).toHaveLength(1);
    expect(written[0]).toMatch(ENTRY_LINE);
  });

  it('readErrorLog rotates an oversize log first and answers the empty text', async () => {
    fill(logPath, MAX_LOG_SIZE_BYTES + 1);
    // read() rotates before it opens the file, so it then meets ENOENT and answers "".
    expect(await backend.call('readErrorLog', [])).toEqual({ success: true, data: '' });
    expect(statSync(`${logPath}.1`).size).toBe(MAX_LOG_SIZE_BYTES + 1);
    expect(existsSync(logPath)).toBe(false);
  });

  it('10 000 failures in a row keep one log within its limit and one old generation', async () => {
    // Entries of about 1 kB: the run crosses the limit twice.
    const args = ['/never/opened/' + 'p'.repeat(400), 'h'.repeat(400), 'f'.repeat(400)];
    let longest = 0;
    for (let i = 0; i < 10_000; i++) {
      // The counter leads the third argument because only the first 300 characters survive the
      // cut.
      const answer = await backend.call('getFileDiff', [...args.slice(0, 2), `${i}${args[2]}`]);
      expect(answer.success).toBe(false);
    }
    expect(readdirSync(backend.ctx.logDir).sort()).toEqual(['errors.log', 'errors.log.1']);
    for (const file of [logPath, `${logPath}.1`]) {
      const written = lines(file);
      for (const line of written) {
        expect(line).toMatch(ENTRY_LINE);
        longest = Math.max(longest, Buffer.byteLength(line) + 1);
      }
      // The size is checked before the append, so a file may pass the limit by the last entry
      // written, at most `longest` bytes with its line end.
      expect(statSync(file).size).toBeLessThanOrEqual(MAX_LOG_SIZE_BYTES + longest);
    }
    const last = JSON.parse(lines(logPath).at(-1)!) as { args: string[] };
    // "9999" and 400 letters make 404 characters; the cut keeps the number and 296 letters, then
    // adds "…". The first argument, 414 characters long, becomes 300 plus that one mark.
    expect(last.args[2]).toBe(`9999${'f'.repeat(300 - 4)}…`);
    expect(last.args[0]).toHaveLength(301);
  });
});

describe('readErrorLog', () => {
  it('answers the empty text before any failure, then the whole log', async () => {
    expect(await backend.call('readErrorLog', [])).toEqual({ success: true, data: '' });
    await fail();
    const read = await backend.call('readErrorLog', []);
    expect(read.success).toBe(true);
    expect(read.data).toBe(readFileSync(logPath, 'utf8'));
    expect(read.data).toMatch(/"error":"Repository not open"\}\n$/);
  });

  it('answers a read failure as a failure, without logging it', async () => {
    // A folder in the log's place passes stat, is too small to rotate, and makes readFile fail
    // with EISDIR, which read() rethrows because only ENOENT means an empty log.
    mkdirSync(logPath);
    const read = await backend.call('readErrorLog', []);
    expect(read.success).toBe(false);
    expect(read.error).toMatch(/EISDIR/);
    // log() would have printed the channel name in brackets, so its absence shows that it was not
    // called.
    expect(stderr.join('')).not.toContain('[readErrorLog]');
  });

  it('reads the log as UTF-8', async () => {
    await fail('/dépôt/日本');
    expect((await backend.call('readErrorLog', [])).data).toContain('/dépôt/日本');
  });
});

describe('ErrorLog on its own', () => {
  it('creates its folder when made and ensureExists leaves an existing log alone', async () => {
    const dir = path.join(backend.appDataDir, 'deep', 'logs');
    const log = new ErrorLog(dir);
    expect(existsSync(dir)).toBe(true);
    await log.log('getStatus', ['/x'], 'Repository not open');
    // ensureExists opens with flag "a" and writes nothing, which keeps the entry; a plain write
    // would truncate it.
    await log.ensureExists();
    expect(lines(log.logPath)).toHaveLength(1);
  });
});
