// What the start-up bundle is made of: `node --import tsx bench/entry.ts [top]` builds the app
// into bench/out/entry and lists, for the chunks index.html loads before the first screen (the
// entry and its static imports), the rendered bytes of each module and of each package or folder.
// Rendered bytes are before minification, so they rank the parts rather than add up to the bench.
// `--why TEXT` also prints, for each module whose path contains TEXT, the chain of static imports
// by which the entry reaches it.
import { build, type Plugin } from 'vite';
import { resolve } from 'node:path';
import type { OutputBundle, OutputChunk } from 'rolldown';

const root = resolve(import.meta.dirname, '..');
const whyAt = process.argv.indexOf('--why');
const why = whyAt > 0 ? process.argv[whyAt + 1] : undefined;
const top = Number(process.argv.slice(2).find((arg) => /^\d+$/.test(arg)) ?? 50);
const floor = process.argv.includes('--floor');

/** A package name for node_modules, the first two folders of our own paths. */
function groupOf(id: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id);
  return pkg ? pkg[1] : id.replace(`${root}/`, '').split('/').slice(0, 2).join('/');
}

function initialChunks(bundle: OutputBundle): OutputChunk[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const seen = new Set<string>();
  const visit = (chunk: OutputChunk | undefined) => {
    if (!chunk || seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const name of chunk.imports) visit(chunks.find((c) => c.fileName === name));
  };
  for (const entry of chunks.filter((c) => c.isEntry)) visit(entry);
  return chunks.filter((c) => seen.has(c.fileName));
}

const report: Plugin = {
  name: 'entry-report',
  generateBundle(_options, bundle) {
    // Modules the entry reaches by static imports; the others ride along only because the bundler
    // placed code shared by lazy chunks there, and are marked "(lazy)".
    const reachedFrom = new Map<string, string | undefined>();
    const queue: string[] = [];
    for (const chunk of Object.values(bundle)) {
      if (chunk.type === 'chunk' && chunk.isEntry && chunk.facadeModuleId) {
        reachedFrom.set(chunk.facadeModuleId, undefined);
        queue.push(chunk.facadeModuleId);
      }
    }
    for (let id = queue.shift(); id; id = queue.shift()) {
      for (const next of this.getModuleInfo(id)?.importedIds ?? []) {
        if (reachedFrom.has(next)) continue;
        reachedFrom.set(next, id);
        queue.push(next);
      }
    }
    const reached = { has: (id: string) => reachedFrom.has(id) };
    for (const id of why ? [...reachedFrom.keys()].filter((m) => m.includes(why)) : []) {
      const chain: string[] = [];
      for (let at: string | undefined = id; at; at = reachedFrom.get(at)) chain.unshift(at.replace(`${root}/`, ''));
      console.log(`why ${chain.join('\n  -> ')}\n`);
    }
    const rows: Array<[string, number]> = [];
    const groups = new Map<string, number>();
    for (const chunk of initialChunks(bundle)) {
      for (const [id, info] of Object.entries(chunk.modules)) {
        rows.push([`${id.replace(`${root}/`, '')}${reached.has(id) ? '' : '  (lazy)'}`, info.renderedLength]);
        groups.set(groupOf(id), (groups.get(groupOf(id)) ?? 0) + info.renderedLength);
      }
    }
    const line = ([name, bytes]: [string, number]) => `${String(bytes).padStart(9)}  ${name}`;
    console.log(`modules (top ${top}):`);
    for (const row of rows.sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(line(row));
    console.log('\npackages and folders:');
    for (const row of [...groups].sort((a, b) => b[1] - a[1])) console.log(line(row));
  },
};

build({
  root: floor ? resolve(root, 'bench/routedFloor') : root,
  ...(floor ? { publicDir: false as const } : {}),
  configFile: resolve(root, 'vite.config.ts'),
  logLevel: 'warn',
  plugins: [report],
  build: { outDir: resolve(root, 'bench/out/entry'), emptyOutDir: true, chunkSizeWarningLimit: 10_000 },
}).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
