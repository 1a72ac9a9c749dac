import type { Db } from './db';
import { BadRequest } from './form';
import { hashPasscode, verifyPasscode } from './passcode';

/*
 * provider_accounts  the accounts of the local sign-in provider stand-in: provider ('google' |
 *                    'facebook' | 'telegram'), id, email (lower case, '' when none), profile (JSON
 *                    of what the provider reports), passwordHash (salted scrypt).
 */
function ensureSchema(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS provider_accounts (
    provider TEXT NOT NULL, id TEXT NOT NULL, email TEXT NOT NULL DEFAULT '',
    profile TEXT NOT NULL, passwordHash TEXT NOT NULL, createdAt INTEGER NOT NULL,
    PRIMARY KEY (provider, id))`);
}

export type Profile = Record<string, string | number>;

/**
 * Signs in to an account of the provider stand-in as a provider would: the first sign-in of an
 * id creates the account with the given password and profile; every later one needs that
 * password and gets the stored profile back, whatever else it says. An e-mail belongs to one
 * account of a provider.
 */
export async function signInToProvider(
  db: Db,
  provider: string,
  id: string,
  password: string,
  profile: Profile,
  email: string,
): Promise<Profile> {
  ensureSchema(db);
  if (password.length < 4 || password.length > 128)
    throw new BadRequest('password must be 4 to 128 characters');
  const find = () =>
    db.get<{ profile: string; passwordHash: string }>(
      'SELECT profile, passwordHash FROM provider_accounts WHERE provider = ? AND id = ?',
      [provider, id],
    );
  let row = find();
  if (!row) {
    const wanted = email.trim().toLowerCase();
    if (
      wanted !== '' &&
      db.get('SELECT 1 AS x FROM provider_accounts WHERE provider = ? AND email = ?', [
        provider,
        wanted,
      ])
    )
      throw new BadRequest('This e-mail already has an account with this provider');
    const hash = await hashPasscode(password);
    db.run(
      `INSERT OR IGNORE INTO provider_accounts (provider, id, email, profile, passwordHash, createdAt)
       VALUES (?, ?, ?, ?, ?, ?)`,
      [provider, id, wanted, JSON.stringify(profile), hash, Date.now()],
    );
    row = find()!;
  }
  if (!(await verifyPasscode(password, row.passwordHash)))
    throw new BadRequest('Wrong password for this account');
  return JSON.parse(row.profile) as Profile;
}
