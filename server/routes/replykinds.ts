/*
 * Gives test clients fixed replies of many shapes, good and broken, and a mirror of their own
 * request. The kind in the path picks the reply, and each one sets its own status, content type
 * and body, so the three need not agree. Both ways to an echo share one function, which reads
 * multipart forms through readForm and takes other bodies as already parsed.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Shop } from '../lib/shop';
import { fail, ok, unauthorized } from '../lib/envelope';
import { readForm } from '../lib/form';

/** Base path of the reply-kind routes. */
export const REPLY_KINDS = '/__test/reply';
/** Every path under this one answers with what the request carried. */
export const ECHO = '/__test/echo';

/**
 * Answers POST "/__test/reply/<kind>" with one kind of reply, so clients can meet every failure
 * over real HTTP; POST "/__test/echo/..." answers with what the request carried.
 */
export default function register(app: FastifyInstance, _shop: Shop): void {
  app.post(`${ECHO}/*`, async (req, reply) =>
    reply
      .code(200)
      .type('application/json')
      .send(await echo(req)),
  );
  app.post(`${REPLY_KINDS}/:kind`, async (req, reply) => {
    const { kind } = req.params as { kind: string };
    switch (kind) {
      case 'object':
        return reply
          .code(200)
          .type('application/json')
          .send(ok({ status: true, message: 'done' }));
      // Carries the same body as "http401" but under HTTP 200, so a client has to read the
      // envelope header to see the refusal.
      case 'header401':
        return reply.code(200).type('application/json').send(unauthorized());
      case 'refused':
        return reply.code(200).type('application/json').send(fail(500, 'Something went wrong'));
      case 'list':
        return reply.code(200).type('application/json').send('[{"id":1}]');
      case 'text':
        // Sends the same text as "labelledJson"; the content type is the only difference a client
        // can go by.
        return reply.code(200).type('text/plain').send('{"status":1}');
      case 'labelledJson':
        return reply.code(200).type('application/json; charset=utf-8').send('{"status":1}');
      case 'html':
        return reply.code(200).type('text/html').send('<html><body>Maintenance</body></html>');
      case 'empty':
        return reply.code(200).type('application/json').send('');
      case 'malformed':
        return reply.code(200).type('application/json').send('{"header": {"result": tru');
      case 'http401':
        return reply.code(401).type('application/json').send(unauthorized());
      case 'http500':
        return reply.code(500).type('text/plain').send('Internal Server Error');
      case 'drop':
        // Closing the socket leaves the client without a reply, and hijack tells Fastify not to
        // send one itself.
        req.raw.socket.destroy();
        return reply.hijack();
      case 'echo':
        return reply
          .code(200)
          .type('application/json')
          .send(await echo(req));
      default:
        return reply.code(404).type('text/plain').send(`No reply kind ${kind}`);
    }
  });
}

async function echo(req: FastifyRequest) {
  // For a multipart request json is null; for any other, fields and files are null. A repeated
  // field name gives one pair per value: a=1 and a=2 become [["a","1"],["a","2"]].
  const form = req.isMultipart() ? await readForm(req) : null;
  return {
    method: req.method,
    url: req.url,
    headers: req.headers,
    json: form ? null : (req.body ?? null),
    fields: form ? Object.entries(form.fields).flatMap(([k, vs]) => vs.map((v) => [k, v])) : null,
    files: form
      ? form.files.map((f) => ({
          field: f.field,
          filename: f.filename,
          mimetype: f.mimetype,
          text: f.data.toString('utf8'),
        }))
      : null,
  };
}
