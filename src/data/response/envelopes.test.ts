/*
 * Pins how the header, command-body and list envelopes read and write JSON. The cases feed plain
 * decoded values to fromJson, then check the resulting fields, the text encodeJson makes of
 * toJson, or the thrown error. Nothing is mocked: the real JsonReader and JsonWriter run
 * underneath, so a change in their handling of null or numbers shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, JsonReader } from '../json/JsonReader';
import { encodeJson } from '../json/JsonWriter';
import { GlobalBody } from './GlobalBody';
import { GlobalChatResponse } from './GlobalChatResponse';
import { GlobalHeader, isSuccess } from './GlobalHeader';
import { GlobalSecureResponse } from './GlobalSecureResponse';
import { GlobalSecureStringResponse } from './GlobalSecureStringResponse';
import { GlobalBadgeResponse } from './GlobalBadgeResponse';
import { ListBodyResponse } from './ListBodyResponse';
import { ListBodySecureResponse } from './ListBodySecureResponse';
import { ListResponse } from './ListResponse';
import { ListSecureResponse } from './ListSecureResponse';

const okHeader = { result: true, statusCode: 200 };
/**
 * Element reader for the generic lists. It returns just the "id" number, so expected lists can be
 * plain arrays such as [1, 2].
 */
const item = (json: unknown) => JsonReader.of('Item', json).int('id');

describe('GlobalHeader and the success test', () => {
  // Each row holds a header, the expected success and the expected expiry. Expiry looks at
  // statusCode alone, so 401 counts as expired even with result true; true with 403 is neither a
  // success nor expired.
  it.each([
    [{ result: true, statusCode: 200 }, true, false],
    [{ result: true, statusCode: 200.0 }, true, false],
    [{ result: true, statusCode: 401 }, false, true],
    [{ result: false, statusCode: 200 }, false, false],
    [{ result: false, statusCode: 401, errorText: 'Unauthorized' }, false, true],
    [{ result: false, statusCode: 403, errorText: 'Forbidden' }, false, false],
    [{ result: false, statusCode: 404, errorText: 'Not found' }, false, false],
    [{ result: false, statusCode: 500, errorText: 'Server error' }, false, false],
    [{ result: true, statusCode: 403 }, false, false],
  ])('%j: success %s, expired %s', (json, success, expired) => {
    const header = GlobalHeader.fromJson(json);
    expect(isSuccess(header)).toBe(success);
    expect(header.isSessionExpired).toBe(expired);
  });

  // Text '200' is not converted to a number, and a list is not taken for an object: a value of the
  // wrong type throws instead of falling back to a default.
  it.each([
    ['statusCode as text', { result: true, statusCode: '200' }],
    ['result missing', { statusCode: 200 }],
    ['pagination a list', { ...okHeader, pagination: [] }],
  ])('fails the read with %s', (_name, json) => {
    expect(() => GlobalHeader.fromJson(json)).toThrow(JsonReadError);
  });

  it('reads pagination {} as a total of 0 and writes every key', () => {
    // The empty object is present but lacks "total", so PagingBody supplies 0. With no pagination
    // key at all, as in okHeader, the field stays undefined and is written as null.
    const header = GlobalHeader.fromJson({ ...okHeader, pagination: {} });
    expect(header.pagination?.total).toBe(0);
    expect(encodeJson(GlobalHeader.fromJson(okHeader).toJson())).toBe(
      '{"result":true,"statusCode":200,"errorText":null,"pagination":null}',
    );
  });
});

describe('GlobalBody', () => {
  it('needs "status"; reads null message as empty and truncates the id', () => {
    expect(() => GlobalBody.fromJson({ message: 'x' })).toThrow('GlobalBody: "status" is missing');
    // A null message takes the '' default just as a missing one does, and 7.9 is cut to 7, not
    // rounded to 8.
    const body = GlobalBody.fromJson({ status: true, message: null, id: 7.9 });
    expect(body.message).toBe('');
    expect(body.id).toBe(7);
  });

  it('leaves out an empty "id" but writes "smsToken": null', () => {
    // The id goes through putWhenSet, which drops an undefined value, while put writes null for
    // the others. The message is "" because its default already replaced the missing key on
    // reading.
    expect(encodeJson(GlobalBody.fromJson({ status: false }).toJson())).toBe(
      '{"status":false,"message":"","isUserExist":null,"smsToken":null,"isChangePassword":null}',
    );
  });
});

describe('header-and-body envelopes', () => {
  it('a successful header without body reads with no body', () => {
    const reply = GlobalSecureResponse.fromJson({ header: okHeader });
    expect(reply.header.isSuccess).toBe(true);
    expect(reply.header.errorText).toBeUndefined();
    expect(reply.header.pagination).toBeUndefined();
    expect(reply.body).toBeUndefined();
    expect(encodeJson(reply.toJson())).toBe(
      '{"header":{"result":true,"statusCode":200,"errorText":null,"pagination":null},"body":null}',
    );
  });

  it('a body without "status" fails the whole read, even under a successful header', () => {
    // Optional covers only the absence of a body. Once one is there, GlobalBody.fromJson applies
    // its own required keys and its error passes up through the envelope.
    expect(() =>
      GlobalSecureResponse.fromJson({ header: okHeader, body: { message: 'x' } }),
    ).toThrow(JsonReadError);
  });

  // Numbers, text and nested objects pass through without a type check. The last row is the
  // exception: null comes back as undefined.
  it.each([
    [3, 3],
    ['/upload/a.png', '/upload/a.png'],
    [{ a: [1] }, { a: [1] }],
    [null, undefined],
  ])('the chat reply keeps a body of %j as decoded', (body, expected) => {
    expect(GlobalChatResponse.fromJson({ header: okHeader, body }).body).toEqual(expected);
  });

  it('text and badge bodies check their type', () => {
    expect(GlobalSecureStringResponse.fromJson({ header: okHeader, body: 'bye' }).body).toBe('bye');
    expect(() => GlobalSecureStringResponse.fromJson({ header: okHeader, body: 1 })).toThrow();
    // Only "id" is given, so both counts come from their defaults.
    const badge = GlobalBadgeResponse.fromJson({ header: okHeader, body: { id: 1 } }).body;
    expect([badge?.totalCart, badge?.notificationCount]).toEqual([0, 0]);
  });

  it('a missing header fails every envelope', () => {
    // The header is read before the body, so the error names the header whatever the body holds.
    expect(() => GlobalSecureResponse.fromJson({ body: null })).toThrow('"header" is missing');
    expect(() => ListResponse.fromJson({ body: [] }, item)).toThrow('"header" is missing');
  });
});

describe('list envelopes', () => {
  it.each([
    ['missing', {}, undefined],
    ['null', { body: null }, undefined],
    ['empty', { body: [] }, []],
    ['two', { body: [{ id: 1 }, { id: 2.5 }] }, [1, 2]],
  ])('a ListSecureResponse with body %s', (_name, json, expected) => {
    // Spreading {} leaves the "body" key out altogether. An empty array stays [], so a caller can
    // tell an empty list from no list, and 2.5 becomes 2 in the item reader.
    expect(ListSecureResponse.fromJson({ header: okHeader, ...json }, item).body).toEqual(expected);
  });

  it.each([[3], [null], ['x']])(
    'an element %j that is not an object fails the whole list',
    (el) => {
      // The valid first element does not survive: the error leaves fromJson and no partial list is
      // returned.
      expect(() =>
        ListSecureResponse.fromJson({ header: okHeader, body: [{ id: 1 }, el] }, item),
      ).toThrow(JsonReadError);
    },
  );

  it('ListResponse and ListBodyResponse need their body', () => {
    expect(() => ListResponse.fromJson({ header: okHeader }, item)).toThrow('"body" is missing');
    expect(ListResponse.fromJson({ header: okHeader, body: [{ id: 4 }] }, item).body).toEqual([4]);
    // The body object exists here, so the failure comes from one level deeper, where ListBody
    // requires "data".
    expect(() => ListBodyResponse.fromJson({ header: okHeader, body: {} }, item)).toThrow('"data"');
    expect(
      ListBodyResponse.fromJson({ header: okHeader, body: { data: [{ id: 9 }] } }, item).body.data,
    ).toEqual([9]);
  });

  it('a ListBodySecureResponse body {"status": true} has no list and no message', () => {
    const body = ListBodySecureResponse.fromJson(
      { header: okHeader, body: { status: true } },
      item,
    ).body;
    // The missing list is undefined, not [], unlike ListBody, where a missing "data" throws.
    expect(body).toMatchObject({ status: true, data: undefined, message: undefined });
  });
});
