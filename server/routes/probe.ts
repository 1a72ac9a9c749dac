import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Shop } from '../lib/shop';
import { BadRequest, jsonBody } from '../lib/form';
import { CONTROL } from '../lib/paths';

/**
 * The reachability probe the app asks to tell whether the internet can be reached.
 * GET /__probe answers 204 while answering, else the connection is dropped unanswered.
 * POST /__control/probe {"answering": false} stops it, {"answering": true} starts it again; with
 * "client", only for callers whose User-Agent holds that text (one browser among several).
 * POST /__control/probe/state gives {"answering", "silenced", "hits"}.
 */
export default function register(app: FastifyInstance, shop: Shop): void {
  let answering = true;
  const silenced = new Set<string>();
  let hits = 0;
  const state = () => ({ answering, silenced: [...silenced], hits });

  app.get('/__probe', async (req: FastifyRequest, reply: FastifyReply) => {
    hits += 1;
    const agent = req.headers['user-agent'] ?? '';
    if (!answering || [...silenced].some((client) => agent.includes(client))) {
      req.raw.socket.destroy();
      return reply.hijack();
    }
    return reply.code(204).send();
  });

  app.post(`${CONTROL}/probe/state`, async () => state());
  app.post(`${CONTROL}/probe`, async (req) => {
    const body = jsonBody(req);
    if (typeof body.answering !== 'boolean') {
      throw new BadRequest('answering (true or false) is required');
    }
    if (body.client !== undefined && (typeof body.client !== 'string' || body.client === '')) {
      throw new BadRequest('client must be a non-empty text');
    }
    if (typeof body.client === 'string') {
      if (body.answering) silenced.delete(body.client);
      else silenced.add(body.client);
    } else {
      answering = body.answering;
    }
    shop.say(`reachability probe: ${JSON.stringify(state())}`);
    return state();
  });
}
