// @vitest-environment node
// (The shared tests/setup.ts needs a DOM; the server itself runs on plain Node.)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Document, TreatmentSheet } from '../records.ts';
import { api, signIn, startTestServer, type CookieJar, type TestServer } from '../testing/client.ts';

let server: TestServer;
let jar: CookieJar;
/**
 * Read once before the tests and not refreshed, so a read mark set later does not show here.
 */
let documents: Document[];

/**
 * Undoes the encoding of the download route. A missing header gives an empty name, which fails the
 * comparison instead of throwing.
 */
const decodeName = (header: string | undefined) => Buffer.from(header ?? '', 'base64').toString('utf8');

beforeAll(async () => {
  server = await startTestServer();
  jar = await signIn(server, 101);
  documents = (await api(server.origin, 'GET', 'Document/Published', { jar })).data as Document[];
});
afterAll(() => server.close());

describe('documents', () => {
  it('downloads a real PDF whose filename header is the Base64 of its UTF-8 name', async () => {
    const cyrillic = documents.find((d) => /[а-я]/i.test(d.Name)) as Document;
    // The download carries no headers of its own, only the cookies.
    const answer = await api(server.origin, 'GET', 'Document/Download', {
      jar, headers: { 'Content-Type': '', 'Access-Control-Allow-Origin': '' },
      query: { id: String(cyrillic.Key.Id), documentType: cyrillic.Key.Type },
    });
    expect(answer.status).toBe(200);
    expect(answer.header('content-type')).toBe('application/pdf');
    expect(answer.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // The end marker has five characters; looking at six bytes allows for a line break after it.
    expect(answer.bytes.subarray(-6).toString('latin1')).toContain('%%EOF');
    expect(decodeName(answer.header('filename'))).toBe('Выписка из медицинской карты.pdf');
  });

  it('answers 404 for a document of another type or another guest', async () => {
    const [first] = documents;
    // The id is right and the type is not: a download needs both to match.
    const wrongType = await api(server.origin, 'GET', 'Document/Download', { jar, query: { id: String(first.Key.Id), documentType: 'Other' } });
    expect(wrongType.status).toBe(404);
    const child = await signIn(server, 103);
    const childsDocs = (await api(server.origin, 'GET', 'Document/Published', { jar: child })).data as Document[];
    // A document of guest 101 that guest 103 does not have. It is requested below with its correct
    // id and type, so the owner is the only reason left for the 404.
    const notHers = documents.find((d) => !childsDocs.some((c) => c.Key.Id === d.Key.Id)) as Document;
    const foreign = await api(server.origin, 'GET', 'Document/Download', { jar: child, query: { id: String(notHers.Key.Id), documentType: notHers.Key.Type } });
    expect(foreign.status).toBe(404);
  });

  it('marks a document as read', async () => {
    const unread = documents.find((d) => !d.IsRead) as Document;
    expect((await api(server.origin, 'POST', 'Document/MarkAsRead', { jar, query: { id: String(unread.Key.Id) } })).status).toBe(200);
    // The list has to be fetched again, because the mark is set on the server's record and not on
    // the copy held here.
    const after = (await api(server.origin, 'GET', 'Document/Published', { jar })).data as Document[];
    expect(after.find((d) => d.Key.Id === unread.Key.Id)?.IsRead).toBe(true);
    expect((await api(server.origin, 'POST', 'Document/MarkAsRead', { jar, query: { id: '1' } })).status).toBe(404);
  });

  it('publishes the result of every completed, published prescription under its PrescriptionId', async () => {
    const sheet = (await api(server.origin, 'GET', 'TreatmentSheet', { jar })).data as TreatmentSheet;
    const published = sheet.ConsultationsAndProbes.filter((p) => p.PrescriptionStatus === 'Complete' && p.IsPublished);
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(published.length).toBeGreaterThan(0);
    for (const p of published) expect(documents.some((d) => d.Key.Id === p.PrescriptionId)).toBe(true);
  });
});
