import type { Db } from './db';
import { canonicalPhone, findCustomer } from './customers';

/**
 * True when `identity` (the name the app signs in to the chat with: the phone number, or the
 * Telegram id, Facebook id or e-mail of a social sign-in) belongs to the customer. Only what the
 * account proved counts: its phone after an SMS code, a provider's id or proven e-mail; an e-mail
 * typed into the profile does not.
 */
export function ownsIdentity(db: Db, customerId: number, identity: string): boolean {
  const customer = findCustomer(db, customerId);
  const wanted = identity.trim();
  if (!customer || wanted === '') return false;
  // Phone identities start with "0" (or "+"); a Telegram id, all digits too, never does.
  const phoneLike = /^[0+][\d\s-]*$/.test(wanted);
  const phone = customer.phoneVerified === 1 ? customer.telephone : null;
  if (phone && phoneLike && canonicalPhone(wanted) === phone) return true;
  if (customer.telegramId && wanted === customer.telegramId) return true;
  if (customer.facebookId && wanted === customer.facebookId) return true;
  const email = customer.provenEmail ?? '';
  return email !== '' && wanted.toLowerCase() === email.toLowerCase();
}

/** The identity the app stores for a customer: phone, else Telegram id, Facebook id, e-mail. */
export function identityOf(db: Db, customerId: number): string | null {
  const c = findCustomer(db, customerId);
  if (!c) return null;
  const phone = c.phoneVerified === 1 ? c.telephone : null;
  return phone || c.telegramId || c.facebookId || c.provenEmail || null;
}
