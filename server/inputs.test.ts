/*
 * The tests send oversized, malformed or extreme input to one running shop and expect a business
 * failure with status 400 in the reply's header, not a crash or an HTTP error. Most groups also
 * send an ordinary request, to show that the limits do not refuse normal use. Requests go through
 * an anonymous client where it can express them, and through raw HTTP or fetch where the length,
 * framing or nesting must be set by hand. The SMS test starts its own shop, because it needs a
 * small limit and uses it up.
 */
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startShop, type RunningShop } from './testkit/runningShop';
import { ShopClient, type Reply } from './testkit/ShopClient';

let s: RunningShop;
let anon: ShopClient;
beforeAll(async () => {
  s = await startShop();
  anon = new ShopClient(s);
});
afterAll(() => s.close());

/**
 * A complete, valid form, with its values as text because multipart fields are text. The refusal
 * cases add to it, and one test sends it unchanged to show that the base form is accepted.
 */
const address = {
  typeId: '1',
  contactName: 'Home',
  mobile: '011222333',
  address: 'St 51',
  description: '',
  lats: '11.5',
  longs: '104.9',
  isDefault: 'false',
};
const PUBLIC_FORM = '/e-product-catalog-address/public/add';
/**
 * The content is zero bytes; only the size matters to these tests.
 */
const file = (bytes: number) => ({
  file: new Uint8Array(bytes),
  name: 'x.bin',
  type: 'application/octet-stream',
});

describe('multipart bodies', () => {
  // Each row passes a different limit: 30 files against 5, 300 fields against 100, and four files
  // of 6,000,000 bytes. Those four are within the file count and the 15 MiB allowed per file, but
  // their 24,000,000 bytes exceed the total of 20,971,520.
  it.each([
    ['too many files', { ...address, extra: Array.from({ length: 30 }, () => file(1)) }],
    ['too many fields', Object.fromEntries(Array.from({ length: 300 }, (_, i) => [`f${i}`, 'x']))],
    [
      'files that together pass the total',
      { ...address, extra: [file(6e6), file(6e6), file(6e6), file(6e6)] },
    ],
  ])('are refused with %s', async (_name, fields) => {
    const reply = await anon.form(PUBLIC_FORM, fields);
    expect(reply.header).toMatchObject({ result: false, statusCode: 400 });
    expect(reply.header.errorText).toMatch(/too large/i);
  });

  it('are refused before they are read when they say they are too large', async () => {
    const reply = await new Promise<Reply>((resolve, reject) => {
      // Raw HTTP is used because the declared length must differ from what is sent. The shop
      // compares 104,857,600 with its cap of 20,971,520 from the headers alone.
      const req = http.request(`${s.url}/VeluneEAPi${PUBLIC_FORM}`, {
        method: 'POST',
        headers: {
          'content-type': 'multipart/form-data; boundary=b',
          'content-length': String(100 * 1024 * 1024),
        },
      });
      req.on('response', (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve(JSON.parse(text) as Reply));
      });
      req.on('error', reject);
      // Only the start of the promised hundred megabytes is ever sent.
      req.write('--b\r\nContent-Disposition: form-data; name="a"\r\n\r\n');
    });
    // The request is never ended, so a reply can arrive only if the shop decides without waiting
    // for the rest of the body.
    expect(reply.header).toMatchObject({ result: false, statusCode: 400 });
  });

  it('are counted as they arrive when sent without a length', async () => {
    // A valid form behind 21 MB that no part holds: only the count of the whole body refuses it.
    const reply = await new Promise<Reply>((resolve, reject) => {
      const req = http.request(`${s.url}/VeluneEAPi${PUBLIC_FORM}`, {
        method: 'POST',
        headers: {
          'content-type': 'multipart/form-data; boundary=b',
          'transfer-encoding': 'chunked',
        },
      });
      req.on('response', (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve(JSON.parse(text) as Reply));
      });
      req.on('error', reject);
      const megabyte = Buffer.alloc(1024 * 1024, 'a');
      // 21 blocks of 1,048,576 bytes make 22,020,096, just over the cap of 20,971,520. They stand
      // before the first boundary, so the limits on single files and fields do not apply to them.
      for (let i = 0; i < 21; i++) req.write(megabyte);
      // A boundary counts only at the start of a line. Without this break the first one would run
      // on from the filler and its field would be lost.
      req.write('\r\n');
      for (const [name, value] of Object.entries(address))
        req.write(`--b\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
      req.end('--b--\r\n');
    });
    expect(reply.header).toMatchObject({ result: false, statusCode: 400 });
    expect(reply.header.errorText).toMatch(/too large/i);
  });

  it('still take an ordinary form', async () => {
    const reply = await anon.form<{ status: boolean }>(PUBLIC_FORM, address);
    expect(reply.body.status).toBe(true);
  });
});

describe('list requests', () => {
  // 1e308 and 1e20 are whole numbers to JavaScript, so an integer test alone would let them
  // through. 1e9 is even an exactly held integer, and is refused as a page all the same.
  it.each([
    [{ page: 1e308 }, 'page'],
    [{ page: 1e9, rowsPerPage: 100 }, 'page'],
    [{ rowsPerPage: 1e308 }, 'rowsPerPage'],
    [{ brandId: 1e20 }, 'brandId'],
    [{ page: 'two' }, 'page'],
    [{ brandsId: [1, 1e300] }, 'brandsId'],
  ])('refuse %j, naming the field', async (body, field) => {
    for (const path of ['/product/list', '/dropdown/brands']) {
      // The row's fields are spread last and override the defaults: { page: 1e308 } is sent with
      // rowsPerPage 10, so the named field is the one at fault.
      const reply = await anon.json(path, { page: 1, rowsPerPage: 10, ...body });
      expect(reply.header).toMatchObject({ result: false, statusCode: 400 });
      expect(reply.header.errorText).toContain(`"${field}"`);
    }
  });

  // Each word and id is a parameter of the query.
  it.each([
    [
      'a 5,000-word search text',
      { searchText: Array.from({ length: 5000 }, (_, i) => `w${i}`).join(' ') },
      'searchText',
    ],
    ['40,000 brand ids', { brandsId: Array.from({ length: 40_000 }, (_, i) => i) }, 'brandsId'],
  ])('refuse %s, naming the field', async (_name, body, field) => {
    for (const path of ['/product/list', '/dropdown/brands']) {
      const reply = await anon.json(path, { page: 1, rowsPerPage: 10, ...body });
      expect(reply.header).toMatchObject({ result: false, statusCode: 400 });
      expect(reply.header.errorText).toContain(`"${field}"`);
    }
  });

  it.each(['/product/list', '/dropdown/brands', '/catalog-order/add'])(
    'refuse at %s a body nested 50,000 deep, naming the field',
    async (path) => {
      // The body is written as text, so no nested value has to be built here. It is about 100 kB,
      // far below the size cap, so depth is what refuses it. The outermost list is at depth 1 and
      // the 32nd at depth 32, where the parser's check stops and names the top-level key. That
      // happens before any route handler, so the order path needs no sign-in.
      const deep = `{"page":1,"searchText":${'['.repeat(50_000)}${']'.repeat(50_000)}}`;
      const res = await fetch(`${s.url}/VeluneEAPi${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: deep,
      });
      expect(res.status).toBe(200);
      const reply = (await res.json()) as Reply;
      expect(reply.header).toMatchObject({ result: false, statusCode: 400 });
      expect(reply.header.errorText).toContain('"searchText"');
    },
  );

  it('still take a search of a few words', async () => {
    const reply = await anon.json<unknown[]>('/product/list', {
      page: 1,
      rowsPerPage: 10,
      searchText: 'rose velvet matte lipstick',
    });
    expect(reply.header.result).toBe(true);
    expect(reply.body.length).toBeGreaterThan(0);
  });

  // % and _ are the wildcards of SQL's LIKE. Left unescaped, % would match every brand and _ any
  // name of at least one character, so an empty list shows they are taken as plain text.
  it.each([
    ['%', []],
    ['_', []],
  ])('match brand search text %j literally', async (searchText, expected) => {
    const reply = await anon.json<{ data: unknown[] }>('/dropdown/brands', {
      page: 1,
      rowsPerPage: 100,
      searchText,
    });
    expect(reply.body.data).toEqual(expected);
    // The same request without a search must find brands; otherwise the empty result above would
    // prove nothing.
    const all = await anon.json<{ data: unknown[] }>('/dropdown/brands', {
      page: 1,
      rowsPerPage: 100,
    });
    expect(all.body.data.length).toBeGreaterThan(0);
  });
});

describe('SMS codes per caller', () => {
  it('refuses a caller who has had its codes for the hour, whatever the phones', async () => {
    // A shop of its own keeps the used-up allowance away from the other tests, and a limit of 3
    // makes the fourth request the first one refused.
    const limited = await startShop({ smsPerCallerPerHour: 3 });
    try {
      const client = new ShopClient(limited);
      const signUp = (phone: string) =>
        client.form<{ status: boolean; message: string }>('/user/register', {
          firstName: 'Srey',
          lastName: 'Mom',
          username: phone,
          telephone: phone,
          password: '1',
        });
      // Each sign-up uses a new phone, so a limit per phone could not explain the refusal that
      // follows.
      for (const phone of ['072000001', '072000002', '072000003'])
        expect((await signUp(phone)).body.status).toBe(true);
      const refused = await signUp('072000004');
      expect(refused.body).toEqual({
        status: false,
        message: expect.stringMatching(/Too many codes/),
      });
      // A password reset also sends a code, so it is expected to fail too, though it uses another
      // route and another phone.
      const reset = await client.form<{ status: boolean }>('/user/reset-password-send-sms', {
        phone: '012345678',
      });
      expect(reset.body.status).toBe(false);
    } finally {
      await limited.close();
    }
  });
});
