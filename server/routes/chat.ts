import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Shop } from '../lib/shop';
import {
  chatHistory,
  ensureChatSchema,
  markRead,
  saveChatMessage,
  SUPPORT_ACCOUNT,
  unreadCount,
} from '../lib/chatStore';
import { fail, ok, unauthorized } from '../lib/envelope';
import { BadRequest, jsonBody, readForm } from '../lib/form';
import { ownsIdentity } from '../lib/identity';
import { limitOffset, pageRequestOf } from '../lib/pageRequest';
import { CHAT, CONTROL } from '../lib/paths';

/** Pictures the chat takes, told by their first bytes (never by the name or the stated type). */
const PICTURES: { ext: string; mimetype: string; test: (b: Buffer) => boolean }[] = [
  {
    ext: 'png',
    mimetype: 'image/png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')),
  },
  {
    ext: 'jpg',
    mimetype: 'image/jpeg',
    test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    ext: 'gif',
    mimetype: 'image/gif',
    test: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')),
  },
  {
    ext: 'webp',
    mimetype: 'image/webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The chat service's HTTP side: history, read marks, unread count, picture upload. */
export default function register(app: FastifyInstance, shop: Shop): void {
  const { db, tokens } = shop;
  ensureChatSchema(db);

  /** Null when the caller's token belongs to the identity, else the refusal to answer. */
  const refusal = (req: FastifyRequest, identity: string) => {
    const customerId = tokens.customerOf(req);
    if (customerId === null) return unauthorized();
    if (!ownsIdentity(db, customerId, identity)) return fail(403, 'Forbidden');
    return null;
  };

  app.post<{ Params: { identity: string; support: string } }>(
    `${CHAT}/public/chat-message/list-by-sender-and-recipient/:identity/:support`,
    async (req) => {
      const { identity, support } = req.params;
      const refused = refusal(req, identity);
      if (refused) return refused;
      if (support !== SUPPORT_ACCOUNT) return ok([]);
      const pr = pageRequestOf(req);
      const [limit, offset] = limitOffset(pr);
      return ok(chatHistory(db, identity, { limit, offset, searchText: pr.searchText }));
    },
  );

  app.post<{ Params: { identity: string; support: string } }>(
    `${CHAT}/public/chat-message/update-to-read-all/:support/:identity`,
    async (req) => {
      const { identity, support } = req.params;
      const refused = refusal(req, identity);
      if (refused) return refused;
      markRead(db, support, identity);
      return ok(null);
    },
  );

  app.post<{ Params: { identity: string } }>(
    `${CHAT}/count-notification/:identity`,
    async (req) => {
      const refused = refusal(req, req.params.identity);
      if (refused) return refused;
      return ok(unreadCount(db, req.params.identity));
    },
  );

  app.post(`${CHAT}/public/upload-file`, async (req) => {
    const customerId = tokens.customerOf(req);
    if (customerId === null) return unauthorized();
    const form = await readForm(req);
    const file = form.files.find((f) => f.field === 'file');
    if (!file || file.data.length === 0)
      return fail(400, 'A picture is required in the "file" part');
    const kind = PICTURES.find((p) => p.test(file.data));
    if (!kind) return fail(400, 'Only PNG, JPEG, GIF or WebP pictures can be sent');
    const name = `/upload/${crypto.randomBytes(12).toString('hex')}.${kind.ext}`;
    db.run(
      'INSERT INTO chat_uploads (name, mimetype, data, customerId, createdAt) VALUES (?, ?, ?, ?, ?)',
      [name, kind.mimetype, new Uint8Array(file.data), customerId, Date.now()],
    );
    return ok(name);
  });

  app.get<{ Params: { file: string } }>(`${CHAT}/upload/:file`, async (req, reply) => {
    const row = db.get<{ mimetype: string; data: Uint8Array }>(
      'SELECT mimetype, data FROM chat_uploads WHERE name = ?',
      [`/upload/${req.params.file}`],
    );
    if (!row) return reply.code(404).type('text/plain').send('No such picture');
    return reply
      .type(row.mimetype)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=86400, immutable')
      .send(Buffer.from(row.data));
  });

  /** A message of the support account: POST /__control/chat/support-message {"identity", "content"}. */
  app.post(`${CONTROL}/chat/support-message`, async (req) => {
    const body = jsonBody(req);
    const { identity, content } = body;
    const contentType = body.contentType ?? 'TEXT';
    if (typeof identity !== 'string' || identity === '' || typeof content !== 'string')
      throw new BadRequest('identity and content (text) are required');
    if (contentType !== 'TEXT' && contentType !== 'IMAGE')
      throw new BadRequest('contentType is "TEXT" or "IMAGE"');
    const message = saveChatMessage(shop, {
      sender: SUPPORT_ACCOUNT,
      recipient: identity,
      content,
      contentType,
    });
    return { ok: true, message };
  });
}
