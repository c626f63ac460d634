// Imports TypeScript modules of the project without a build step or a TypeScript runner: the
// files are bundled in memory with rolldown (the bundler that vite ships) and the bundle is
// imported from a data: address. Packages named in `external` stay imports of the installed
// package (a data: module has no folder to resolve a bare name from, so they are rewritten to
// the package's file address). `import.meta.url` in a bundled file keeps naming that file, so
// modules that find the project's folders from it work unchanged.
import { rolldown } from 'rolldown';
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
  return import('data:text/javascript;base64,' + Buffer.from(output[0].code).toString('base64'));
}
