import type { Db } from './db';
import { isPasscode, verifyPasscode } from './passcode';

/** Wrong passcodes in a row before the account's passcode checks pause. */
export const MAX_FAILED_LOGINS = 5;
export const LOCK_MS = 5 * 60 * 1000;

export type PasscodeTry = 'right' | 'wrong' | 'locked';

interface TryRow {
  passcodeHash: string | null;
  failedLogins: number;
  lockedUntil: number;
}

/**
 * Checks a customer's passcode under the account's try limit. A try is counted before the slow
 * check starts, so tries running at the same time each take a place: never more than the limit
 * run before the lock, whatever the concurrency. A right passcode clears the count.
 */
export async function tryPasscode(
  db: Db,
  customerId: number,
  passcode: string | undefined,
): Promise<PasscodeTry> {
  const now = Date.now();
  const row = db.get<TryRow>(
    'SELECT passcodeHash, failedLogins, lockedUntil FROM customers WHERE id = ?',
    [customerId],
  );
  if (!row) return 'wrong';
  if (row.lockedUntil > now) return 'locked';
  if (row.failedLogins >= MAX_FAILED_LOGINS) {
    db.run('UPDATE customers SET failedLogins = 0, lockedUntil = ? WHERE id = ?', [
      now + LOCK_MS,
      customerId,
    ]);
    return 'locked';
  }
  db.run('UPDATE customers SET failedLogins = failedLogins + 1 WHERE id = ?', [customerId]);
  const right = isPasscode(passcode) && (await verifyPasscode(passcode, row.passcodeHash));
  if (right) {
    db.run('UPDATE customers SET failedLogins = 0, lockedUntil = 0 WHERE id = ?', [customerId]);
    return 'right';
  }
  const after = db.get<TryRow>('SELECT failedLogins FROM customers WHERE id = ?', [customerId]);
  if (after && after.failedLogins >= MAX_FAILED_LOGINS)
    db.run('UPDATE customers SET failedLogins = 0, lockedUntil = ? WHERE id = ?', [
      Date.now() + LOCK_MS,
      customerId,
    ]);
  return 'wrong';
}
