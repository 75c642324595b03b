/*
 * Checks the three outcomes of documentFileName: the server's name cut to its last component, a
 * generated name when that component is unusable, and undefined when the header is missing or
 * cannot be decoded. The table varies the header with a fixed id and media type; the last test
 * varies the header's letter case, the id and the type.
 */
import { describe, expect, it } from 'vitest';
import { documentFileName } from './fileName';

/**
 * Encodes as the server does, UTF-8 bytes first; btoa alone would throw on Cyrillic.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * An undefined filename leaves the key out altogether, as in an answer without the header.
 */
const headers = (filename?: string, contentType = 'application/pdf'): Record<string, string> =>
  ({ 'Content-Type': contentType, ...(filename === undefined ? {} : { filename }) });

describe('the saved name of a downloaded document', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['a Cyrillic name', b64('Выписка из медицинской карты.pdf'), 'Выписка из медицинской карты.pdf'],
    ['folder parts are dropped', b64('results/2024/protocol.pdf'), 'protocol.pdf'],
    ['".." segments are dropped', b64('../../shared_prefs/protocol.pdf'), 'protocol.pdf'],
    ['backslash folders are dropped', b64('..\\..\\protocol.pdf'), 'protocol.pdf'],
    ['an absolute path keeps its last part', b64('/data/data/app/files/protocol.pdf'), 'protocol.pdf'],
    ['a name that is only ".." gets a generated name', b64('..'), 'document-7.pdf'],
    ['a name ending in a folder gets a generated name', b64('results/'), 'document-7.pdf'],
    ['an empty name gets a generated name', '', 'document-7.pdf'],
    ['a NUL in the name gets a generated name', b64('run.sh\u0000.pdf'), 'document-7.pdf'],
    ['a line break in the name gets a generated name', b64('a\nb.pdf'), 'document-7.pdf'],
    ['a bidi override is dropped', b64('report\u202Efdp.exe'), 'reportfdp.exe'],
    ['isolates, marks and zero-width characters are dropped', b64('\u2066a\u200Bb\u200F\u2069\uFEFF.pdf'), 'ab.pdf'],
    ['format characters cannot hide a ".." segment', b64('results/.\u200D.'), 'document-7.pdf'],
    ['a name of format characters only gets a generated name', b64('\u202E\u200E'), 'document-7.pdf'],
    ['no header: nothing is saved', undefined, undefined],
    ['not Base64: nothing is saved', 'not base64 at all!', undefined],
    ['not UTF-8: nothing is saved', Buffer.from([0xff, 0xfe, 0x41]).toString('base64'), undefined],
  ])('%s', (_name, filename, expected) => {
    // Id '7' and the default PDF type explain "document-7.pdf" in the table.
    expect(documentFileName(headers(filename), '7')).toBe(expected);
  });

  it('finds the header in any letter case and names a generated file by the media type and a clean id', () => {
    expect(documentFileName({ FileName: b64('a.pdf') }, '1')).toBe('a.pdf');
    // "/" has an empty last component, which forces a generated name. The id "../5" keeps only
    // "5", and the type is cut at the semicolon, giving ".png".
    expect(documentFileName(headers(b64('/'), 'image/png; q=1'), '../5')).toBe('document-5.png');
    // A type outside the extension table adds no extension, and an id with no permitted characters
    // becomes "file".
    expect(documentFileName(headers(b64('/'), 'application/zip'), '')).toBe('document-file');
  });
});
