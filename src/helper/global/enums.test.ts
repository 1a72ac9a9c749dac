import { describe, expect, it } from 'vitest';
import {
  AuthType,
  MessageType,
  OTPType,
  PasswordType,
  PaymentMethod,
  ShippingAddressType,
  ToastStatus,
  enumText,
  messageTypeText,
} from './enums';

describe('shared enums', () => {
  it.each([
    [OTPType, OTPType.reset, 'OTPType.reset'],
    [AuthType, AuthType.forget, 'AuthType.forget'],
    [PasswordType, PasswordType.confirmChange, 'PasswordType.confirmChange'],
    [ShippingAddressType, ShippingAddressType.pick, 'ShippingAddressType.pick'],
    [ToastStatus, ToastStatus.none, 'ToastStatus.none'],
    [MessageType, MessageType.image, 'MessageType.image'],
    [PaymentMethod, PaymentMethod.khQR, 'PaymentMethod.khQR'],
  ] as const)('writes the text form %#: %s', (enumObject, value, text) => {
    expect(enumText(enumObject, value)).toBe(text);
  });

  it('keeps the positions the code page and the payment id rely on', () => {
    expect([OTPType.signup, OTPType.reset, OTPType.membership]).toEqual([0, 1, 2]);
    expect([PaymentMethod.none, PaymentMethod.khQR]).toEqual([0, 1]);
  });

  it('sends message types in capitals', () => {
    expect(messageTypeText(MessageType.text)).toBe('TEXT');
    expect(messageTypeText(MessageType.image)).toBe('IMAGE');
  });

  it('refuses a value that is no member', () => {
    expect(() => enumText(OTPType, 7)).toThrow(RangeError);
  });
});
