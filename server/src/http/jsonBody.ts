import type { FastifyInstance } from 'fastify';

/**
 * The client sends `Content-Type: application/json` on every request, also on GET, DELETE and
 * bodiless POSTs: an empty body is therefore "no body", not an error. Anything else goes through
 * the framework's parser, which refuses prototype-poisoning keys.
 */
export function installJsonBodyParser(app: FastifyInstance, bodyLimitBytes: number): void {
  const strict = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: bodyLimitBytes },
    (request, body, done) => {
      const textBody = typeof body === 'string' ? body : body.toString('utf8');
      if (textBody.trim() === '') {
        done(null, undefined);
        return;
      }
      strict(request, textBody, done);
    },
  );
}
