import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import { Db } from './lib/db';
import type { Shop, ShopOptions } from './lib/shop';
import { fail, statusBody, unauthorized } from './lib/envelope';
import { Faults, headerStatusOf, type Fault } from './lib/faults';
import { BadRequest, capStreamedForm } from './lib/form';
import { Tokens } from './lib/tokens';

export type { Shop, ShopOptions } from './lib/shop';

type RouteModule = {
  default: (app: FastifyInstance, shop: Shop) => void | Promise<void>;
  seed?: (shop: Shop) => void | Promise<void>;
};

const here = path.dirname(fileURLToPath(import.meta.url));

/** Builds the local shop with every route file under routes/ registered. */
export async function buildShop(opts: ShopOptions = {}): Promise<Shop> {
  const options = {
    dbFile: opts.dbFile ?? null,
    logger: opts.logger ?? false,
    accessTtlSeconds: opts.accessTtlSeconds ?? 24 * 3600,
    publicUrl: opts.publicUrl ?? 'http://localhost:8085',
    appUrl: opts.appUrl ?? process.env.SHOP_APP_URL ?? 'http://localhost:5173',
    discordBotToken:
      opts.discordBotToken ?? process.env.SHOP_DISCORD_BOT_TOKEN ?? 'Bot local-shop-bot-token',
    controlSecret: opts.controlSecret ?? null,
    smsPerCallerPerHour:
      opts.smsPerCallerPerHour ?? (Number(process.env.SHOP_SMS_PER_CALLER) || 20),
    catalogueCopies:
      opts.catalogueCopies ??
      Math.max(1, Math.floor(Number(process.env.SHOP_CATALOGUE_COPIES) || 1)),
  };
  if (options.controlSecret !== null && !/^[\w-]{16,}$/.test(options.controlSecret))
    throw new Error('The control secret must be at least 16 letters, digits, "-" or "_"');
  const granted = new WeakSet<object>();
  const db = await Db.open(options.dbFile);
  const app = Fastify({
    logger: options.logger,
    bodyLimit: BODY_LIMIT,
    // "/__test/<secret>/echo/..." is "/__test/echo/..." for a caller that knows the secret.
    rewriteUrl: (req) => {
      const url = req.url ?? '/';
      const secret = options.controlSecret;
      const m = /^\/(__control|__test)\/([\w-]{16,})(\/.*)?$/.exec(url);
      if (!secret || !m || !sameSecret(m[2], secret)) return url;
      granted.add(req);
      return `/${m[1]}${m[3] ?? ''}`;
    },
  });
  const log: string[] = [];
  const shop: Shop = {
    app,
    db,
    tokens: new Tokens(db, options.accessTtlSeconds),
    faults: new Faults(),
    options,
    log,
    say(line) {
      log.push(line);
      if (log.length > 500) log.shift();
      if (options.logger || process.env.SHOP_VERBOSE) console.log(`[shop] ${line}`);
    },
  };

  installControlGate(app, options.controlSecret, granted);
  installMultipartCap(app);
  installBodyParsers(app);
  await app.register(multipart, { limits: MULTIPART_LIMITS });
  // The live chat's frames are small; the broker refuses anything near this itself.
  await app.register(websocket, { options: { maxPayload: 256 * 1024 } });
  installCors(app);
  installFaults(shop);
  installErrors(app);
  // An answered write is on disk: the store is saved before any answer goes out.
  app.addHook('onSend', async (_req, _reply, payload) => {
    db.flush();
    return payload;
  });

  const modules = await loadRoutes();
  for (const mod of modules) await mod.default(app, shop);
  if (!db.wasLoaded) {
    for (const mod of modules) await mod.seed?.(shop);
    db.markSeeded();
  }
  app.addHook('onClose', async () => db.close());
  return shop;
}

/** Largest request body of any kind. */
export const BODY_LIMIT = 20 * 1024 * 1024;
/** What one multipart body may hold; past a limit it is refused while it streams in. */
export const MULTIPART_LIMITS = {
  fileSize: 15 * 1024 * 1024,
  files: 5,
  fields: 100,
  parts: 105,
  fieldSize: 64 * 1024,
};
/** All the parts of one multipart body together. */
export const MULTIPART_TOTAL = BODY_LIMIT;

function sameSecret(given: string, secret: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(secret);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

/** A fresh control secret for one run. */
export function newControlSecret(): string {
  return crypto.randomBytes(24).toString('base64url');
}

/** True for the paths of the test controls. */
export function isControlPath(urlPath: string): boolean {
  return /^\/__(control|test)(\/|$)/.test(urlPath);
}

/**
 * The test controls exist only when the shop was started with a control secret, and answer only
 * callers that give it.
 */
function installControlGate(
  app: FastifyInstance,
  secret: string | null,
  granted: WeakSet<object>,
): void {
  app.addHook('onRequest', async (req, reply) => {
    const urlPath = req.url.split('?')[0];
    if (!isControlPath(urlPath)) return;
    if (secret === null)
      return reply.code(404).type('text/plain').send(`No route ${req.method} ${urlPath}`);
    if (req.method === 'OPTIONS' || granted.has(req.raw)) return;
    const given = req.headers['x-shop-control'];
    if (typeof given !== 'string' || !sameSecret(given, secret))
      return reply.code(403).type('text/plain').send("This control needs the run's secret");
  });
}

/**
 * A multipart body that says it is larger than the cap is refused before any of it is read; one
 * that gives no length is counted as it arrives.
 */
function installMultipartCap(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    if (!/^multipart\//i.test(req.headers['content-type'] ?? '')) return;
    if (req.headers['content-length'] === undefined) return capStreamedForm(req, reply);
    const length = Number(req.headers['content-length']);
    if (length > MULTIPART_TOTAL)
      return reply
        .code(200)
        .header('connection', 'close')
        .send(fail(400, 'The form is too large', statusBody(false, 'The form is too large')));
  });
}

async function loadRoutes(): Promise<RouteModule[]> {
  const dir = path.join(here, 'routes');
  const files = fs
    .readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
    .sort();
  const modules: RouteModule[] = [];
  for (const file of files)
    modules.push((await import(pathToFileURL(path.join(dir, file)).href)) as RouteModule);
  return modules;
}

function installBodyParsers(app: FastifyInstance): void {
  // The app posts "application/json" also with no body at all (ids in the path).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (err) {
      return done(new BadRequest('Malformed JSON body', { cause: err }), undefined);
    }
    const deep = tooDeep(parsed);
    if (deep !== null) return done(new BadRequest(`${deep} is nested too deeply`), undefined);
    done(null, parsed);
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
}

/** How deeply objects and lists may nest in a JSON body; the app's deepest is three. */
export const MAX_JSON_DEPTH = 32;

/**
 * The field of a JSON body (its top-level key, quoted, or "The body") that nests deeper than
 * allowed, or null. Walks without recursion, so any depth is safe to look at.
 */
function tooDeep(body: unknown): string | null {
  const stack: { value: unknown; depth: number; field: string }[] = [
    { value: body, depth: 0, field: 'The body' },
  ];
  while (stack.length > 0) {
    const { value, depth, field } = stack.pop()!;
    if (typeof value !== 'object' || value === null) continue;
    if (depth >= MAX_JSON_DEPTH) return field;
    const top = depth === 0 && !Array.isArray(value);
    for (const [key, child] of Object.entries(value))
      stack.push({ value: child, depth: depth + 1, field: top ? `"${key}"` : field });
  }
  return null;
}

function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header(
      'Access-Control-Allow-Headers',
      'Authorization, Content-Type, Accept, X-Shop-Control',
    );
    reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    if (req.method === 'OPTIONS') return reply.code(204).send();
  });
}

function installFaults(shop: Shop): void {
  const apply = async (fault: Fault, req: FastifyRequest, reply: FastifyReply) => {
    switch (fault.kind) {
      case 'delay':
        await new Promise((r) => setTimeout(r, fault.delayMs));
        return;
      case 'http500':
        return reply.code(500).type('text/plain').send('Internal Server Error');
      case 'malformed':
        return reply.code(200).type('application/json').send('{"header": {"result": tru');
      case 'header401':
        return reply.code(200).send(unauthorized());
      case 'header403':
      case 'header404':
      case 'header500':
        return reply.code(200).send(fail(headerStatusOf(fault.kind)!, 'Refused by a test fault'));
      case 'drop':
        req.raw.socket.destroy();
        return reply.hijack();
    }
  };
  const pathOf = (req: FastifyRequest) => req.url.split('?')[0];
  const skipped = (req: FastifyRequest) =>
    req.method === 'OPTIONS' || pathOf(req).startsWith('/__control');
  shop.app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    if (skipped(req)) return;
    const fault = shop.faults.take(pathOf(req), undefined, shop.tokens.customerOf(req));
    if (fault) return apply(fault, req, reply);
  });
  // Faults that name a text of the body wait for the body.
  shop.app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    if (skipped(req) || req.body === undefined) return;
    const fault = shop.faults.take(
      pathOf(req),
      JSON.stringify(req.body),
      shop.tokens.customerOf(req),
    );
    if (fault) return apply(fault, req, reply);
  });
}

function installErrors(app: FastifyInstance): void {
  // A malformed request is the caller's fault, but the app treats HTTP errors as "retry forever",
  // so it is answered as a business failure with a readable text.
  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    const clientError =
      err instanceof BadRequest ||
      (err.statusCode !== undefined && err.statusCode >= 400 && err.statusCode < 500);
    if (clientError) return reply.code(200).send(fail(400, err.message));
    req.log.error(err);
    console.error(`[shop] ${req.method} ${req.url} failed:`, err);
    return reply.code(200).send(fail(500, 'The shop could not handle this request'));
  });
  app.setNotFoundHandler((req, reply) =>
    reply.code(404).type('text/plain').send(`No route ${req.method} ${req.url}`),
  );
}

/** Starts listening; returns the address the shop answers at. */
export async function listen(shop: Shop, port: number, host = '127.0.0.1'): Promise<string> {
  await shop.app.listen({ port, host });
  const address = shop.app.server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  const url = `http://${host === '0.0.0.0' ? 'localhost' : host}:${actual}`;
  shop.options.publicUrl = url;
  return url;
}
