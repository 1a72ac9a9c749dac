import type { FastifyInstance, FastifyReply } from 'fastify';

/** Longest a stand-in holds a reply (milliseconds). */
export const MAX_HOLD_MS = 30_000;

/** How long the caller asks a reply to be held: the "wait" query value, within bounds. */
export function waitOf(query: unknown): number {
  const wait = Number((query as { wait?: unknown } | undefined)?.wait);
  return Number.isFinite(wait) && wait > 0 ? Math.min(wait, MAX_HOLD_MS) : 0;
}

/**
 * Replies held until something changes, a time passes or the caller goes away: the long polls
 * with which the Local-flavour app hears its stand-ins without asking again and again. The shop
 * lets them all go when it closes.
 */
export class HeldReplies {
  private readonly waiting = new Set<() => void>();
  private closing = false;

  constructor(app: FastifyInstance) {
    app.addHook('preClose', async () => {
      this.closing = true;
      this.releaseAll();
    });
  }

  /** Resolves true once released or after `ms`; false when the caller has gone away. */
  hold(reply: FastifyReply, ms: number): Promise<boolean> {
    // A request that comes in on an open connection while the shop closes is answered at once.
    if (this.closing) {
      void reply.header('connection', 'close');
      return Promise.resolve(true);
    }
    return new Promise((resolve) => {
      const socket = reply.raw.socket ?? reply.request.raw.socket;
      let gone = false;
      const done = () => {
        // Let go as the shop closes: the connection ends with the reply.
        if (this.closing) void reply.header('connection', 'close');
        clearTimeout(timer);
        this.waiting.delete(done);
        reply.raw.off('close', onClose);
        socket.off('close', onClose);
        resolve(!gone);
      };
      const onClose = () => {
        gone = true;
        done();
      };
      const timer = setTimeout(done, ms);
      this.waiting.add(done);
      reply.raw.on('close', onClose);
      socket.on('close', onClose);
    });
  }

  releaseAll(): void {
    for (const done of [...this.waiting]) done();
  }
}
