// Imports TypeScript modules of the project without a build step or a TypeScript runner: the
// files are bundled with rolldown (the bundler that vite ships) and the bundle is written under
// the temporary folder (named by its content, so stack traces show a short path) and imported
// from there. Packages named in `external` stay imports of the installed package, by its file
// address (the bundle's folder has no node_modules to resolve a bare name from).
// `import.meta.url` in a bundled file keeps naming that file, so modules that find the project's
// folders from it work unchanged.
import { rolldown } from 'rolldown';
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Bundles the given files (paths from the project root) into one module re-exporting all of
 * them, and imports it.
 */
export async function importTs(files, { external = [] } = {}) {
  const entry = '\0bench-entry';
  const source = files.map((file) => `export * from ${JSON.stringify(path.join(ROOT, file))};`).join('\n');
  const bundle = await rolldown({
    input: entry,
    logLevel: 'silent',
    platform: 'node',
    plugins: [{
      name: 'bench-entry',
      resolveId(id) {
        if (id === entry) return id;
        if (id.startsWith('node:')) return { id, external: true };
        if (external.includes(id)) return { id: import.meta.resolve(id), external: true };
        return null;
      },
      load: (id) => (id === entry ? source : null),
      transform(code, id) {
        if (!code.includes('import.meta.url')) return null;
        return code.replaceAll('import.meta.url', JSON.stringify(pathToFileURL(id).href));
      },
    }],
  });
  const { output } = await bundle.generate({ format: 'esm' });
  await bundle.close();
  const code = output[0].code;
  const name = path.basename(files[0]).replace(/\.tsx?$/, '');
  const folder = path.join(os.tmpdir(), 'tessarune-bench-cache', 'bundles');
  const file = path.join(folder, `${name}-${createHash('sha256').update(code).digest('hex').slice(0, 16)}.mjs`);
  mkdirSync(folder, { recursive: true });
  writeFileSync(file, code);
  return import(pathToFileURL(file).href);
}
