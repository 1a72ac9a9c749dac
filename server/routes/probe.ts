import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Shop } from '../app';
import { BadRequest, jsonBody } from '../lib/form';
import { CONTROL } from '../lib/paths';

interface ProbeState {
  answering: boolean;
  hits: number;
}

/**
 * The reachability probe the app asks to tell whether the internet can be reached.
 * GET /__probe answers 204 while answering, else the connection is dropped unanswered.
 * POST /__control/probe {"answering": false} stops it, {"answering": true} starts it again;
 * GET /__control/probe gives {"answering", "hits"}.
 */
export default function register(app: FastifyInstance, shop: Shop): void {
  const state: ProbeState = { answering: true, hits: 0 };

  const probe = async (req: FastifyRequest, reply: FastifyReply) => {
    state.hits += 1;
    if (!state.answering) {
      req.raw.socket.destroy();
      return reply.hijack();
    }
    return reply.code(204).send();
  };
  app.get('/__probe', probe);

  app.get(`${CONTROL}/probe`, async () => ({ ...state }));
  app.post(`${CONTROL}/probe`, async (req) => {
    const { answering } = jsonBody(req);
    if (typeof answering !== 'boolean')
      throw new BadRequest('answering (true or false) is required');
    state.answering = answering;
    shop.say(`reachability probe ${answering ? 'answers' : 'stopped answering'}`);
    return { ...state };
  });
}
