/*
 * Exercises the chat endpoints over HTTP against one running shop that is started before the tests
 * and closed after them. Messages are saved straight into the store, then read, counted and marked
 * through requests carrying one of two customers' tokens. The tests share that state and depend on
 * their order: the history tests expect exactly the seeded messages, and the unread test later
 * adds another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { saveChatMessage } from '../lib/chatStore';
import { startShop, type RunningShop } from '../testkit/runningShop';

let s: RunningShop;
const PHONE = '011223344';
const EMAIL = 'ly+chat@example.com';
let phoneToken: string;
let emailToken: string;

beforeAll(async () => {
  // Must come first, since the inserts, the tokens and the URL all need the running shop.
  s = await startShop();
  // A phone proven by its SMS code, and an e-mail a sign-in provider proved.
  const add = (telephone: string | null, email: string) =>
    s.shop.db.run(
      `INSERT INTO customers (firstName, telephone, phoneVerified, email, provenEmail, createdAt)
       VALUES (?, ?, ?, ?, ?, ?)`,
      ['Ly', telephone, telephone ? 1 : 0, email, email || null, Date.now()],
    ).lastId;
  // Each customer has a single identity: this one gets an empty e-mail, stored with a null
  // provenEmail, and the next one has no telephone.
  phoneToken = `Bearer ${s.shop.tokens.issue(add(PHONE, '')).accessToken}`;
  emailToken = `Bearer ${s.shop.tokens.issue(add(null, EMAIL)).accessToken}`;
  // Every third message, 3, 6, 9 and 12, comes from support. That gives the four unread ones
  // counted later and makes support the sender of the newest.
  for (let i = 1; i <= 12; i++) {
    const fromSupport = i % 3 === 0;
    saveChatMessage(s.shop, {
      sender: fromSupport ? 'tarvik' : PHONE,
      recipient: fromSupport ? PHONE : 'tarvik',
      content: `message ${i}`,
      contentType: 'TEXT',
    });
  }
  // Belongs to another number, so it must stay out of this customer's history and remain unread
  // when that customer's chat is marked read.
  saveChatMessage(s.shop, {
    sender: 'tarvik',
    recipient: '099999999',
    content: 'someone else',
    contentType: 'TEXT',
  });
});
afterAll(() => s.close());

type Reply = { header: { result: boolean; statusCode: number }; body: unknown };

async function chat(path: string, init: { token?: string; body?: object } = {}): Promise<Reply> {
  const res = await fetch(`${s.url}/VeluneChatAPi${path}`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'content-type': 'application/json',
      ...(init.token ? { Authorization: init.token } : {}),
    },
    body: init.body ? JSON.stringify(init.body) : undefined,
  });
  // Refusals also arrive with HTTP status 200; the real outcome is in header.statusCode, which the
  // tests check instead.
  expect(res.status).toBe(200);
  return (await res.json()) as Reply;
}

/**
 * Five rows a page split the twelve seeded messages into 5, 5, 2 and 0.
 */
const history = (identity: string, page: number, token = phoneToken, searchText = '') =>
  chat(`/public/chat-message/list-by-sender-and-recipient/${encodeURIComponent(identity)}/tarvik`, {
    token,
    body: { page, rowsPerPage: 5, searchText },
  });

describe('chat history', () => {
  it('pages the conversation newest first down to an empty page', async () => {
    const pages = [];
    for (let page = 1; page <= 4; page++)
      pages.push((await history(PHONE, page)).body as { content: string }[]);
    expect(pages.map((p) => p.length)).toEqual([5, 5, 2, 0]);
    // Index 0 gives "message 12" and index 11 gives "message 1", so this proves the order and that
    // no page repeats or skips a message.
    expect(pages.flat().map((m) => m.content)).toEqual(
      Array.from({ length: 12 }, (_, i) => `message ${12 - i}`),
    );
    expect(pages[0][0]).toEqual({
      created: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      sender: 'tarvik',
      content: 'message 12',
      contentType: 'TEXT',
    });
  });

  it('finds messages by their text', async () => {
    // The upper-case search shows that case is ignored, and "message 1" is also contained in 10,
    // 11 and 12.
    const found = (await history(PHONE, 1, phoneToken, 'MESSAGE 1')).body as { content: string }[];
    expect(found.map((m) => m.content)).toEqual([
      'message 12',
      'message 11',
      'message 10',
      'message 1',
    ]);
  });

  // The table is built while tests are collected, before beforeAll has set emailToken, so that row
  // passes a function to be called later. The empty string is falsy, so chat sends no
  // Authorization header for it.
  it.each([
    ['without a token', '', 401],
    ['with an unknown token', 'Bearer nope', 401],
    ["with another customer's token", () => emailToken, 403],
  ])('refuses the history %s', async (_name, token, statusCode) => {
    const reply = await history(
      PHONE,
      1,
      typeof token === 'function' ? token() : (token as string),
    );
    expect(reply.header).toMatchObject({ result: false, statusCode });
    expect(reply.body).toBeNull();
  });

  it('takes an e-mail identity with "@" and "+" in the path', async () => {
    // The address goes into the path unencoded, unlike in history, which percent-encodes it. The
    // list is empty because no message was seeded for this customer.
    const reply = await chat(`/public/chat-message/list-by-sender-and-recipient/${EMAIL}/tarvik`, {
      token: emailToken,
      body: { page: 1, rowsPerPage: 10, searchText: '' },
    });
    expect(reply).toMatchObject({ header: { result: true }, body: [] });
  });
});

describe('unread count and read mark', () => {
  it('counts the unread support messages until the chat is read', async () => {
    expect((await chat(`/count-notification/${PHONE}`, { token: phoneToken })).body).toBe(4);
    await s.control('chat/support-message', {
      identity: PHONE,
      content: 'Your order is on its way',
    });
    expect((await chat(`/count-notification/${PHONE}`, { token: phoneToken })).body).toBe(5);
    // Support comes first and the customer last in this path, the reverse of the history path.
    const read = await chat(`/public/chat-message/update-to-read-all/tarvik/${PHONE}`, {
      token: phoneToken,
    });
    expect(read.header.result).toBe(true);
    expect((await chat(`/count-notification/${PHONE}`, { token: phoneToken })).body).toBe(0);
    // Read from the database directly, as neither token belongs to this recipient.
    expect(
      s.shop.db.get('SELECT isRead FROM chat_messages WHERE recipient = ?', ['099999999']),
    ).toEqual({ isRead: 0 });
  });

  it.each([
    ['count', `/count-notification/${PHONE}`],
    ['read mark', `/public/chat-message/update-to-read-all/tarvik/${PHONE}`],
  ])("refuses the %s with another customer's token", async (_name, path) => {
    const reply = await chat(path, { token: emailToken });
    expect(reply.header.statusCode).toBe(403);
  });
});

describe('picture upload', () => {
  // The same bytes serve the accepted upload and the one without a token, so there the missing
  // token is what earns the 401.
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );

  // Sends a form, so it cannot use chat, which posts JSON. No content-type is set because fetch
  // must write it itself, with the boundary that separates the form's parts.
  const upload = (bytes: Buffer, name: string, type: string, token?: string) => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)], { type }), name);
    return fetch(`${s.url}/VeluneChatAPi/public/upload-file`, {
      method: 'POST',
      body: form,
      headers: token ? { Authorization: token } : {},
    }).then((r) => r.json() as Promise<Reply>);
  };

  it('stores a picture and serves it back under the name it answers', async () => {
    const reply = await upload(PNG, 'photo.png', 'image/png', phoneToken);
    expect(reply.header.result).toBe(true);
    // The stored name is 24 hex digits, not the "photo.png" that was sent.
    expect(reply.body).toMatch(/^\/upload\/[0-9a-f]{24}\.png$/);
    const res = await fetch(`${s.url}/VeluneChatAPi${reply.body as string}`);
    expect(res.headers.get('content-type')).toBe('image/png');
    // Tells browsers to keep to the declared type and not guess one from the bytes.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await res.arrayBuffer()).equals(PNG)).toBe(true);
  });

  // In the first row the name, type and token are all acceptable, so only the content can cause
  // the 400.
  it.each([
    [
      'a page named like a picture',
      Buffer.from('<script>alert(1)</script>'),
      'x.png',
      'image/png',
      () => phoneToken,
      400,
    ],
    ['an empty file', Buffer.alloc(0), 'x.png', 'image/png', () => phoneToken, 400],
    ['a picture without a token', PNG, 'x.png', 'image/png', () => undefined, 401],
  ])('refuses %s', async (_name, bytes, name, type, token, statusCode) => {
    const reply = await upload(bytes, name, type, token());
    expect(reply.header).toMatchObject({ result: false, statusCode });
  });

  it('answers an unknown picture with a plain 404', async () => {
    // Here the HTTP status itself is 404, so the test calls fetch directly; chat would fail on
    // anything but 200.
    expect((await fetch(`${s.url}/VeluneChatAPi/upload/nothing.png`)).status).toBe(404);
  });
});
