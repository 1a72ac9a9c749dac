import type { FastifyInstance } from 'fastify';
import type { Shop } from '../lib/shop';
import { BadRequest, jsonBody } from '../lib/form';
import { HeldReplies, waitOf } from '../lib/heldReplies';
import { CONTROL, STAND_IN } from '../lib/paths';

/** What the push stand-in delivers: a notification the customer opened, or one shown while open. */
export interface PushEvent {
  kind: 'open' | 'display';
  additionalData: Record<string, unknown> | null;
}

function additionalDataOf(body: Record<string, unknown>): Record<string, unknown> | null {
  const data = body.additionalData;
  if (data === undefined || data === null) return null;
  if (typeof data !== 'object' || Array.isArray(data)) {
    throw new BadRequest('additionalData must be a JSON object or null');
  }
  return data as Record<string, unknown>;
}

/**
 * Push stand-in. Tests queue notifications:
 * POST /__control/push/open {"additionalData": {...}} (a notification click),
 * POST /__control/push/display {"additionalData": {...}} (shown while the app is open);
 * the app's local push layer collects them with GET /__local/push/next; with "?wait=ms" the
 * reply waits, while the queue is empty, until one is queued or that time has passed.
 */
export default function register(app: FastifyInstance, shop: Shop): void {
  const queue: PushEvent[] = [];
  const held = new HeldReplies(app);

  for (const kind of ['open', 'display'] as const) {
    app.post(`${CONTROL}/push/${kind}`, async (req) => {
      const event: PushEvent = { kind, additionalData: additionalDataOf(jsonBody(req)) };
      queue.push(event);
      held.releaseAll();
      shop.say(`push ${kind} queued`);
      return { ok: true, queued: queue.length };
    });
  }

  app.get(`${STAND_IN}/push/next`, async (req, reply) => {
    const wait = waitOf(req.query);
    // A caller gone away takes nothing from the queue.
    if (queue.length === 0 && wait > 0 && !(await held.hold(reply, wait))) return { events: [] };
    return { events: queue.splice(0, queue.length) };
  });
}
