// The app sends "Content-Type: application/json" on every request, also GET and DELETE
// without a body; an empty body is no body, not a 400.
import type { FastifyInstance } from 'fastify';

export function acceptJsonWithoutBody(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = Object.assign(new Error('The body is not JSON'), { statusCode: 400 });
      done(error, undefined);
    }
  });
}

/** Form posts of our own pages (payment page buttons). */
export function acceptFormPosts(app: FastifyInstance): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
}
