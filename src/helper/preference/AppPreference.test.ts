import { beforeEach, describe, expect, it } from 'vitest';
import { ProfileBody } from '../../data/models/ProfileBody';
import { AppPreference } from './AppPreference';
import { memoryStores, type KeyValueStore } from './KeyValueStore';

let stores: ReturnType<typeof memoryStores>;

async function open(ordinary: Record<string, string> = {}, secure: Record<string, string> = {}) {
  stores = memoryStores(ordinary, secure);
  AppPreference.setStores(stores);
  await AppPreference.ensureInitialized();
}

describe('AppPreference before it is opened', () => {
  beforeEach(() => AppPreference.setStores(memoryStores()));

  it.each([
    ['getAccessToken', () => AppPreference.getAccessToken()],
    ['getUserProfile', () => AppPreference.getUserProfile()],
    ['getPasswordLength', () => AppPreference.getPasswordLength()],
  ])('%s fails', (_name, read) => {
    expect(read).toThrow(/before ensureInitialized/);
  });

  it.each([
    ['saveAccessToken', () => AppPreference.saveAccessToken('t')],
    ['savePassword', () => AppPreference.savePassword('1234')],
    ['verifyPassword', () => AppPreference.verifyPassword('1234')],
    ['clearCredential', () => AppPreference.clearCredential()],
  ])('%s fails', async (_name, write) => {
    await expect(write()).rejects.toThrow(/before ensureInitialized/);
  });
});

describe('AppPreference', () => {
  it('reads what the device holds once opened, credentials only from the protected store', async () => {
    await open(
      { account: '{"id":7}', phoneNumber: '012345678', accessToken: 'Bearer planted' },
      { refreshToken: 'r1' },
    );
    expect(AppPreference.getPhoneNumber()).toBe('012345678');
    expect(AppPreference.getUserProfile()?.id).toBe(7);
    expect(AppPreference.getAccessToken()).toBeNull();
  });

  it('keeps the access token with its prefix in the protected store and reads it back at once', async () => {
    await open();
    const saved = AppPreference.saveAccessToken('abc.def');
    expect(AppPreference.getAccessToken()).toBe('Bearer abc.def');
    await saved;
    expect(stores.secure.entries.get('accessToken')).toBe('Bearer abc.def');
    expect(stores.ordinary.entries.has('accessToken')).toBe(false);
  });

  it.each([
    ['refreshToken', 'secure', () => AppPreference.saveRefreshToken('r2'), 'r2'],
    ['phoneNumber', 'ordinary', () => AppPreference.savePhoneNumber('tg:5501'), 'tg:5501'],
    [
      'account',
      'ordinary',
      () => AppPreference.saveUserProfile(ProfileBody.fromJson({ id: 3, firstName: 'Dara' })),
      expect.stringContaining('"firstName":"Dara"'),
    ],
  ] as const)('stores %s in the %s store', async (key, where, save, value) => {
    await open();
    await save();
    expect(stores[where].entries.get(key)).toEqual(value);
    expect(stores[where === 'secure' ? 'ordinary' : 'secure'].entries.has(key)).toBe(false);
  });

  it('survives a restart: a new copy loaded from the same device reads the same session', async () => {
    await open();
    await AppPreference.saveAccessToken('tok');
    await AppPreference.saveUserProfile(ProfileBody.fromJson({ id: 9, lastName: 'Sok' }));
    await AppPreference.savePassword('4821');

    AppPreference.setStores(stores);
    await AppPreference.ensureInitialized();

    expect(AppPreference.getAccessToken()).toBe('Bearer tok');
    expect(AppPreference.getUserProfile()?.lastName).toBe('Sok');
    expect(await AppPreference.verifyPassword('4821')).toBe(true);
  });

  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', 'not json'],
    ['JSON that is not a profile', '{"firstName":"Dara"}'],
    ['a profile whose id has the wrong type', '{"id":"7"}'],
  ])('reads no profile from %s', async (_case, stored) => {
    await open(stored === undefined ? {} : { account: stored });
    expect(AppPreference.getUserProfile()).toBeNull();
  });
});

describe('AppPreference passcode record', () => {
  beforeEach(() => open());

  it('verifies the saved passcode, nothing else, and knows its length', async () => {
    await AppPreference.savePassword('1234');
    expect(AppPreference.getPasswordLength()).toBe(4);
    expect(await AppPreference.verifyPassword('1234')).toBe(true);
    for (const wrong of ['1235', '4321', '123', '12345', '']) {
      expect(await AppPreference.verifyPassword(wrong)).toBe(false);
    }
  });

  it('never stores the passcode and salts every record afresh', async () => {
    await AppPreference.savePassword('1234');
    const first = stores.secure.entries.get('password')!;
    await AppPreference.savePassword('1234');
    const second = stores.secure.entries.get('password')!;

    expect(second).not.toBe(first);
    for (const record of [first, second]) {
      expect(Object.values(JSON.parse(record) as object)).not.toContain('1234');
    }
    expect(stores.ordinary.entries.has('password')).toBe(false);
    expect(await AppPreference.verifyPassword('1234')).toBe(true);
  });

  it('after a sign-in with the 3-character placeholder: length 3, no four digits pass', async () => {
    await AppPreference.savePassword('S@1');
    expect(AppPreference.getPasswordLength()).toBe(3);
    for (const digits of ['0000', '1234', '9999']) {
      expect(await AppPreference.verifyPassword(digits)).toBe(false);
    }
  });

  it.each(['digest', 'salt'])(
    'a record with any one byte of its %s changed verifies nothing',
    async (field) => {
      await AppPreference.savePassword('1234');
      const record = JSON.parse(stores.secure.entries.get('password')!) as Record<string, string>;
      const bytes = record[field].length / 2;
      for (let at = 0; at < bytes; at++) {
        const flipped = (parseInt(record[field].slice(at * 2, at * 2 + 2), 16) ^ 0x01)
          .toString(16)
          .padStart(2, '0');
        const hex = record[field].slice(0, at * 2) + flipped + record[field].slice(at * 2 + 2);
        await open({}, { password: JSON.stringify({ ...record, [field]: hex }) });
        expect(await AppPreference.verifyPassword('1234'), `${field} byte ${at}`).toBe(false);
      }
      await open({}, { password: JSON.stringify(record) });
      expect(await AppPreference.verifyPassword('1234')).toBe(true);
    },
  );

  it.each([
    ['no record', undefined],
    ['a damaged record', '{"kdf":"pbkdf2-sha256","c":1,"salt":"zz","digest":"zz","length":4}'],
    ['a record that is not JSON', '1234'],
  ])('with %s nothing verifies and there is no length', async (_case, stored) => {
    await open({}, stored === undefined ? {} : { password: stored });
    expect(await AppPreference.verifyPassword('1234')).toBe(false);
    expect(AppPreference.getPasswordLength()).toBeNull();
  });
});

describe('AppPreference.clearCredential', () => {
  /** A device store whose removals each take a turn of the event loop, logged in order. */
  function slowStore(name: string, log: string[], inner: KeyValueStore): KeyValueStore {
    return {
      get: (k) => inner.get(k),
      set: (k, v) => inner.set(k, v),
      remove: async (k) => {
        log.push(`${name} start ${k}`);
        await new Promise((r) => setTimeout(r, 1));
        await inner.remove(k);
        log.push(`${name} done ${k}`);
      },
    };
  }

  it('drops the whole session at the call, removes it key after key, and keeps the language', async () => {
    const log: string[] = [];
    const device = memoryStores(
      { account: '{"id":1}', phoneNumber: '012', locale: 'km_KH' },
      { accessToken: 'Bearer a', refreshToken: 'r', password: 'x' },
    );
    AppPreference.setStores({
      ordinary: slowStore('ordinary', log, device.ordinary),
      secure: slowStore('secure', log, device.secure),
    });
    await AppPreference.ensureInitialized();

    const cleared = AppPreference.clearCredential();
    expect(AppPreference.getAccessToken()).toBeNull();
    expect(AppPreference.getUserProfile()).toBeNull();
    expect(AppPreference.getPhoneNumber()).toBeNull();
    expect(AppPreference.getPasswordLength()).toBeNull();
    await cleared;

    const order = ['accessToken', 'refreshToken', 'account', 'phoneNumber', 'password'];
    const stores = ['secure', 'secure', 'ordinary', 'ordinary', 'secure'];
    expect(log).toEqual(
      order.flatMap((k, i) => [`${stores[i]} start ${k}`, `${stores[i]} done ${k}`]),
    );
    expect([...device.secure.entries.keys()]).toEqual([]);
    expect([...device.ordinary.entries]).toEqual([['locale', 'km_KH']]);
    expect(AppPreference.getLocale()).toBe('km_KH');
  });
});
