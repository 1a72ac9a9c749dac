import { describe, expect, it } from 'vitest';
import { telegramAuthResult } from './telegramAuthResult';

const RETURN = 'https://oauth.example/widgets/login';
const b64 = (value: unknown) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(value))));
const at = (data: string) => `${RETURN}#tgAuthResult=${data}`;

describe('telegramAuthResult', () => {
  const user = { id: 1, first_name: 'Ann' };
  // {"id":1,"first_name":"Ann"} is 28 bytes: 40 signs with "=" padding, 38 without.
  const padded = b64(user);

  it.each([
    ['without its padding', padded.replace(/=+$/, '')],
    ['with its padding', padded],
  ])('reads a result %s', (_name, data) => {
    expect(telegramAuthResult(at(data), RETURN)).toEqual(user);
  });

  it('pads a 10-sign result to 12 before decoding', () => {
    // {"id":12} is 9 bytes: 12 signs, no padding.
    const data = b64({ id: 12 });
    expect(data).toHaveLength(12);
    expect(telegramAuthResult(at(data), RETURN)).toEqual({ id: 12 });
    const ten = b64({ a: 1 }).replace(/=+$/, ''); // {"a":1}: 7 bytes, 10 signs
    expect(ten).toHaveLength(10);
    expect(telegramAuthResult(at(ten), RETURN)).toEqual({ a: 1 });
  });

  it('reads UTF-8 names and the URL-safe alphabet', () => {
    const khmer = { id: 7, first_name: 'សុខា', last_name: '~~~?' };
    const data = b64(khmer).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
    expect(telegramAuthResult(at(data), RETURN)).toEqual(khmer);
  });

  it.each([
    ['no address', null],
    ['the login page itself', 'https://oauth.example/auth?bot_id=1'],
    ['another site with the marker', `https://evil.example/widgets/login#tgAuthResult=${padded}`],
    ['a result that is not Base64', at('!!!!')],
    ['a result that is not JSON', at(btoa('not json'))],
    ['a result that is not an object', at(btoa('[1,2]'))],
    ['an empty result', at('')],
  ])('gives null for %s', (_name, address) => {
    expect(telegramAuthResult(address, RETURN)).toBeNull();
  });
});
