// Pictures (facility, services, specialists, procedures) as SVG under /media/<name>.svg.
import type { FastifyInstance } from 'fastify';

export function registerMedia(app: FastifyInstance, pictures: () => Map<string, string>): void {
  // The app's image check sends its two JSON headers, so a browser asks first from another origin.
  app.options('/media/:file', async (_request, reply) => reply.code(204)
    .header('Access-Control-Allow-Origin', '*')
    .header('Access-Control-Allow-Methods', 'GET')
    .header('Access-Control-Allow-Headers', 'Content-Type, Access-Control-Allow-Origin')
    .send());
  app.get('/media/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const picture = /^[\w-]+\.svg$/.test(file) ? pictures().get(file.slice(0, -4)) : undefined;
    if (!picture) return reply.code(404).send({ error: true });
    // Pictures are public; the app's image check may read them from another origin.
    return reply.header('Access-Control-Allow-Origin', '*').header('Cache-Control', 'public, max-age=3600')
      .type('image/svg+xml').send(picture);
  });
}
