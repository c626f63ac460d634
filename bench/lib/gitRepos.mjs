// Repositories for the benchmarks: a clean git environment (no user or system configuration),
// a writer for `git fast-import` streams (thousands of commits in seconds), and a cache under
// the temporary folder so that a large repository is generated once per machine.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, renameSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const AUTHOR = { name: 'Bench Author', email: 'bench@example.org' };

/** The environment of the benchmarks' own git commands: no configuration but ours. */
export function gitEnv(extra = {}) {
  const env = {
    ...process.env,
    GIT_CONFIG_NOSYSTEM: '1',
    GIT_CONFIG_GLOBAL: '/dev/null',
    GIT_AUTHOR_NAME: AUTHOR.name,
    GIT_AUTHOR_EMAIL: AUTHOR.email,
    GIT_COMMITTER_NAME: AUTHOR.name,
    GIT_COMMITTER_EMAIL: AUTHOR.email,
    LC_ALL: 'C',
    ...extra,
  };
  for (const name of ['GIT_DIR', 'GIT_WORK_TREE', 'GIT_INDEX_FILE']) delete env[name];
  return env;
}

export function git(cwd, ...args) {
  return execFileSync('git', args, { cwd, env: gitEnv(), encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
}

export function tempDir(prefix) {
  return mkdtempSync(path.join(os.tmpdir(), prefix));
}

const data = (text) => `data ${Buffer.byteLength(text)}\n${text}\n`;
const person = (time) => `${AUTHOR.name} <${AUTHOR.email}> ${time} +0000`;

/**
 * Builds a fast-import stream piece by piece and feeds it to `git fast-import` in one repository,
 * respecting the pipe's back-pressure. Marks are numbers chosen by the caller.
 */
export class FastImport {
  constructor(repo) {
    this.child = spawn('git', ['fast-import', '--quiet', '--done'], { cwd: repo, env: gitEnv(), stdio: ['pipe', 'ignore', 'pipe'] });
    this.stderr = '';
    this.child.stderr.setEncoding('utf8').on('data', (chunk) => { this.stderr += chunk; });
    this.closed = new Promise((resolve) => this.child.once('close', resolve));
    this.pending = [];
    this.pendingBytes = 0;
  }

  async write(text) {
    this.pending.push(text);
    this.pendingBytes += text.length;
    if (this.pendingBytes > 1 << 20) await this.flush();
  }

  async flush() {
    const chunk = this.pending.join('');
    this.pending = [];
    this.pendingBytes = 0;
    if (!this.child.stdin.write(chunk)) await new Promise((resolve) => this.child.stdin.once('drain', resolve));
  }

  /** files: [path, content] pairs written in full; deletes: paths removed. */
  commit({ ref = 'refs/heads/main', mark, time, message, from, merge = [], files = [], deletes = [] }) {
    let text = `commit ${ref}\nmark :${mark}\nauthor ${person(time)}\ncommitter ${person(time)}\n${data(message)}`;
    if (from !== undefined) text += `from :${from}\n`;
    for (const parent of merge) text += `merge :${parent}\n`;
    for (const file of deletes) text += `D ${file}\n`;
    for (const [file, content] of files) text += `M 100644 inline ${file}\n${data(content)}`;
    return this.write(text + '\n');
  }

  annotatedTag({ name, mark, time, message }) {
    return this.write(`tag ${name}\nfrom :${mark}\ntagger ${person(time)}\n${data(message)}`);
  }

  /** Points a ref (a branch, or a lightweight tag) at a marked commit. */
  ref(ref, mark) {
    return this.write(`reset ${ref}\nfrom :${mark}\n\n`);
  }

  async done() {
    await this.write('done\n');
    await this.flush();
    this.child.stdin.end();
    const code = await this.closed;
    if (code !== 0) throw new Error(`git fast-import failed (${code}): ${this.stderr}`);
  }
}

/** A new repository with branch main; `fill(importer)` writes its history. */
export async function importedRepo(dir, fill) {
  mkdirSync(dir, { recursive: true });
  git(dir, 'init', '-q', '-b', 'main');
  const importer = new FastImport(dir);
  await fill(importer);
  await importer.done();
  git(dir, 'reset', '-q', '--hard');
  settleIndex(dir);
  return dir;
}

/**
 * Dates every work-tree file back and refreshes the index once, so that no entry is "racily
 * clean" (written in the same second as the index) and every later status only compares stat
 * data, as in a repository that has been sitting on disk.
 */
export function settleIndex(dir) {
  const past = new Date(Date.now() - 3600_000);
  const visit = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      if (entry.name === '.git') continue;
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) visit(full);
      else utimesSync(full, past, past);
    }
  };
  visit(dir);
  git(dir, 'update-index', '-q', '--really-refresh');
}

/**
 * A repository generated once under the temporary folder and kept there: `build(dir)` fills a
 * fresh folder, which is renamed into place only when complete (an interrupted run leaves no
 * half-made repository behind to be reused).
 */
export async function cachedRepo(name, build) {
  const cacheDir = path.join(os.tmpdir(), 'tessarune-bench-cache');
  const dir = path.join(cacheDir, name);
  if (existsSync(path.join(dir, '.git', 'bench-complete'))) return { dir, generated: false };
  mkdirSync(cacheDir, { recursive: true });
  rmSync(dir, { recursive: true, force: true });
  const building = mkdtempSync(path.join(cacheDir, `${name}.building-`));
  try {
    await build(building);
    writeFileSync(path.join(building, '.git', 'bench-complete'), new Date().toISOString() + '\n');
    renameSync(building, dir);
  } catch (error) {
    rmSync(building, { recursive: true, force: true });
    throw error;
  }
  return { dir, generated: true };
}
