import crypto from 'node:crypto';
import type { Shop } from './shop';

/**
 * Proofs of the local sign-in provider stand-in (Google, Facebook, Telegram), signed with keys
 * only the local shop holds, and their checks.
 */
interface Keys {
  provider: Buffer;
  telegramBotToken: string;
}

const keys = new WeakMap<Shop, Keys>();

function keysOf(shop: Shop): Keys {
  let k = keys.get(shop);
  if (!k) {
    k = {
      provider: process.env.SHOP_PROVIDER_SECRET
        ? Buffer.from(process.env.SHOP_PROVIDER_SECRET)
        : crypto.randomBytes(32),
      telegramBotToken:
        process.env.SHOP_TELEGRAM_BOT_TOKEN ??
        `7000000001:${crypto.randomBytes(18).toString('base64url')}`,
    };
    keys.set(shop, k);
  }
  return k;
}

/** How long a proof is accepted. */
export const PROOF_TTL_SECONDS = 10 * 60;
/** How old a Telegram login may be. */
export const TELEGRAM_MAX_AGE_SECONDS = 24 * 3600;
export const GOOGLE_ISSUER = 'https://accounts.google.local';

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

function sign(shop: Shop, data: string): string {
  return crypto.createHmac('sha256', keysOf(shop).provider).update(data).digest('base64url');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

function decode(part: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export interface ProviderProfile {
  id: string;
  name: string;
  email: string;
  picture: string;
}

/** A Google-style ID token (a signed JWT) for the profile. */
export function issueGoogleIdToken(shop: Shop, p: ProviderProfile): string {
  const now = Math.floor(Date.now() / 1000);
  const head = b64({ alg: 'HS256', typ: 'JWT', kid: 'local' });
  const body = b64({
    iss: GOOGLE_ISSUER,
    aud: 'sorvane-local',
    sub: p.id,
    email: p.email,
    email_verified: true,
    name: p.name,
    picture: p.picture,
    iat: now,
    exp: now + PROOF_TTL_SECONDS,
  });
  return `${head}.${body}.${sign(shop, `${head}.${body}`)}`;
}

/** The claims of a valid, unexpired ID token, or null. */
export function verifyGoogleIdToken(shop: Shop, token: unknown): Record<string, unknown> | null {
  if (typeof token !== 'string') return null;
  const [head, body, sig, extra] = token.split('.');
  if (!head || !body || !sig || extra !== undefined) return null;
  if (!sameText(sig, sign(shop, `${head}.${body}`))) return null;
  const claims = decode(body);
  if (!claims || claims.iss !== GOOGLE_ISSUER || typeof claims.exp !== 'number') return null;
  return claims.exp > Date.now() / 1000 ? claims : null;
}

/** A Facebook-style access token for the profile. */
export function issueFacebookToken(shop: Shop, p: ProviderProfile): string {
  const body = b64({
    id: p.id,
    name: p.name,
    email: p.email,
    exp: Math.floor(Date.now() / 1000) + PROOF_TTL_SECONDS,
  });
  return `EAAL${body}.${sign(shop, `fb.${body}`)}`;
}

/** What a valid, unexpired access token says about its user, or null. */
export function verifyFacebookToken(shop: Shop, token: unknown): Record<string, unknown> | null {
  if (typeof token !== 'string' || !token.startsWith('EAAL')) return null;
  const [body, sig, extra] = token.slice(4).split('.');
  if (!body || !sig || extra !== undefined || !sameText(sig, sign(shop, `fb.${body}`))) return null;
  const data = decode(body);
  if (!data || typeof data.exp !== 'number' || data.exp <= Date.now() / 1000) return null;
  return data;
}

function telegramHash(shop: Shop, fields: Record<string, unknown>): string {
  const check = Object.keys(fields)
    .filter((k) => k !== 'hash' && fields[k] !== undefined && fields[k] !== null)
    .sort()
    .map((k) => `${k}=${String(fields[k])}`)
    .join('\n');
  const secret = crypto.createHash('sha256').update(keysOf(shop).telegramBotToken).digest();
  return crypto.createHmac('sha256', secret).update(check).digest('hex');
}

/** Telegram's login result for a user: the fields with "auth_date" and their "hash". */
export function signTelegramLogin(
  shop: Shop,
  fields: Record<string, string | number>,
): Record<string, string | number> {
  const signed: Record<string, string | number> = {
    ...fields,
    auth_date: Math.floor(Date.now() / 1000),
  };
  return { ...signed, hash: telegramHash(shop, signed) };
}

/** The login fields when their hash is right and the login is recent enough, or null. */
export function verifyTelegramLogin(shop: Shop, fields: unknown): Record<string, unknown> | null {
  if (!fields || typeof fields !== 'object' || Array.isArray(fields)) return null;
  const data = fields as Record<string, unknown>;
  if (typeof data.hash !== 'string' || typeof data.auth_date !== 'number') return null;
  if (Date.now() / 1000 - data.auth_date > TELEGRAM_MAX_AGE_SECONDS) return null;
  return sameText(data.hash, telegramHash(shop, data)) ? data : null;
}
