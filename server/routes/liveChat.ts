import type { FastifyInstance } from 'fastify';
import type { Shop } from '../lib/shop';
import { ChatBroker } from '../lib/chatBroker';
import { chatHistory } from '../lib/chatStore';
import { BadRequest, jsonBody } from '../lib/form';
import { CHAT, CONTROL } from '../lib/paths';

const brokers = new WeakMap<Shop, ChatBroker>();

/** The shop's live-chat broker (tests reach it to look at its connections). */
export function brokerOf(shop: Shop): ChatBroker {
  const broker = brokers.get(shop);
  if (!broker) throw new Error('The live chat is not registered');
  return broker;
}

const identityOf = (body: Record<string, unknown>): string => {
  const { identity } = body;
  if (typeof identity !== 'string' || identity === '')
    throw new BadRequest('identity (text) is required');
  return identity;
};

/** The chat service's live side: STOMP 1.2 over a plain WebSocket. */
export default function register(app: FastifyInstance, shop: Shop): void {
  const broker = new ChatBroker(shop);
  brokers.set(shop, broker);
  app.addHook('onClose', async () => broker.shutDown());

  app.get(`${CHAT}/ws`, { websocket: true }, (socket, req) => broker.accept(socket, req.url));

  /** Cuts a customer's live connections as a network failure would: {"identity"}. */
  app.post(`${CONTROL}/chat/drop`, async (req) => {
    return { ok: true, dropped: broker.drop(identityOf(jsonBody(req))) };
  });

  /** How many live connections of a customer are open, and how many were ever made: {"identity"}. */
  app.post(`${CONTROL}/chat/sessions`, async (req) => {
    const identity = identityOf(jsonBody(req));
    return { ok: true, open: broker.sessionsOf(identity), connects: broker.connectsOf(identity) };
  });

  /** The heart-beats the broker offers to connections opened from now on: {"sx", "sy"} in ms. */
  app.post(`${CONTROL}/chat/heart-beat`, async (req) => {
    const { sx, sy } = jsonBody(req);
    const valid = (n: unknown): n is number => Number.isInteger(n) && (n as number) >= 0;
    if (!valid(sx) || !valid(sy)) throw new BadRequest('sx and sy (whole ms) are required');
    broker.settings.heartBeat = [sx, sy];
    return { ok: true };
  });

  /** What the support account sees of a conversation, newest first: {"identity"}. */
  app.post(`${CONTROL}/chat/conversation`, async (req) => {
    const messages = chatHistory(shop.db, identityOf(jsonBody(req)), { limit: 1000, offset: 0 });
    return { ok: true, messages };
  });
}
