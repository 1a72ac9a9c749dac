import { describe, expect, it } from 'vitest';
import { Validator } from './Validator';

describe('Validator', () => {
  it.each([
    ['a@b.co', null],
    ['first.last@shop.example.com', null],
    ['"odd name"@b.co', null],
    ['a@[1.2.3.4]', null],
    [' a@b.co', 'Invalid email'],
    ['a@b.co ', 'Invalid email'],
    ['a@b', 'Invalid email'],
    ['a@@b.co', 'Invalid email'],
    ['a@b.c', 'Invalid email'],
    ['   ', null],
    ['', null],
    [null, null],
  ])('validateEmail(%j) is %j', (value, error) => {
    expect(Validator.validateEmail(value)).toBe(error);
  });

  // A new number must keep 9 or 10 digits once its leading "0" is put in front.
  it.each([
    ['012345678', null, null],
    ['0123456789', null, null],
    ['123456789', null, null],
    ['1234567890', 'Invalid phone number', null],
    ['01234567890', 'Invalid phone number', null],
    ['12345678', 'Invalid phone number', 'Invalid phone number'],
    ['01234567', 'Invalid phone number', 'Invalid phone number'],
    ['012345678901', 'Invalid phone number', 'Invalid phone number'],
    ['abcdefghi', 'Invalid phone number', 'Invalid phone number'],
    ['', 'Please fill information', 'Please fill information'],
    [null, null, null],
  ])('validatePhoneNumber(%j) is %j; as a known number %j', (value, error, known) => {
    expect(Validator.validatePhoneNumber(value)).toBe(error);
    expect(Validator.validateKnownPhoneNumber(value)).toBe(known);
  });

  it.each([
    ['', 'Once entered date of birth cannot be change!'],
    ['1990-07-15', null],
    [null, null],
  ])('validateBirthDate(%j) is %j', (value, error) => {
    expect(Validator.validateBirthDate(value)).toBe(error);
  });

  it.each([
    ['', 'Please fill information'],
    [null, 'Please fill information'],
    ['Dara', null],
  ])('validateEmptyField(%j) is %j', (value, error) => {
    expect(Validator.validateEmptyField(value)).toBe(error);
  });
});
