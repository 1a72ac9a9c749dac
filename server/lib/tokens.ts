import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from './db';

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  /** Seconds until the access token expires. */
  expiresIn: number;
}

/** Bearer sessions: opaque random tokens stored with their customer and expiry. */
export class Tokens {
  constructor(
    private readonly db: Db,
    private readonly accessTtlSeconds: number,
    private readonly refreshTtlSeconds = 30 * 24 * 3600,
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS sessions (
      token TEXT PRIMARY KEY, kind TEXT NOT NULL, customerId INTEGER NOT NULL,
      purpose TEXT, expiresAt INTEGER NOT NULL)`);
  }

  issue(customerId: number): IssuedTokens {
    const accessToken = this.create(customerId, 'access', this.accessTtlSeconds);
    const refreshToken = this.create(customerId, 'refresh', this.refreshTtlSeconds);
    return { accessToken, refreshToken, expiresIn: this.accessTtlSeconds };
  }

  /** A short-lived token bound to one purpose (for example a sign-up step). */
  issuePurpose(customerId: number, purpose: string, ttlSeconds: number): string {
    return this.create(customerId, 'purpose', ttlSeconds, purpose);
  }

  /** The customer of a valid access token, or null. */
  customerOfToken(token: string | undefined | null): number | null {
    return this.lookup(token, 'access', null);
  }

  /** The customer of a valid purpose token, or null. */
  customerOfPurpose(token: string | undefined | null, purpose: string): number | null {
    return this.lookup(token, 'purpose', purpose);
  }

  /** The customer of the request's "Authorization: Bearer …" header, or null. */
  customerOf(req: FastifyRequest): number | null {
    return this.customerOfToken(bearerOf(req));
  }

  revoke(token: string): void {
    this.db.run('DELETE FROM sessions WHERE token = ?', [token]);
  }

  revokeCustomer(customerId: number): void {
    this.db.run('DELETE FROM sessions WHERE customerId = ?', [customerId]);
  }

  /** Makes every access token of a customer (or all, without one) expire now. */
  expireAll(customerId?: number): void {
    if (customerId === undefined)
      this.db.run("UPDATE sessions SET expiresAt = 0 WHERE kind = 'access'");
    else
      this.db.run("UPDATE sessions SET expiresAt = 0 WHERE kind = 'access' AND customerId = ?", [
        customerId,
      ]);
  }

  private create(
    customerId: number,
    kind: string,
    ttl: number,
    purpose: string | null = null,
  ): string {
    const token = crypto.randomBytes(32).toString('base64url');
    this.db.run(
      'INSERT INTO sessions (token, kind, customerId, purpose, expiresAt) VALUES (?, ?, ?, ?, ?)',
      [token, kind, customerId, purpose, Date.now() + ttl * 1000],
    );
    return token;
  }

  private lookup(
    token: string | undefined | null,
    kind: string,
    purpose: string | null,
  ): number | null {
    if (!token) return null;
    const row = this.db.get<{ customerId: number; expiresAt: number; purpose: string | null }>(
      'SELECT customerId, expiresAt, purpose FROM sessions WHERE token = ? AND kind = ?',
      [token, kind],
    );
    if (!row || row.expiresAt <= Date.now()) return null;
    if (purpose !== null && row.purpose !== purpose) return null;
    return row.customerId;
  }
}

/** The token of an "Authorization: Bearer …" header, or undefined. */
export function bearerOf(req: FastifyRequest): string | undefined {
  const value = req.headers.authorization;
  if (typeof value !== 'string') return undefined;
  const match = /^Bearer\s+(.+)$/i.exec(value.trim());
  return match ? match[1] : undefined;
}
