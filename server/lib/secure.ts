import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Shop } from './shop';
import { unauthorized } from './envelope';

type SecuredHandler = (
  customerId: number,
  req: FastifyRequest,
  reply: FastifyReply,
) => Promise<unknown>;

/**
 * Wraps a secured route: the customer comes from the bearer token only; a missing or expired token
 * is answered with the 401 header and a null body.
 */
export function secured(shop: Shop, handler: SecuredHandler) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const customerId = shop.tokens.customerOf(req);
    if (customerId === null) return unauthorized();
    return handler(customerId, req, reply);
  };
}
