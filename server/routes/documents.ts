// Published documents, their files and the read mark.
import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { currentGuest } from '../auth/guard.ts';
import { refuse } from '../http/errors.ts';
import { queryText } from '../http/query.ts';
import { toId } from '../ids.ts';
import type { GuestState, StoredDocument } from '../world.ts';
import type { FacilityContext } from './context.ts';

/**
 * Serves a guest's published documents: the list, the download of one file and the mark that it
 * was read. Each route looks only among the documents of the guest who asks, so an id found only
 * in another guest's list gets the same 404 as an unknown one. A download sends either stored
 * bytes or a stream filled from this one buffer, which is pushed again and again and so must not
 * be written to.
 */
const CHUNK = Buffer.alloc(64 * 1024, 0x20);

/** `length` bytes made as the reader takes them: a stopped reader stops the making. */
function generatedBody(length: number): Readable {
  // Bytes still owed by this stream. For 100,000 bytes the reads push 65,536, then 34,464, then
  // null, which ends the stream.
  let left = length;
  return new Readable({
    read() {
      if (left <= 0) return void this.push(null);
      const size = Math.min(left, CHUNK.length);
      left -= size;
      this.push(size === CHUNK.length ? CHUNK : CHUNK.subarray(0, size));
    },
  });
}

function findDocument(guest: GuestState, id: number | undefined, type?: string): StoredDocument | undefined {
  // Without a type the id alone decides, which is how the read mark uses it.
  return guest.documents.find((d) => d.record.Key.Id === id && (type === undefined || d.record.Key.Type === type));
}

export function registerDocumentRoutes(api: FastifyInstance, ctx: FacilityContext): void {
  const guestOnly = { preHandler: ctx.guestOnly };
  api.get('/Document/Published', guestOnly, async (request) => currentGuest(request).documents.map((d) => d.record));

  api.get('/Document/Download', guestOnly, async (request, reply) => {
    const document = findDocument(currentGuest(request), toId(queryText(request.query, 'id')),
      queryText(request.query, 'documentType'));
    if (!document) return refuse(reply, 404);
    // The name travels as Base64 of its UTF-8 bytes: header values cannot carry Cyrillic.
    reply
      .header('Content-Type', document.contentType)
      .header('filename', Buffer.from(document.fileName, 'utf8').toString('base64'))
      .header('Access-Control-Expose-Headers', 'filename, Content-Type, Content-Length');
    if (!document.generated) return reply.send(document.bytes);
    // When the length is not announced, the reader learns the size only at the end of the body.
    if (document.generated.announced) reply.header('Content-Length', String(document.generated.length));
    return reply.send(generatedBody(document.generated.length));
  });

  api.post('/Document/MarkAsRead', guestOnly, async (request, reply) => {
    const document = findDocument(currentGuest(request), toId(queryText(request.query, 'id')));
    if (!document) return refuse(reply, 404);
    // This is the same record object that the list returns, so the next list shows it as read.
    document.record.IsRead = true;
    return { IsSuccess: true };
  });
}
