/*
 * Checks the HTTP client against a real shop on a loopback port, and its address and content-type
 * helpers as plain functions. One shop is started before the tests and closed after them. The
 * reply group calls routes that answer in a fixed way and sorts the outcomes into results,
 * transport failures and ordinary failures. The request group calls echo routes, which report the
 * headers and body that arrived, so assertions cover what was really sent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startShop, type RunningShop } from '../../../server/testkit/runningShop';
import { JsonReadError, JsonReader } from '../json/JsonReader';
import { real } from '../json/JsonWriter';
import { ApiClient, _combineBaseUrls, fullAddress, isJsonContentType } from './ApiClient';
import { FormBody } from './FormBody';
import { memoryFile, type LocalFile } from './LocalFile';
import {
  FileReadError,
  MissingValueError,
  TransportError,
  isTransportFailure,
} from './TransportError';

let shop: RunningShop;
beforeAll(async () => {
  shop = await startShop();
});
afterAll(() => shop.close());

/**
 * A function and not a constant, because shop is assigned only once beforeAll has run.
 */
const client = () => new ApiClient({ baseUrl: `${shop.testUrl}/reply` });
const asObject = (json: Record<string, unknown>) => json;

async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (err) {
    return err;
  }
  // Stands outside the try block, so an unexpected success fails the test and is not caught and
  // returned as the failure.
  throw new Error('the call succeeded');
}

/**
 * The fields are name and value pairs, not a map, so that order and repeated names stay visible.
 */
interface Echo {
  headers: Record<string, string>;
  json: unknown;
  fields: [string, string][] | null;
  files: { field: string; filename: string; mimetype: string; text: string }[] | null;
}
const readEcho = (json: Record<string, unknown>) => json as unknown as Echo;

describe('reply kinds over HTTP', () => {
  it('a JSON object reply is handed to the reader', async () => {
    const header = await client().postJson('/object', null, (json) =>
      JsonReader.of('Reply', json).object('header', (h) =>
        JsonReader.of('Header', h).int('statusCode'),
      ),
    );
    expect(header).toBe(200);
  });

  // The 401 is in the JSON header, while the HTTP status is accepted. No Authorization value was
  // sent, so the client does not announce an ended session either.
  it('a 2xx reply whose header says 401 is returned, not thrown', async () => {
    const json = await client().postJson('/header401', null, asObject);
    expect(json.header).toMatchObject({ result: false, statusCode: 401 });
  });

  // A list decodes to an array and the text and html replies stay strings, so all three are
  // refused as content. An undefined status skips the last assertion, which matters only for the
  // two HTTP error rows.
  it.each([
    ['list', 'content', undefined],
    ['text', 'content', undefined],
    ['html', 'content', undefined],
    ['malformed', 'malformed', undefined],
    ['http401', 'status', 401],
    ['http500', 'status', 500],
    ['drop', 'connection', undefined],
  ])('%s fails as a transport failure (%s)', async (kind, failureKind, status) => {
    const err = await failureOf(client().postJson(`/${kind}`, null, asObject));
    expect(isTransportFailure(err)).toBe(true);
    expect((err as TransportError).kind).toBe(failureKind);
    if (status) expect((err as TransportError).status).toBe(status);
  });

  it('a refused connection is a transport failure', async () => {
    // Starting and closing a second shop yields the address of a port that was just released, and
    // leaves the shared shop running for the other tests.
    const closed = await startShop();
    const url = closed.url;
    await closed.close();
    const err = await failureOf(new ApiClient({ baseUrl: url }).postJson('/x', null, asObject));
    expect(err).toBeInstanceOf(TransportError);
    expect((err as TransportError).kind).toBe('connection');
  });

  // The reader runs after decoding has succeeded, so its JsonReadError leaves postJson unchanged
  // and is not wrapped as a TransportError.
  const rejecting = (json: Record<string, unknown>): unknown =>
    JsonReader.of('Reply', json).text('missing');
  it.each([
    ['an empty body', '/empty', asObject as typeof rejecting, MissingValueError],
    ['an object the reader rejects', '/object', rejecting, JsonReadError],
  ])('%s is an ordinary failure', async (_name, path, read, type) => {
    const err = await failureOf(client().postJson(path, null, read));
    expect(err).toBeInstanceOf(type);
    expect(isTransportFailure(err)).toBe(false);
  });

  it('an unreadable file fails before anything is sent', async () => {
    const broken: LocalFile = {
      path: '/tmp/gone.log',
      // The form is encoded before the exchange begins, so this rejection surfaces ahead of any
      // fetch.
      read: () => Promise.reject(new Error('ENOENT')),
    };
    // The address refuses connections: only a failure before sending can be a file failure.
    const err = await failureOf(
      new ApiClient({ baseUrl: 'http://127.0.0.1:9' }).postForm(
        '/x',
        new FormBody().file('file', broken),
        asObject,
      ),
    );
    expect(err).toBeInstanceOf(FileReadError);
    expect(isTransportFailure(err)).toBe(false);
  });

  // postText returns the text before the content type is looked at, so the JSON label has no
  // effect and the string keeps its exact form.
  it('a text result is the reply text, even when labelled JSON', async () => {
    expect(await client().postText('/labelledJson')).toBe('{"status":1}');
    expect(await client().postText('/html')).toContain('Maintenance');
  });

  // The same characters give an object or a string depending on the label. An empty reply gives
  // undefined only when labelled JSON; otherwise it would be an empty string.
  it.each([
    ['labelledJson', { status: 1 }],
    ['text', '{"status":1}'],
    ['empty', undefined],
  ])('a free result of %s is read by its label', async (kind, expected) => {
    expect(await client().postForValue(`/${kind}`)).toEqual(expected);
  });

  it('a free result labelled JSON but malformed is a transport failure', async () => {
    expect(isTransportFailure(await failureOf(client().postForValue('/malformed')))).toBe(true);
  });
});

describe('requests', () => {
  const echo = () => new ApiClient({ baseUrl: `${shop.testUrl}/echo` });

  it('a bodiless request still carries both fixed JSON headers', async () => {
    const { headers, json } = await echo().postJson('/none', null, readEcho);
    expect(headers.accept).toBe('application/json');
    expect(headers['content-type']).toBe('application/json');
    expect(json).toBeNull();
  });

  it('a JSON body keeps key order and writes reals with a fraction', async () => {
    const sent: string[] = [];
    const logged = new ApiClient({ baseUrl: `${shop.testUrl}/echo`, log: (r) => sent.push(r) });
    const { json } = await logged.postJson('/json', { b: 1, a: real(2), c: null }, readEcho);
    expect(Object.keys(json as object)).toEqual(['b', 'a', 'c']);
    // Log records are written in microtasks, so this lets queued ones run. The first record is the
    // request, where real(2) appears as 2.0 and the plain 1 stays 1.
    await Promise.resolve();
    expect(sent[0]).toContain('body: {"b":1,"a":2.0,"c":null}');
  });

  // A real keeps a fraction, so 11 arrives as 11.0, while the plain 3 arrives as 3. The null
  // locationId leaves no field, and the list sends one field per element, with 3 still before 1.
  it('a form sends text fields in order, value forms as text, then the files', async () => {
    const form = new FormBody()
      .file('file', memoryFile('/data/logs/x.png', 'PNG'))
      .field('qty', 3)
      .real('lats', 11)
      .real('longs', 104.92)
      .field('isDefault', false)
      .fieldWhenGiven('locationId', null)
      .list('productIdList', ['3', '1']);
    const { headers, fields, files } = await echo().postForm('/form', form, readEcho);
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(fields).toEqual([
      ['qty', '3'],
      ['lats', '11.0'],
      ['longs', '104.92'],
      ['isDefault', 'false'],
      ['productIdList', '3'],
      ['productIdList', '1'],
    ]);
    expect(files).toEqual([
      { field: 'file', filename: 'x.png', mimetype: 'image/png', text: 'PNG' },
    ]);
  });

  // An empty list adds no field, yet the body is still a form: the echo gives an empty array, not
  // null.
  it('an empty form is sent and accepted', async () => {
    const { fields } = await echo().postForm(
      '/empty',
      new FormBody().list('productIdList', []),
      readEcho,
    );
    expect(fields).toEqual([]);
  });

  it('an own header with a null value is dropped', async () => {
    const { headers } = await echo().postJson('/h', null, readEcho, {
      Authorization: null,
      'X-Own': 'y',
    });
    expect(headers.authorization).toBeUndefined();
    expect(headers['x-own']).toBe('y');
  });
});

describe('addresses', () => {
  it.each([
    ['', '  ', ''],
    ['http://a/b/', '', 'http://a/b/'],
    ['', 'http://shop:8085/VeluneEAPi', 'http://shop:8085/VeluneEAPi'],
    ['http://a/b/', 'https://c/d', 'https://c/d'],
    ['http://a/b/c', 'd/e', 'http://a/b/d/e'],
    ['http://a/b/c', '../x', 'http://a/x'],
  ])('_combineBaseUrls(%j, %j) is %j', (client, service, expected) => {
    expect(_combineBaseUrls(client, service)).toBe(expected);
  });

  // Here the path is appended as text, so a leading slash does not discard the base's own path. In
  // the last row the segments a, ., b, .., c reduce to a, c, because .. removes the b before it.
  it.each([
    [
      'https://discord.com/api/v10/channels/',
      '123/messages',
      'https://discord.com/api/v10/channels/123/messages',
    ],
    ['http://h/VeluneEAPi', '/user/me', 'http://h/VeluneEAPi/user/me'],
    ['http://h/Velune/', '/a//b', 'http://h/Velune/a/b'],
    ['http://h/a', '/./b/../c', 'http://h/a/c'],
  ])('%s + %s is %s', (base, path, expected) => {
    expect(fullAddress(base, path)).toBe(expected);
  });

  // Parameters after the semicolon are ignored, and a missing label counts as not JSON.
  it.each([
    ['application/json', true],
    ['application/json; charset=utf-8', true],
    ['text/json', true],
    ['application/problem+json', true],
    ['text/html', false],
    ['', false],
  ])('%j is JSON: %s', (type, expected) => {
    expect(isJsonContentType(type)).toBe(expected);
  });
});
