// The entry script asks the browser to compile all of its functions while it streams in, on the
// browser's own background thread. Without the hint each function is compiled on the main thread
// the first time it runs, and the first screen's mount spends most of its time compiling.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Chromium's compile hint for a whole file; it counts only as the file's first line. */
export const eagerCompileHint = '//# allFunctionsCalledOnLoad\n';

/** Puts the hint on top of a written script; its source map, when there is one, moves down a line. */
export function hintScript(file: string): void {
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(eagerCompileHint)) return;
  writeFileSync(file, eagerCompileHint + code);
  const mapFile = `${file}.map`;
  if (!existsSync(mapFile)) return;
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
  writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
}

/**
 * The build step: hints the entry chunks once they are written (the bundler's own output hooks
 * keep no change to a chunk's code), before the compressed copies are made of them.
 */
export function compileEntryEagerly(): Plugin {
  let outDir = 'dist';
  return {
    name: 'brellow-compile-hints',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle(options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk' && output.isEntry) hintScript(join(options.dir ?? outDir, output.fileName));
      }
    },
  };
}
