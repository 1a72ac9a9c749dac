import type { FastifyInstance } from 'fastify';
import type { Shop } from '../lib/shop';
import { BadRequest, jsonBody, readForm } from '../lib/form';
import { signInToProvider } from '../lib/providerAccounts';
import { escapeHtml, standInPage } from '../lib/standInPage';
import {
  issueFacebookToken,
  issueGoogleIdToken,
  signTelegramLogin,
  type ProviderProfile,
} from '../lib/socialProof';

export const PROVIDER = '/__provider';

const DEMO = {
  google: { id: '100200300400', name: 'Dara Sok', email: 'dara.sok@example.com' },
  facebook: { id: '10220001', name: 'Bopha Keo', email: 'bopha.keo@example.com' },
  telegram: { id: 555000111, first_name: 'Vannak', last_name: 'Lim', username: 'vannak_lim' },
};

function text(body: Record<string, unknown>, key: string, fallback: string): string {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new BadRequest(`${key} must be text`);
  return value;
}

/** The password of the stand-in's demo accounts (the only ones that have a known password). */
export const DEMO_PASSWORD = 'demo1234';

function passwordOf(body: Record<string, unknown>, isDemo: boolean): string {
  const password = text(body, 'password', isDemo ? DEMO_PASSWORD : '');
  if (password === '') throw new BadRequest('password is required');
  return password;
}

/** Signs in to a Google or Facebook account of the stand-in, creating it on first use. */
async function profileOf(
  shop: Shop,
  provider: 'google' | 'facebook',
  body: Record<string, unknown>,
  demo: { id: string; name: string; email: string },
): Promise<ProviderProfile> {
  const id = text(body, 'id', demo.id).trim();
  if (!/^[\w.-]{1,64}$/.test(id))
    throw new BadRequest('id must be 1-64 letters, digits, "-", "_" or "."');
  const isDemo = id === demo.id;
  const given = {
    id,
    name: text(body, 'name', isDemo ? demo.name : ''),
    email: text(body, 'email', isDemo ? demo.email : ''),
    picture: text(body, 'picture', ''),
  };
  const stored = await signInToProvider(
    shop.db,
    provider,
    id,
    passwordOf(body, isDemo),
    given,
    given.email,
  );
  return {
    id,
    name: String(stored.name ?? ''),
    email: String(stored.email ?? ''),
    picture: String(stored.picture ?? ''),
  };
}

/**
 * Stand-in of the outside sign-in providers. The app's local sign-in layer (and tests) get a
 * signed proof here; the shop checks it on the social sign-in. Each account is created on its
 * first sign-in with the password given then, which every later sign-in needs; the demo
 * accounts (no "id" given) have the password DEMO_PASSWORD.
 *
 * POST /__provider/google/sign-in {"id"?, "password"?, "name"?, "email"?, "picture"?}
 *   → {"idToken", "user": {"id", "displayName", "email", "photoUrl"}}
 * POST /__provider/facebook/sign-in (same body)
 *   → {"accessToken", "user": {"id", "name", "first_name", "last_name", "email", "picture"}}
 * POST /__provider/telegram/sign-in {"id"?, "password"?, "first_name"?, "last_name"?, "username"?,
 *   "photo_url"?}
 *   → the signed login fields, "hash" included
 * GET  /__provider/telegram/auth?return_to=<address> a login page that returns to
 *   "<address>#tgAuthResult=<Base64 JSON>" as Telegram's does.
 */
export default function register(app: FastifyInstance, shop: Shop): void {
  app.post(`${PROVIDER}/google/sign-in`, async (req) => {
    const p = await profileOf(shop, 'google', jsonBody(req), DEMO.google);
    return {
      idToken: issueGoogleIdToken(shop, p),
      user: { id: p.id, displayName: p.name, email: p.email, photoUrl: p.picture || null },
    };
  });

  app.post(`${PROVIDER}/facebook/sign-in`, async (req) => {
    const p = await profileOf(shop, 'facebook', jsonBody(req), DEMO.facebook);
    const [first, ...rest] = p.name.split(' ');
    return {
      accessToken: issueFacebookToken(shop, p),
      user: {
        id: p.id,
        name: p.name,
        first_name: first ?? '',
        last_name: rest.join(' '),
        email: p.email,
        picture: { data: { url: p.picture } },
      },
    };
  });

  const telegramFields = async (body: Record<string, unknown>) => {
    const idText = body.id === undefined ? String(DEMO.telegram.id) : String(body.id);
    if (!/^\d{1,15}$/.test(idText)) throw new BadRequest('id must be a number');
    const isDemo = Number(idText) === DEMO.telegram.id;
    const given: Record<string, string | number> = {
      id: Number(idText),
      first_name: text(body, 'first_name', isDemo ? DEMO.telegram.first_name : ''),
      last_name: text(body, 'last_name', isDemo ? DEMO.telegram.last_name : ''),
      username: text(body, 'username', isDemo ? DEMO.telegram.username : ''),
    };
    const photo = text(body, 'photo_url', '');
    if (photo) given.photo_url = photo;
    const stored = await signInToProvider(
      shop.db,
      'telegram',
      idText,
      passwordOf(body, isDemo),
      given,
      '',
    );
    return signTelegramLogin(shop, { ...stored, id: Number(idText) });
  };

  app.post(`${PROVIDER}/telegram/sign-in`, async (req) => telegramFields(jsonBody(req)));

  app.get<{ Querystring: { return_to?: string } }>(
    `${PROVIDER}/telegram/auth`,
    async (req, reply) => {
      const returnTo = allowedReturn(shop, req.query.return_to);
      const d = DEMO.telegram;
      return reply.type('text/html; charset=utf-8').send(
        standInPage(
          'Telegram login',
          `<h1>Log in with Telegram</h1><p>Local sign-in stand-in.</p>
<form method="post" enctype="multipart/form-data" action="${PROVIDER}/telegram/auth">
<input type="hidden" name="return_to" value="${escapeHtml(returnTo)}">
<label for="tg-id">Telegram id</label><input id="tg-id" name="id" value="${d.id}" inputmode="numeric">
<label for="tg-first">First name</label><input id="tg-first" name="first_name" value="${escapeHtml(d.first_name)}">
<label for="tg-last">Last name</label><input id="tg-last" name="last_name" value="${escapeHtml(d.last_name)}">
<label for="tg-user">User name</label><input id="tg-user" name="username" value="${escapeHtml(d.username)}">
<label for="tg-password">Password</label><input id="tg-password" name="password" type="password" value="${DEMO_PASSWORD}">
<button type="submit">Log in</button></form>`,
        ),
      );
    },
  );

  app.post(`${PROVIDER}/telegram/auth`, async (req, reply) => {
    const form = await readForm(req);
    const body: Record<string, unknown> = {};
    for (const key of ['id', 'first_name', 'last_name', 'username', 'photo_url', 'password']) {
      const value = form.text(key);
      if (value !== undefined && value !== '') body[key] = value;
    }
    const returnTo = allowedReturn(shop, form.text('return_to'));
    const result = Buffer.from(JSON.stringify(await telegramFields(body)))
      .toString('base64')
      .replace(/=+$/, '');
    return reply.redirect(`${returnTo}#tgAuthResult=${result}`, 303);
  });

  app.get(`${PROVIDER}/telegram/widgets/login`, async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(standInPage('Telegram login', '<p>Signed in with Telegram.</p>')),
  );
}

/** A return address on this machine (the shop, the web app or localhost); anything else is refused. */
function allowedReturn(shop: Shop, value: string | undefined): string {
  const fallback = `${shop.options.publicUrl}${PROVIDER}/telegram/widgets/login`;
  if (!value) return fallback;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new BadRequest('return_to is not an address');
  }
  const origins = [shop.options.publicUrl, shop.options.appUrl].map((u) => new URL(u).origin);
  const local = ['localhost', '127.0.0.1'].includes(url.hostname);
  if (!['http:', 'https:'].includes(url.protocol) || (!local && !origins.includes(url.origin)))
    throw new BadRequest('return_to must be an address of this machine');
  url.hash = '';
  return url.toString();
}
