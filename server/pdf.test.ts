// @vitest-environment node
// (The shared tests/setup.ts needs a DOM; the server itself runs on plain Node.)
import { describe, expect, it } from 'vitest';
import { makePdf } from './pdf.ts';

// Checks the byte arithmetic of the PDF writer, which viewers depend on to find objects. The file
// is decoded as latin1, one character per byte, so positions in the text equal byte offsets.
describe('makePdf', () => {
  it('writes a cross-reference table whose offsets point at their objects', () => {
    const text = makePdf('Results (final)', ['Line \\ one', 'Пациент: Анна']).toString('latin1');
    const xrefAt = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // Matches entries ending in "n" and so skips the free "f" entry at the top, leaving one offset
    // for each of the five objects.
    const offsets = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, i) => expect(text.slice(offset)).toMatch(new RegExp(`^${i + 1} 0 obj`)));
    expect(text).toContain('(Results \\(final\\)) Tj');
    expect(text).toContain('(Line \\\\ one) Tj');
  });

  it('gives the content stream its true length', () => {
    const text = makePdf('T', ['x']).toString('latin1');
    const length = Number(/<< \/Length (\d+) >>\nstream\n/.exec(text)?.[1]);
    const start = text.indexOf('stream\n') + 'stream\n'.length;
    expect(text.slice(start + length)).toMatch(/^\nendstream/);
  });
});
