/*
 * Covers the splitting of a display name and the keys a sign-in request writes for Google and for
 * Telegram. Both requests share `facts` and add their own provider's id and proof.
 */
import { expect, it } from 'vitest';
import { encodeJson } from '../json/JsonWriter';
import {
  SocialMediaSignInRequest,
  SocialProvider,
  splitDisplayName,
} from './SocialMediaSignInRequest';

// A name without a space becomes the first name whole, with an empty last name; later spaces stay
// in the last name.
it.each([
  ['Ann Lee Kim', 'Ann', 'Lee Kim'],
  ['Ann', 'Ann', ''],
])('splits the Google name %j at its first space', (name, firstName, lastName) => {
  expect(splitDisplayName(name)).toEqual({ firstName, lastName });
});

const facts = {
  firstName: 'Ann',
  lastName: '',
  fullName: 'Ann',
  email: 'a@b.c',
  deviceId: 'd',
  deviceName: 'Pixel',
};

it('a Google sign-in carries its id and ID token, and no Facebook or Telegram keys', () => {
  const request = new SocialMediaSignInRequest({
    ...facts,
    provideId: SocialProvider.google,
    googleId: 'g-1',
    googleIdToken: 'eyJ.x.y',
  });
  // The empty lastName is written, while the unset photo leaves no key.
  expect(encodeJson(request.toJson())).toBe(
    '{"provideId":1,"firstName":"Ann","lastName":"","fullName":"Ann","email":"a@b.c",' +
      '"deviceId":"d","deviceName":"Pixel","googleId":"g-1","googleIdToken":"eyJ.x.y"}',
  );
});

it('a Telegram sign-in always writes its picture and sends the login fields with their hash', () => {
  const request = new SocialMediaSignInRequest({
    ...facts,
    provideId: SocialProvider.telegram,
    photo: '',
    telegramId: '77',
    telegramAuth: { id: 77, first_name: 'Ann', auth_date: 1700000000, hash: 'abc' },
  });
  const body = request.toJson();
  // An empty photo counts as set, so its key stays.
  expect(body.photo).toBe('');
  // These two end the body in writing order, so no Google or Facebook key follows telegramId.
  expect(Object.keys(body).slice(-2)).toEqual(['telegramId', 'telegramAuth']);
  expect(body.telegramAuth).toEqual({
    id: 77,
    first_name: 'Ann',
    auth_date: 1700000000,
    hash: 'abc',
  });
});
