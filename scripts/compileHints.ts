// The entry script and the screens' scripts ask the browser to compile all of their functions while
// they stream in, on the browser's own background thread. Without the hint each function is compiled
// on the main thread the first time it runs: the first screen's mount, and each screen's entry,
// spent most of their time compiling.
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
 * Larger scripts are libraries of which the app calls a small part (the barcode writer's one
 * symbology, the calendar file's writer, the overlays): compiled whole, they would cost the phone's
 * memory more than the main thread gains.
 */
export const LARGEST_HINTED_LAZY_SCRIPT = 60_000;

/** The entry, and each lazy script up to the size above. */
export const hinted = (chunk: { isEntry: boolean; code: string }): boolean =>
  chunk.isEntry || chunk.code.length <= LARGEST_HINTED_LAZY_SCRIPT;

/**
 * The build step: hints the scripts once they are written (the bundler's own output hooks keep no
 * change to a chunk's code), before the compressed copies are made of them.
 */
export function compileEagerly(): Plugin {
  let outDir = 'dist';
  return {
    name: 'brellow-compile-hints',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle(options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk' && hinted(output)) hintScript(join(options.dir ?? outDir, output.fileName));
      }
    },
  };
}
