// @vitest-environment node
// The entry and the screens' scripts carry the browser's compile hint as their very first line, once,
// with their source maps still pointing at the right lines; large libraries load and compile as before.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { compileEagerly, eagerCompileHint, hintScript, LARGEST_HINTED_LAZY_SCRIPT } from '../../scripts/compileHints';

/**
 * Puts small scripts and their maps into a temporary folder, runs the hinting code over them and
 * reads the files back. One test goes through the plugin's writeBundle hook with a hand-made
 * bundle, the other calls hintScript directly. The checks look at the files on disk, so the folder
 * must be filled before the hinting code runs.
 */
type WriteBundle = (options: { dir?: string }, bundle: Record<string, unknown>) => void;

function outputDir(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'hints-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

describe('compile hints', () => {
  it('hints the entry and the lazy scripts but the large libraries, whose maps move down by the added line', () => {
    // With the semicolon and the newline this script is two characters over the limit, so it tests
    // the first sizes past it.
    const library = `${'x'.repeat(LARGEST_HINTED_LAZY_SCRIPT)};\n`;
    const dir = outputDir({
      'entry.js': 'run();\n',
      'entry.js.map': JSON.stringify({ version: 3, mappings: 'AAAA', sources: ['main.ts'] }),
      'lazy.js': 'later();\n',
      'library.js': library,
    });
    const writeBundle = compileEagerly().writeBundle as unknown as WriteBundle;
    writeBundle({ dir }, {
      'entry.js': { type: 'chunk', isEntry: true, fileName: 'entry.js', code: 'run();\n' },
      'lazy.js': { type: 'chunk', isEntry: false, fileName: 'lazy.js', code: 'later();\n' },
      'library.js': { type: 'chunk', isEntry: false, fileName: 'library.js', code: library },
      'entry.js.map': { type: 'asset', fileName: 'entry.js.map' },
    });
    expect(readFileSync(join(dir, 'entry.js'), 'utf8')).toBe(`${eagerCompileHint}run();\n`);
    // In a source map each semicolon ends one generated line. ';AAAA' therefore leaves line one,
    // the hint, unmapped and moves the old first segment to line two.
    expect(JSON.parse(readFileSync(join(dir, 'entry.js.map'), 'utf8'))).toEqual({ version: 3, mappings: ';AAAA', sources: ['main.ts'] });
    expect(readFileSync(join(dir, 'lazy.js'), 'utf8')).toBe(`${eagerCompileHint}later();\n`);
    expect(readFileSync(join(dir, 'library.js'), 'utf8')).toBe(library);
  });

  it('adds the hint once when a script is hinted again', () => {
    const dir = outputDir({ 'entry.js': 'run();\n', 'entry.js.map': JSON.stringify({ mappings: 'AAAA' }) });
    hintScript(join(dir, 'entry.js'));
    hintScript(join(dir, 'entry.js'));
    expect(readFileSync(join(dir, 'entry.js'), 'utf8')).toBe(`${eagerCompileHint}run();\n`);
    // The map must be left alone the second time too: another shift would give ';;AAAA' and point
    // one line too low.
    expect(JSON.parse(readFileSync(join(dir, 'entry.js.map'), 'utf8')).mappings).toBe(';AAAA');
  });
});
