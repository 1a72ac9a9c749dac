/*
 * Checks the sign-in, checkout and transaction-check replies through their real JSON readers. The
 * fixtures hold valid values, from which a test drops or replaces one key to see the read fail.
 */
import { expect, it } from 'vitest';
import { encodeJson } from '../json/JsonWriter';
import { ABAPaymentResponse } from './ABAPaymentResponse';
import { CheckPaymentResponse } from './CheckPaymentResponse';
import { SignInResponse } from './SignInResponse';

const okHeader = { result: true, statusCode: 200 };
const tokens = {
  accessToken: 'a',
  tokenType: 'bearer',
  refreshToken: 'r',
  expiresIn: 3600,
  scope: 's',
};

it('a sign-in body needs all five keys', () => {
  expect(SignInResponse.fromJson({ header: okHeader, body: tokens }).body?.refreshToken).toBe('r');
  // Destructuring copies the tokens without scope and leaves the shared fixture as it was.
  const { scope: _scope, ...withoutScope } = tokens;
  expect(() => SignInResponse.fromJson({ header: okHeader, body: withoutScope })).toThrow(
    '"scope"',
  );
  expect(SignInResponse.fromJson({ header: okHeader }).body).toBeUndefined();
});

it('the checkout reply needs its status object and writes its keys in order', () => {
  const json = {
    status: { code: '0', message: 'Success' },
    description: 'd',
    abapay_deeplink: 'abamobilebank://x',
    checkout_qr_url: 'http://shop/qr',
  };
  // The input has no qr_string, so the writer puts null in its place between description and
  // abapay_deeplink.
  expect(encodeJson(ABAPaymentResponse.fromJson(json).toJson())).toBe(
    '{"status":{"code":"0","message":"Success"},"description":"d","qr_string":null,' +
      '"abapay_deeplink":"abamobilebank://x","checkout_qr_url":"http://shop/qr"}',
  );
  expect(() => ABAPaymentResponse.fromJson({ ...json, status: 'paid' })).toThrow('"status"');
});

// A status of 2 reads just as 1 does: the reader checks that the value is a number, not that it is
// one of the known states.
it.each([
  [{ status: 1 }, 1],
  [{ status: 2 }, 2],
])('a check reply %j reads status %s', (json, status) => {
  expect(CheckPaymentResponse.fromJson(json).status).toBe(status);
});

it('a check reply whose status is text fails', () => {
  expect(() => CheckPaymentResponse.fromJson({ status: '1' })).toThrow('must be a number');
});
