// @vitest-environment node
// The entry chunk carries the browser's compile hint as its very first line, once, with its
// source map still pointing at the right lines; other chunks load and compile as before.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { compileEntryEagerly, eagerCompileHint, hintScript } from '../../scripts/compileHints';

type WriteBundle = (options: { dir?: string }, bundle: Record<string, unknown>) => void;

function outputDir(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'hints-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

describe('compile hints', () => {
  it('hints the entry chunk only, whose map moves down by the added line', () => {
    const dir = outputDir({
      'entry.js': 'run();\n',
      'entry.js.map': JSON.stringify({ version: 3, mappings: 'AAAA', sources: ['main.ts'] }),
      'lazy.js': 'later();\n',
    });
    const writeBundle = compileEntryEagerly().writeBundle as unknown as WriteBundle;
    writeBundle({ dir }, {
      'entry.js': { type: 'chunk', isEntry: true, fileName: 'entry.js' },
      'lazy.js': { type: 'chunk', isEntry: false, fileName: 'lazy.js' },
      'entry.js.map': { type: 'asset', fileName: 'entry.js.map' },
    });
    expect(readFileSync(join(dir, 'entry.js'), 'utf8')).toBe(`${eagerCompileHint}run();\n`);
    expect(JSON.parse(readFileSync(join(dir, 'entry.js.map'), 'utf8'))).toEqual({ version: 3, mappings: ';AAAA', sources: ['main.ts'] });
    expect(readFileSync(join(dir, 'lazy.js'), 'utf8')).toBe('later();\n');
  });

  it('adds the hint once when a script is hinted again', () => {
    const dir = outputDir({ 'entry.js': 'run();\n', 'entry.js.map': JSON.stringify({ mappings: 'AAAA' }) });
    hintScript(join(dir, 'entry.js'));
    hintScript(join(dir, 'entry.js'));
    expect(readFileSync(join(dir, 'entry.js'), 'utf8')).toBe(`${eagerCompileHint}run();\n`);
    expect(JSON.parse(readFileSync(join(dir, 'entry.js.map'), 'utf8')).mappings).toBe(';AAAA');
  });
});
