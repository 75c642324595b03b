// @vitest-environment node
// (The shared tests/setup.ts needs a DOM; the server itself runs on plain Node.)
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Document, TreatmentSheet } from '../records.ts';
import { api, signIn, startTestServer, type CookieJar, type TestServer } from '../testing/client.ts';

/**
 * The tests go over HTTP through the list, the download and the read mark of published documents.
 * The first group shares one server, one guest's cookies and a list fetched once; that list is a
 * snapshot which supplies ids and types for the requests and does not change when a test marks a
 * document as read. A second guest signs in where ownership matters. The last group starts its own
 * server with very large documents and checks them without reading a whole body.
 */
let server: TestServer;
let jar: CookieJar;
let documents: Document[];

/**
 * A missing header decodes to an empty text, so a test then fails on the comparison and not on an
 * exception.
 */
const decodeName = (header: string | undefined) => Buffer.from(header ?? '', 'base64').toString('utf8');

// The order matters: signing in needs the running server's origin, and the list needs the cookies
// that signing in put into the jar.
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
    // Six bytes leave room for a line break after the five characters of the end marker, and
    // latin1 turns each byte into exactly one character.
    expect(answer.bytes.subarray(-6).toString('latin1')).toContain('%%EOF');
    expect(decodeName(answer.header('filename'))).toBe('Выписка из медицинской карты.pdf');
  });

  it('answers 404 for a document of another type or another guest', async () => {
    const [first] = documents;
    // The id is the guest's own and only the type is wrong, so a 404 here shows that the download
    // compares both.
    const wrongType = await api(server.origin, 'GET', 'Document/Download', { jar, query: { id: String(first.Key.Id), documentType: 'Other' } });
    expect(wrongType.status).toBe(404);
    const child = await signIn(server, 103);
    const childsDocs = (await api(server.origin, 'GET', 'Document/Published', { jar: child })).data as Document[];
    // Two guests may hold documents with equal ids, so the test picks one that is absent from the
    // second guest's list.
    const notHers = documents.find((d) => !childsDocs.some((c) => c.Key.Id === d.Key.Id)) as Document;
    const foreign = await api(server.origin, 'GET', 'Document/Download', { jar: child, query: { id: String(notHers.Key.Id), documentType: notHers.Key.Type } });
    expect(foreign.status).toBe(404);
  });

  it('marks a document as read', async () => {
    const unread = documents.find((d) => !d.IsRead) as Document;
    expect((await api(server.origin, 'POST', 'Document/MarkAsRead', { jar, query: { id: String(unread.Key.Id) } })).status).toBe(200);
    // The list is fetched again because `documents` still holds the answer from before the mark.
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

describe('the large scans of the test-only switch', () => {
  let large: TestServer;
  let guest: CookieJar;
  beforeAll(async () => {
    large = await startTestServer('test-seed', { largeDocuments: true });
    guest = await signIn(large, 101);
  });
  afterAll(() => large.close());

  it('are made as they are read: one announces its 300 MB, one does not, and a reader that stops stops them', async () => {
    const listed = (await api(large.origin, 'GET', 'Document/Published', { jar: guest })).data as Document[];
    const scans = listed.filter((d) => d.Name.startsWith('Full-body MRI scan'));
    expect(scans).toHaveLength(2);
    // The address and the cookie header are built by hand because these requests go out through
    // fetch and node:http, not through the `api` helper.
    const address = (scan: Document) => `${large.origin}/api/v1/Document/Download?id=${scan.Key.Id}&documentType=${scan.Key.Type}`;
    const headers = { Cookie: guest.header(large.origin) ?? '' };

    // HEAD brings the headers alone, so the announced 314,572,800 bytes never have to travel.
    const head = await fetch(address(scans[0]), { method: 'HEAD', headers });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-length')).toBe(String(300 * 1024 * 1024));
    expect(decodeName(head.headers.get('filename') ?? undefined)).toBe('Full-body MRI scan.dcm');

    // A reader that goes away after the first megabyte (a plain socket: fetch would drain the rest).
    const streamedLength = await new Promise<string | undefined>((resolve, reject) => {
      const download = request(address(scans[1]), { headers }, (answer) => {
        let read = 0;
        answer.on('data', (chunk: Buffer) => {
          // Chunks come in sizes the test does not control, so it adds them up and not their
          // number.
          read += chunk.length;
          if (read >= 1024 * 1024) {
            download.destroy();
            // The promise is settled here; an error that the destroyed request reports later calls
            // reject without effect.
            resolve(answer.headers['content-length']);
          }
        });
      });
      download.on('error', reject);
      download.end();
    });
    expect(streamedLength).toBeUndefined();
    // After the broken-off download the server must still answer an ordinary request.
    expect((await api(large.origin, 'GET', 'Document/Published', { jar: guest })).status).toBe(200);
  });
});

