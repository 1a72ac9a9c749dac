import type { FastifyInstance } from 'fastify';
import type { Shop } from '../lib/shop';
import type { FaultKind } from '../lib/faults';
import { BadRequest, jsonBody } from '../lib/form';
import { CONTROL } from '../lib/paths';

const KINDS: FaultKind[] = [
  'http500',
  'malformed',
  'header401',
  'header403',
  'header404',
  'header500',
  'delay',
  'drop',
];

/**
 * Test controls that only the local shop has. Fault injection:
 * POST /__control/fault {"path": "/VeluneEAPi/product/list", "kind": "http500", "count": 1, "delayMs": 0}
 * ("bodyContains": a text the JSON body must hold, "customerId": the customer signed in, so that
 * only one test's requests are hit)
 */
export default function register(app: FastifyInstance, shop: Shop): void {
  app.post(`${CONTROL}/fault`, async (req) => {
    const body = jsonBody(req);
    const { path, kind } = body;
    if (typeof path !== 'string' || !KINDS.includes(kind as FaultKind)) {
      throw new BadRequest(`path (text) and kind (one of ${KINDS.join(', ')}) are required`);
    }
    shop.faults.arm({
      path,
      kind: kind as FaultKind,
      count: typeof body.count === 'number' ? body.count : 1,
      delayMs: typeof body.delayMs === 'number' ? body.delayMs : 1000,
      ...(typeof body.bodyContains === 'string' ? { bodyContains: body.bodyContains } : {}),
      ...(typeof body.customerId === 'number' ? { customerId: body.customerId } : {}),
    });
    return { ok: true };
  });

  app.post(`${CONTROL}/fault/clear`, async () => {
    shop.faults.clear();
    return { ok: true };
  });

  /** Expires every access token (or one customer's) so the next secured call gets the 401 header. */
  app.post(`${CONTROL}/token/expire`, async (req) => {
    const { customerId } = jsonBody(req);
    shop.tokens.expireAll(typeof customerId === 'number' ? customerId : undefined);
    return { ok: true };
  });
}
