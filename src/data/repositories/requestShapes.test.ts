/*
 * Checks what leaves the app on the wire: form fields, JSON bodies, paths and headers. The calls
 * run through the real services to the local shop's echo route, which answers with a description
 * of the request it received. `keepingEcho` wraps the client so that this description lands in the
 * shared `echo` variable, and `sent` runs one call and hands the description back. `beforeEach`
 * clears that variable and points the flavor at the echo route, so a test sees its own request and
 * not an earlier one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Flavor } from '../../helper/flavor/Flavor';
import { LocalFlavor } from '../../helper/flavor/LocalFlavor';
import { signUpPlaceholderPassword } from '../../helper/flavor/settings';
import { AppPreference } from '../../helper/preference/AppPreference';
import type { ApiClient, ReplyReader } from '../api/ApiClient';
import { _ApiSecureService, ApiSecureService } from '../api/ApiSecureService';
import { _ApiService, ApiService } from '../api/ApiService';
import { PaginationRequest } from '../requests/PaginationRequest';
import { AnnouncementRepo } from './AnnouncementRepo';
import { AuthRepo } from './AuthRepo';
import { CartRepo } from './CartRepo';
import { ChatRepo, SHOP_CHAT_ACCOUNT } from './ChatRepo';
import type { DeviceFacts } from './DeviceFacts';
import { DropdownRepo } from './DropdownRepo';
import { PaymentRepo } from './PaymentRepo';
import { ProductRepo } from './ProductRepo';
import type { ServiceFactories } from './ServiceFactories';
import { ShippingAddressRepo } from './ShippingAddressRepo';
import { pngFile, withLocalShop } from '../../test/localShop';

/** What the local shop's echo route saw of a request. */
interface Echo {
  /**
   * Includes the prefix of the echo route, `/__test/echo`, before the path the app asked for.
   */
  url: string;
  headers: Record<string, string | undefined>;
  /**
   * Null when the request was a multipart form; the form tests rely on that.
   */
  json: unknown;
  /**
   * Pairs instead of an object, so that order and repeated names survive: deleting the cart ids 3
   * and 1 gives two `productIdList` entries, in that order.
   */
  fields: [string, string][] | null;
  /**
   * `field` is the name of the form part, while `filename` comes without its folders: the picture
   * `/cache/crop/me.png` is expected as "me.png".
   */
  files: { field: string; filename: string; mimetype: string }[] | null;
}

const shop = withLocalShop();
/**
 * Written by the wrapped client and read by `sent`; undefined means that no echo has come back
 * since the last reset.
 */
let echo: Echo | undefined;

/** The real client, with its replies (the echo) kept here instead of read as envelopes. */
function keepingEcho(client: ApiClient): ApiClient {
  // Takes the place of the reader a service passes in. The echo is not a reply envelope, so it is
  // stored as it is. The cast to `ReplyReader<never>` lets this one function serve every reply
  // type.
  const keep = ((json: Record<string, unknown>) => {
    echo = json as unknown as Echo;
    return json;
  }) as ReplyReader<never>;
  // `Object.create` makes a new object with the real client as its prototype. The three methods
  // are overridden on that object alone, and everything else still reaches the real client, which
  // stays unchanged.
  return Object.assign(Object.create(client) as ApiClient, {
    // Path, body and headers pass through untouched and only the reader is exchanged, so the
    // request is the one the app would send.
    postJson: (path: string, body: never, _read: unknown, headers?: never) =>
      client.postJson(path, body, keep, headers),
    postForm: (path: string, form: never, _read: unknown, headers?: never) =>
      client.postForm(path, form, keep, headers),
    // Text replies have no reader to exchange, so the text is parsed here and then returned
    // unchanged. The payment repository goes on to decode it and may reject it, but the echo has
    // been kept by then.
    postText: async (path: string, body?: never, headers?: never) => {
      const text = await client.postText(path, body, headers);
      echo = JSON.parse(text) as Echo;
      return text;
    },
  });
}

/** The app's own factories, their clients keeping the echo. */
const echoing: ServiceFactories = {
  // Builds the real service first, so its client is set up as in the app, and then puts a new
  // service around the wrapped client. `options` must be passed on, because the payment calls name
  // their own base URL.
  api: (options) => new _ApiService(keepingEcho(ApiService(options).client)),
  // Builds a service per call, so it carries the bearer value stored at that moment. The sign-out
  // test depends on this timing.
  secure: () => new _ApiSecureService(keepingEcho(ApiSecureService().client)),
};

/**
 * A device without an id or push token: both are the text "Unknown", which is sent like any other
 * value. Fixed answers also keep the expected fields the same on every machine.
 */
const unknownDevice: DeviceFacts = {
  getDeviceId: async () => 'Unknown',
  getDeviceName: async () => 'Pixel 8',
  getDeviceToken: () => 'Unknown',
};

beforeEach(() => {
  // Without this reset, a call that sends nothing would be judged by the echo of the test before
  // it.
  echo = undefined;
  // Service paths are appended to this base, so `/users/checkAbaTransaction/77` arrives as
  // `/__test/echo/users/checkAbaTransaction/77`.
  Flavor.init(new LocalFlavor(`${shop().testUrl}/echo`), '');
});

/** Runs a call against the echo route and gives what the shop saw of it. */
async function sent(call: () => Promise<unknown>): Promise<Echo> {
  // A failure is ignored because the echo is not the reply the calling code expects and may be
  // rejected, after the request has already been recorded.
  await call().catch(() => undefined);
  // Reports a call that failed before its echo came back, instead of letting the test compare
  // against undefined.
  if (!echo) throw new Error('No request reached the shop');
  return echo;
}

const auth = new AuthRepo(echoing, unknownDevice);

// Expected values are all text, because a multipart form carries no types: the location 12 becomes
// "12", true becomes "true", and the latitude 11 becomes "11.0" while 104.5 stays "104.5". An
// optional value that is left out sends no field at all, as `locationId` shows.
describe('forms', () => {
  // The arguments need not follow the order of the form: `requestChangePassword('2222', '1111')`
  // takes the new passcode first, while the form starts with `oldPassword`. Deleting no cart ids
  // still sends a request, whose field list is empty and not null.
  it.each<[string, () => Promise<unknown>, [string, string][]]>([
    [
      'sign-up without a location',
      () =>
        auth.requestSignUp({
          dateOfBirth: '1999-12-31',
          firstName: 'Sok',
          lastName: 'Dara',
          telephone: '012333444',
          username: '012333444',
        }),
      [
        ['firstName', 'Sok'],
        ['lastName', 'Dara'],
        ['username', '012333444'],
        ['telephone', '012333444'],
        ['password', signUpPlaceholderPassword],
        ['dateOfBirth', '1999-12-31'],
      ],
    ],
    [
      'sign-up with a location',
      () =>
        auth.requestSignUp({
          dateOfBirth: '1999-12-31',
          firstName: 'Sok',
          locationId: 12,
          lastName: 'Dara',
          telephone: '012333444',
          username: '012333444',
        }),
      [
        ['firstName', 'Sok'],
        ['lastName', 'Dara'],
        ['username', '012333444'],
        ['telephone', '012333444'],
        ['password', signUpPlaceholderPassword],
        ['dateOfBirth', '1999-12-31'],
        ['locationId', '12'],
      ],
    ],
    [
      'account completion without a location',
      () =>
        auth.requestRegisterMedia({
          dateOfBirth: '1999-12-31',
          firstName: 'Sok',
          lastName: 'Dara',
          telephone: '012333444',
          username: '012333444',
        }),
      [
        ['firstName', 'Sok'],
        ['lastName', 'Dara'],
        ['username', '012333444'],
        ['telephone', '012333444'],
        ['dateOfBirth', '1999-12-31'],
      ],
    ],
    [
      'sign-in on a device without an id',
      () => auth.requestSignIn('1234', '012333444'),
      [
        ['deviceId', 'Unknown'],
        ['deviceName', 'Pixel 8'],
        ['username', '012333444'],
        ['password', '1234'],
      ],
    ],
    [
      'code check',
      () => auth.requestVerifySignIn('5555', 'T1'),
      [
        ['code', '5555'],
        ['deviceId', 'Unknown'],
        ['deviceName', 'Pixel 8'],
        ['token', 'T1'],
      ],
    ],
    [
      'passcode change',
      () => auth.requestChangePassword('2222', '1111'),
      [
        ['oldPassword', '1111'],
        ['newPassword', '2222'],
      ],
    ],
    [
      'cart add',
      () =>
        new ProductRepo(echoing).requestAddProductToCart({
          isRedeem: 1,
          productId: 9,
          quantity: 2,
        }),
      [
        ['branchId', '1'],
        ['productId', '9'],
        ['qty', '2'],
        ['isRedeem', '1'],
      ],
    ],
    [
      'cart delete of two ids',
      () => new CartRepo(echoing).requestDeleteProduct(['3', '1']),
      [
        ['productIdList', '3'],
        ['productIdList', '1'],
      ],
    ],
    ['cart delete of none', () => new CartRepo(echoing).requestDeleteProduct([]), []],
    [
      'order verification',
      () => new CartRepo(echoing).requestVerifyCatalogOrder(41, 1),
      [
        ['catalogOrderId', '41'],
        ['paymentMethodId', '1'],
      ],
    ],
    [
      'new address',
      () =>
        new ShippingAddressRepo(echoing).requestAddShippingAddress({
          address: 'St 1',
          description: '',
          isDefault: true,
          isPublic: false,
          contactName: 'Dara',
          latitude: 11,
          longitude: 104.5,
          mobile: '012',
        }),
      [
        ['typeId', '1'],
        ['contactName', 'Dara'],
        ['mobile', '012'],
        ['address', 'St 1'],
        ['description', ''],
        ['lats', '11.0'],
        ['longs', '104.5'],
        ['isDefault', 'true'],
      ],
    ],
    [
      'changed address',
      () =>
        new ShippingAddressRepo(echoing).requestUpdateShippingAddress({
          address: 'St 1',
          addressId: 5,
          description: 'Gate',
          isDefault: false,
          contactName: 'Dara',
          latitude: -0.5,
          longitude: 104,
          mobile: '012',
          typeId: 3,
        }),
      [
        ['id', '5'],
        ['typeId', '3'],
        ['contactName', 'Dara'],
        ['mobile', '012'],
        ['address', 'St 1'],
        ['description', 'Gate'],
        ['lats', '-0.5'],
        ['longs', '104.0'],
        ['isDefault', 'false'],
      ],
    ],
  ])('%s sends exactly its fields, in order', async (_name, call, fields) => {
    // Comparing the whole list of pairs covers names, values, order and count, so an extra field
    // fails as well as a missing one.
    expect((await sent(call)).fields).toEqual(fields);
  });

  // Without a picture the file list is expected to be empty, not null, because the request is a
  // multipart form either way.
  it.each([
    ['without a picture', null, []],
    ['with a picture', pngFile('/cache/crop/me.png'), [['file', 'me.png', 'image/png']]],
  ])('profile update %s: six fields ending "dob", then the file', async (_n, picture, files) => {
    const request = await sent(() =>
      auth.requestUpdateProfile({
        dateOfBirth: '1990-01-02',
        email: 'a@b.c',
        firstName: 'A',
        sex: 'M',
        lastName: 'B',
        picture,
        telephone: '012',
      }),
    );
    // The birth date travels as `dob` here but as `dateOfBirth` at sign-up, although the
    // repository argument has the same name in both.
    expect(request.fields).toEqual([
      ['firstName', 'A'],
      ['lastName', 'B'],
      ['sex', 'M'],
      ['telephone', '012'],
      ['email', 'a@b.c'],
      ['dob', '1990-01-02'],
    ]);
    // Reduced to triples of field, file name and type, so other properties of the echoed file do
    // not matter.
    expect(request.files?.map((f) => [f.field, f.filename, f.mimetype])).toEqual(files);
  });
});

// These cases call the services directly, so they pass what a repository would otherwise prepare.
// `requestCreatePassword`, for example, takes the finished value "Bearer T" here, while the
// repository method is given the bare token.
describe('form operations', () => {
  // Shared by the signed-out address, the address add and the address update. Its values do not
  // matter, since only the kind of body is checked.
  const address = {
    typeId: 1,
    contactName: 'Dara',
    mobile: '012',
    address: 'St 1',
    description: '',
    lats: 11.5,
    longs: 104.9,
    isDefault: false,
  };
  // Every operation the shop reads as a form; one sent as JSON would not be understood there.
  it.each<[string, () => Promise<unknown>]>([
    ['sign-in', () => echoing.api().requestSignIn('D1', 'Pixel 8', '012', '1234')],
    [
      'sign-up',
      () =>
        echoing.api().requestSignUp({
          firstName: 'Sok',
          lastName: 'Dara',
          username: '012',
          telephone: '012',
          password: 'x',
          dateOfBirth: '1999-12-31',
        }),
    ],
    ['sign-up code check', () => echoing.api().requestVerifySignIn('1234', 'D1', 'Pixel 8', 'T')],
    ['first passcode', () => echoing.api().requestCreatePassword('1234', 'Bearer T')],
    ['passcode reset code', () => echoing.api().requestOTPChangePassword('012')],
    ['passcode reset code check', () => echoing.api().requestVerifyResetPassword('1234', 'T')],
    ['passcode reset', () => echoing.api().requestResetPassword('1234', 'T')],
    ['signed-out address', () => echoing.api().requestAddPublicShippingAddress(address)],
    ['chat picture', () => echoing.api().requestUploadImage(pngFile('/cache/p.png'), null)],
    [
      'profile update',
      () =>
        echoing.secure().requestUpdateProfile({
          firstName: 'Sok',
          lastName: 'Dara',
          sex: 'M',
          telephone: '012',
          email: '',
          dob: '1999-12-31',
        }),
    ],
    [
      'account completion',
      () =>
        echoing.secure().requestRegisterMedia({
          firstName: 'Sok',
          lastName: 'Dara',
          username: '012',
          telephone: '012',
          dateOfBirth: '1999-12-31',
        }),
    ],
    ['passcode change', () => echoing.secure().requestChangePassword('1234', '5678')],
    ['sign-out', () => echoing.secure().requestSignOut('D1')],
    ['favourite', () => echoing.secure().requestAddFavoriteProduct(3)],
    ['cart add', () => echoing.secure().requestAddProductToCart(1, 3, 1, 0)],
    ['cart quantity', () => echoing.secure().requestUpdateProductQty(1, 3, 2)],
    ['cart delete', () => echoing.secure().requestDeleteProduct(['3'])],
    ['address add', () => echoing.secure().requestAddShippingAddress(address)],
    ['address update', () => echoing.secure().requestUpdateShippingAddress(4, address)],
    ['order verification', () => echoing.secure().requestVerifyCatalogOrder(7, 1)],
    ['order read mark', () => echoing.secure().requestReadOrderById(7)],
  ])('%s is sent as a multipart form', async (_name, call) => {
    const request = await sent(call);
    // The boundary is generated, so the pattern stops right after `boundary=` and leaves its value
    // open.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.json).toBeNull();
    // Fields and files are added up because a form may consist of either alone; the chat picture,
    // for one, is given as a file. Null counts as 0, so a request with neither fails.
    expect((request.fields?.length ?? 0) + (request.files?.length ?? 0)).toBeGreaterThan(0);
  });
});

// Unlike in the forms, numbers stay numbers here: `page` is expected as 1 and not as "1".
describe('JSON bodies', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['phone check', () => auth.requestCheckExist('012'), { phoneNumber: '012' }],
    [
      'membership code check',
      () =>
        auth.requestVerifyMembership({
          code: '1234',
          dateOfBirth: '1990-01-02',
          phoneNumber: '012',
          token: 'T',
        }),
      { verificationCode: '1234', token: 'T', dateOfBirth: '1990-01-02', phoneNumber: '012' },
    ],
    [
      'push registration',
      () => auth.requestRegisterNotification(),
      { appType: 1, deviceId: 'Unknown', languageId: 0, deviceToken: 'Unknown' },
    ],
    [
      'suggested categories',
      () => new DropdownRepo(echoing).requestSuggestCategoryList(),
      { page: 1, rowsPerPage: 100 },
    ],
  ])('%s sends exactly its keys, in order', async (_name, call, json) => {
    const request = await sent(call);
    // `toEqual` ignores the order of object keys, so both sides are compared as text. Swapping
    // `token` and `dateOfBirth` in the membership check would fail here.
    expect(JSON.stringify(request.json)).toBe(JSON.stringify(json));
  });
});

// A device id is encoded as one path segment: "my phone/2#a" becomes `my%20phone%2F2%23a`. Left as
// it is, the slash would start a new segment and the `#` would cut off the rest as a fragment. The
// `+` and `@` of a mail address may stand in a path and stay unchanged.
describe('paths and headers', () => {
  // The two chat paths name the accounts in opposite order: the history puts the customer first
  // and the read mark puts the shop first. Mixing them up would still give a well-formed path, so
  // the full text is compared.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'one announcement read on a device without an id',
      () => new AnnouncementRepo(echoing).requestReadAnnouncement('Unknown', 7),
      '/VeluneEAPi/announcement/readOne/Unknown/7',
    ],
    [
      'a device id that a path cannot carry',
      () => new AnnouncementRepo(echoing).requestCountAllAnnouncement('my phone/2#a'),
      '/VeluneEAPi/announcement/countAll/my%20phone%2F2%23a',
    ],
    [
      'the chat history',
      () => new ChatRepo(echoing).requestChatHistoryList(new PaginationRequest(), 'ann+1@mail.com'),
      `/VeluneChatAPi/public/chat-message/list-by-sender-and-recipient/ann+1@mail.com/${SHOP_CHAT_ACCOUNT}`,
    ],
    [
      'the chat read mark',
      () => new ChatRepo(echoing).requestReadChat('ann+1@mail.com'),
      `/VeluneChatAPi/public/chat-message/update-to-read-all/${SHOP_CHAT_ACCOUNT}/ann+1@mail.com`,
    ],
    [
      'the payment start',
      () => new PaymentRepo(echoing).requestProcessABAPayment('pk_1'),
      '/users/aba/pk_1/abapay_khqr_deeplink',
    ],
    [
      'the transaction check',
      () => new PaymentRepo(echoing).requestCheckPayment(77),
      '/users/checkAbaTransaction/77',
    ],
  ])('%s goes to its path', async (_name, call, path) => {
    expect((await sent(call)).url).toBe(`/__test/echo${path}`);
  });

  it('sends the passcode step token as its own "Authorization" header', async () => {
    // The token is given bare, and the prefix "Bearer " is added on the way to the header. It
    // comes from the argument, not from the stored access token.
    const request = await sent(() => auth.requestCreatePassword('1234', 'T2'));
    expect(request.headers.authorization).toBe('Bearer T2');
    expect(request.fields).toEqual([['newPassword', '1234']]);
  });

  it('sends the stored bearer value on the chat calls', async () => {
    // Has to be stored before the call, because a service takes its bearer value when it is built.
    await AppPreference.saveAccessToken('chat-token');
    const request = await sent(() => new ChatRepo(echoing).requestReadChat('012'));
    expect(request.headers.authorization).toBe('Bearer chat-token');
  });

  it('signs out with the bearer value stored before the device id arrived', async () => {
    await AppPreference.saveAccessToken('before');
    // The spread comes first, so the `getDeviceId` below it replaces the one of `unknownDevice`,
    // while name and token stay the same.
    const slowDevice: DeviceFacts = {
      ...unknownDevice,
      getDeviceId: async () => {
        // Changes the stored token while the sign-out is waiting for the device id. A secured
        // service built only after that wait would carry "after", and the sign-out would go out
        // under the wrong token.
        await AppPreference.saveAccessToken('after');
        return 'D1';
      },
    };
    const request = await sent(() => new AuthRepo(echoing, slowDevice).requestSignOut());
    expect(request.headers.authorization).toBe('Bearer before');
    // The id that arrived late is still the one sent, so the early bearer value and the awaited id
    // meet in one request.
    expect(request.fields).toEqual([['deviceId', 'D1']]);
  });

  it.each([
    [true, '/VeluneEAPi/catalog-order/add-success-order'],
    [false, '/VeluneEAPi/catalog-order/add'],
  ])('an order with withoutPay %s goes to %s', async (withoutPay, path) => {
    // An object with just `toJson` is enough, because the body sent is what that method returns;
    // the cast spares building a full order.
    const order = { toJson: () => ({ companyId: 1 }) } as never;
    const request = await sent(() =>
      new CartRepo(echoing).requestAddCatalogOrder(order, withoutPay),
    );
    // The flag changes the path alone; the body below is expected to be the same in both cases.
    expect(request.url).toBe(`/__test/echo${path}`);
    expect(request.json).toEqual({ companyId: 1 });
  });
});
