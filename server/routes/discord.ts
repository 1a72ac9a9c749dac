import type { FastifyInstance } from 'fastify';
import type { Shop } from '../lib/shop';
import { readForm } from '../lib/form';
import { CONTROL } from '../lib/paths';

export interface ReceivedReport {
  id: string;
  channelId: string;
  content: string | null;
  fileName: string | null;
  fileType: string | null;
  fileText: string | null;
  received: string;
}

const KEEP = 50;
const reports = new WeakMap<Shop, ReceivedReport[]>();

function reportsOf(shop: Shop): ReceivedReport[] {
  let list = reports.get(shop);
  if (!list) reports.set(shop, (list = []));
  return list;
}

/**
 * The failure-report sink, shaped like the bot interface's channel-message upload
 * (multipart "content" and "file"). Reports are kept in memory; the last ones are readable
 * under "/__control/discord/reports".
 */
export default function register(app: FastifyInstance, shop: Shop): void {
  app.post('/api/v10/channels/:channelId/messages', async (req, reply) => {
    if (req.headers.authorization !== shop.options.discordBotToken) {
      return reply.code(401).send({ message: '401: Unauthorized', code: 0 });
    }
    const { channelId } = req.params as { channelId: string };
    const form = await readForm(req);
    const file = form.files.find((f) => f.field === 'file');
    const list = reportsOf(shop);
    const report: ReceivedReport = {
      id: String(Date.now()) + String(list.length),
      channelId,
      content: form.text('content') ?? null,
      fileName: file?.filename ?? null,
      fileType: file?.mimetype ?? null,
      fileText: file ? file.data.toString('utf8') : null,
      received: new Date().toISOString(),
    };
    list.push(report);
    if (list.length > KEEP) list.shift();
    shop.say(`failure report received in channel ${channelId}: ${file?.filename ?? 'no file'}`);
    return reply.code(200).send({
      id: report.id,
      channel_id: channelId,
      content: report.content ?? '',
      attachments: file ? [{ filename: file.filename, size: file.data.length }] : [],
    });
  });

  const list = async () => ({ reports: reportsOf(shop) });
  app.get(`${CONTROL}/discord/reports`, list);
  app.post(`${CONTROL}/discord/reports`, list);
  app.post(`${CONTROL}/discord/reports/clear`, async () => {
    reportsOf(shop).length = 0;
    return { ok: true };
  });
}
