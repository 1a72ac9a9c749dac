/*
 * Serves the signed-in customer's account: reading and saving the profile, completing a social
 * sign-in account, changing the passcode, deleting the account and signing out. Each route runs
 * inside secured, which hands it the customer id, and works on the customers table through the
 * shared database. The profile reply joins the customer row with the card, the membership level
 * its points reach and a support hotline. Saves check every field before they write anything, so a
 * refusal leaves both the row and the stored picture as they were. Deletion and sign-out also
 * touch the device registrations and the session tokens.
 */
import type { FastifyInstance } from 'fastify';
import type { Shop } from '../lib/shop';
import { ensureCartSchema } from '../lib/cartLines';
import type { Db } from '../lib/db';
import { fail, ok, statusBody } from '../lib/envelope';
import { claimGuestAddress } from '../lib/guestAddresses';
import { readForm } from '../lib/form';
import { localDate, parseLocal } from '../lib/localTime';
import { cardOf, ensureMembershipSchema, isBirthdayMonth, standing } from '../lib/membership';
import { hashPasscode, isPasscode } from '../lib/passcode';
import { tryPasscode } from '../lib/passcodeTries';
import { API } from '../lib/paths';
import { secured } from '../lib/secure';
import { freshPhotoName, looksLikePicture, StoredPhotos } from '../lib/storedPhotos';
import { bearerOf } from '../lib/tokens';
import {
  canonicalPhone,
  isStorablePhone,
  ensureCustomerSchema,
  findCustomer,
  findCustomerByPhone,
  type CustomerRow,
} from '../lib/customers';
import { dropRegistrations } from '../lib/deviceRegistrations';

/**
 * Names the storage folder and is also part of each saved fileName. With another value, pictures
 * saved earlier would no longer match PROFILE_PREFIX, and replacing them would leave the old files
 * in place.
 */
export const PROFILE_FOLDER = 'profile_photo';
/** Profile pictures are addressed from the API base: "/VeluneEAPi" + fileName. */
const PROFILE_PREFIX = `/public/${PROFILE_FOLDER}/`;
/**
 * The limit is inclusive: a picture of exactly 8,388,608 bytes is accepted, one byte more is
 * refused.
 */
const MAX_PICTURE_BYTES = 8 * 1024 * 1024;

/**
 * Writes a number as text with at least one decimal: 500 becomes "500.0", while 12.5 stays "12.5".
 */
const whole = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/** A "yyyy-MM-dd" birth date that is not in the future. */
function isBirthDate(text: string): boolean {
  // The fixed width with leading zeros matters for the comparison below, where text order equals
  // date order only in this form.
  if (!/^\d{4}-\d\d-\d\d$/.test(text)) return false;
  const d = parseLocal(text);
  return d !== null && text <= localDate();
}

/** The signed-in customer with the membership standing, as the app reads it. */
export function profileJson(db: Db, c: CustomerRow): Record<string, unknown> {
  const card = cardOf(db, c.id);
  // A customer without a card is ranked as if at 0 points. Most card fields below are blanked for
  // them anyway, but nextMembershipCardTypeId still comes from this result.
  const { level, next } = standing(db, card?.totalPoint ?? 0);
  // Needs a card as well as the month, so a customer without one gets no birthday value.
  const birthday = card !== undefined && isBirthdayMonth(c.dob);
  // Takes the first contact of type 2 by its ordering, with the lower id deciding a tie; if there
  // is none, the hotline is an empty text.
  const hotline = db.get<{ link: string }>(
    'SELECT link FROM support_contacts WHERE type = 2 ORDER BY ordering, id LIMIT 1',
  );
  return {
    id: c.id,
    firstName: c.firstName,
    lastName: c.lastName,
    sex: c.sex,
    fileName: c.fileName,
    hotline: hotline?.link ?? '',
    telephone: c.telephone ?? '',
    email: c.email,
    isRegistered: c.isRegistered,
    dob: c.dob,
    membershipCardId: card ? c.id : null,
    isHasMemberShipCard: card ? 1 : 0,
    totalPoint: card?.totalPoint ?? 0,
    currentPoint: card?.currentPoint ?? 0,
    membershipCardCode: card?.cardCode ?? '',
    membershipCardTypeName: card ? (level?.name ?? '') : '',
    nextMembershipCardTypeName: card ? (next?.name ?? '') : '',
    nextMembershipCardRequiredPoint: whole(card && next ? next.requiredPoint : 0),
    membershipDiscountPercent: card ? (level?.discountPercent ?? 0) : 0,
    // The app takes this value as money off in the birthday month; it is 0 in other months.
    membershipBirthdayDiscountPercent: birthday ? (level?.bdDiscountPercent ?? 0) : 0,
    isBirthDayDiscount: birthday ? 1 : 0,
    memberShipColor: card ? (level?.memberShipColor ?? '') : '',
    // At the top level there is no next one: an id past the last hides the progress text.
    nextMembershipCardTypeId: next?.id ?? (level ? level.id + 1 : 1),
  };
}

/** The signed-in customer's account: profile, picture, passcode, completion, deletion, sign-out. */
export default function register(app: FastifyInstance, shop: Shop): void {
  const { db, tokens } = shop;
  ensureCustomerSchema(db);
  ensureMembershipSchema(db);
  // Deleting an account empties cart_lines, so the table has to exist before that route can run.
  ensureCartSchema(db);
  const photos = new StoredPhotos(db);
  // The served path is the API base followed by the same prefix that fileName starts with, so the
  // app reaches a picture by joining the base and fileName.
  photos.serve(app, `${API}${PROFILE_PREFIX}`, PROFILE_FOLDER);

  app.post(
    `${API}/user/me`,
    secured(shop, async (customerId) => {
      const customer = findCustomer(db, customerId);
      // The session can pass the check in secured and the customer still not be found, so the row
      // is tested before it is used.
      if (!customer) return fail(401, 'Unauthorized');
      return ok(profileJson(db, customer));
    }),
  );

  app.post(
    `${API}/user/update-profile`,
    secured(shop, async (customerId, req) => {
      const customer = findCustomer(db, customerId);
      if (!customer) return fail(401, 'Unauthorized');
      const form = await readForm(req);
      const firstName = (form.text('firstName') ?? '').trim();
      const lastName = (form.text('lastName') ?? '').trim();
      const sex = (form.text('sex') ?? '').trim();
      const email = (form.text('email') ?? '').trim();
      const dob = (form.text('dob') ?? '').trim();
      const phoneText = (form.text('telephone') ?? '').trim();
      // An empty or absent phone field means "keep the stored number", not "remove it". Any other
      // text is brought to its canonical form before it is compared.
      const phone = phoneText === '' ? (customer.telephone ?? '') : canonicalPhone(phoneText);
      // The envelope stays successful and the refusal is told by status false in the body, unlike
      // register-media, which refuses in the header.
      const refuse = (message: string) => ok(statusBody(false, message));

      if (!firstName) return refuse('Please fill in your first name');
      if (firstName.length > 100 || lastName.length > 100 || sex.length > 20)
        return refuse('A name is too long');
      if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return refuse('Invalid email');
      // An empty date is allowed here, but the check on the stored date below refuses it once one
      // has been set.
      if (dob !== '' && !isBirthDate(dob)) return refuse('Date of birth is not valid');
      // Once the account is complete its phone number and birth date are fixed.
      if (customer.isRegistered === 1 && phone !== (customer.telephone ?? ''))
        return refuse('The phone number of a registered account cannot be changed');
      if (customer.dob !== '' && dob !== customer.dob)
        return refuse('Once entered date of birth cannot be change!');
      // The number the account is kept under saves in whatever form it was stored.
      const changed = phone !== (customer.telephone ?? '');
      if (changed && phone !== '' && !isStorablePhone(phone)) return refuse('Invalid phone number');
      // The owner is looked up before the general refusal of new numbers, so a number in use gets
      // its own message. An empty phone is not looked up, as it belongs to nobody.
      const owner = phone ? findCustomerByPhone(db, phone) : undefined;
      if (owner && owner.id !== customerId)
        return refuse('This phone number belongs to another account');
      // A phone joins an account only through its SMS code (the membership registration).
      if (phone !== (customer.telephone ?? ''))
        return refuse('A phone number is added to your account with an SMS code');

      // The picture is handled after all text fields have passed, so a form refused for a field
      // never stores a file.
      const picture = form.files.find((f) => f.field === 'file');
      let fileName = customer.fileName;
      if (picture) {
        if (picture.data.length === 0 || picture.data.length > MAX_PICTURE_BYTES)
          return refuse('The picture is empty or too large');
        if (!looksLikePicture(picture.data)) return refuse('The file is not a picture');
        const name = freshPhotoName(picture.filename);
        photos.put(PROFILE_FOLDER, name, picture.data);
        // Only a picture kept under this prefix is removed; any other fileName is just replaced in
        // the row. The slice leaves the bare name: "/public/profile_photo/ab.png" gives "ab.png".
        if (customer.fileName.startsWith(PROFILE_PREFIX))
          photos.remove(PROFILE_FOLDER, customer.fileName.slice(PROFILE_PREFIX.length));
        fileName = `${PROFILE_PREFIX}${name}`;
      }
      // By now phone equals the stored number, so the telephone column keeps its value. An empty
      // sex or phone is written as NULL.
      db.run(
        `UPDATE customers SET firstName = ?, lastName = ?, sex = ?, email = ?, dob = ?,
           telephone = ?, fileName = ? WHERE id = ?`,
        [firstName, lastName, sex || null, email, dob, phone || null, fileName, customerId],
      );
      return ok(statusBody(true, 'Your profile has been saved'));
    }),
  );

  app.post(
    `${API}/user/register-media`,
    secured(shop, async (customerId, req) => {
      const customer = findCustomer(db, customerId);
      // A text body: the message the app shows when the header is not successful.
      const refuse = (message: string) => fail(400, message, message);
      if (!customer) return fail(401, 'Unauthorized', 'Unauthorized');
      const form = await readForm(req);
      const firstName = (form.text('firstName') ?? '').trim();
      const lastName = (form.text('lastName') ?? '').trim();
      // The phone arrives in the username field, and telephone has to repeat it. Both are compared
      // in canonical form.
      const phone = canonicalPhone(form.text('username') ?? '');
      const dob = (form.text('dateOfBirth') ?? '').trim();
      const locationText = form.text('locationId');
      if (!firstName || !lastName) return refuse('First and last name are required');
      // A number already on the account passes even if it could not be stored anew today, so its
      // owner can still complete the account.
      if (!isStorablePhone(phone) && phone !== customer.telephone)
        return refuse('Enter a valid phone number');
      if (canonicalPhone(form.text('telephone') ?? '') !== phone)
        return refuse('The phone numbers do not match');
      if (dob !== '' && !isBirthDate(dob)) return refuse('Date of birth is not valid');
      if (customer.dob !== '' && dob !== customer.dob)
        return refuse('Once entered date of birth cannot be change!');
      // Digits only, so Number gives a whole number that is not negative. An empty text is
      // refused, while an absent field skips the address step.
      if (locationText !== undefined && !/^\d+$/.test(locationText))
        return refuse('Location is not valid');
      const owner = findCustomerByPhone(db, phone);
      if (owner && owner.id !== customerId)
        return refuse('This phone number already has an account, please sign in with it');
      // An account that has a number must send that one. An account without a number passes with
      // any valid, unused one, which is then not stored.
      if (customer.telephone && customer.telephone !== phone)
        return refuse('The phone number of this account cannot be changed');
      // The typed phone is not taken: a phone joins an account only through its SMS code (the
      // membership registration sends one), else anyone could take an unused number.
      db.transaction(() => {
        db.run(
          'UPDATE customers SET firstName = ?, lastName = ?, dob = ?, isRegistered = 1 WHERE id = ?',
          [firstName, lastName, dob, customerId],
        );
        // Runs in the same transaction as the update, so the account is not left completed without
        // its address if this step throws.
        if (locationText !== undefined) claimGuestAddress(db, customerId, Number(locationText));
      });
      return ok('Your account is complete');
    }),
  );

  app.post(
    `${API}/user/change-password`,
    secured(shop, async (customerId, req) => {
      const customer = findCustomer(db, customerId);
      if (!customer) return fail(401, 'Unauthorized');
      const form = await readForm(req);
      const oldPassword = form.text('oldPassword');
      const newPassword = form.text('newPassword');
      // Checked before the current passcode, so a malformed new one never reaches tryPasscode and
      // cannot count as a try.
      if (!isPasscode(newPassword)) return ok(statusBody(false, 'The passcode must be 4 digits'));
      // Both "locked" and "wrong" end the request here; any other result lets the change go on.
      const tried = await tryPasscode(db, customerId, oldPassword);
      if (tried === 'locked')
        return ok(statusBody(false, 'Too many wrong passcodes, please try again later'));
      if (tried === 'wrong') return ok(statusBody(false, 'Your current passcode is not correct'));
      db.run('UPDATE customers SET passcodeHash = ? WHERE id = ?', [
        await hashPasscode(newPassword),
        customerId,
      ]);
      return ok(statusBody(true, 'Your passcode has been changed'));
    }),
  );

  app.post(
    `${API}/user/delete`,
    secured(shop, async (customerId) => {
      db.transaction(() => {
        // The row is kept and only marked. The deletedAt condition makes a repeated call leave the
        // first deletion time as it is.
        db.run('UPDATE customers SET deletedAt = ? WHERE id = ? AND deletedAt IS NULL', [
          Date.now(),
          customerId,
        ]);
        dropRegistrations(shop, { customerId });
        db.run('DELETE FROM cart_lines WHERE customerId = ?', [customerId]);
      });
      // Comes after the transaction, so if that throws, the customer's sessions are not revoked
      // for an account that still exists.
      tokens.revokeCustomer(customerId);
      return ok(statusBody(true, 'Your account has been deleted'));
    }),
  );

  app.post(
    `${API}/auth/logout`,
    secured(shop, async (customerId, req) => {
      const form = await readForm(req);
      const deviceId = form.text('deviceId');
      // The customer id goes along with the device id, so a customer cannot drop a registration
      // held by someone else. Without a device id the registrations stay and just the session
      // ends.
      if (deviceId) dropRegistrations(shop, { customerId, deviceId });
      const token = bearerOf(req);
      // Revokes the token of this request alone; deletion is what ends all sessions of a customer.
      if (token) tokens.revoke(token);
      return ok('Signed out');
    }),
  );
}
