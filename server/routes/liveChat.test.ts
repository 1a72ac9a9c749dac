import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { chatHistory } from '../lib/chatStore';
import { startShop, type RunningShop } from '../testkit/runningShop';
import { brokerOf } from './liveChat';

let s: RunningShop;
const A = '012000111';
const B = '012000222';
const EMAIL = 'ly+chat@example.com';
const tokens: Record<string, string> = {};
const open: WebSocket[] = [];

beforeAll(async () => {
  s = await startShop();
  // Phones proven by their SMS code, and an e-mail a sign-in provider proved.
  const add = (telephone: string | null, email: string) =>
    s.shop.db.run(
      `INSERT INTO customers (firstName, telephone, phoneVerified, email, provenEmail, createdAt)
       VALUES (?, ?, ?, ?, ?, ?)`,
      ['Ly', telephone, telephone ? 1 : 0, email, email || null, Date.now()],
    ).lastId;
  for (const [identity, phone, email] of [
    [A, A, ''],
    [B, B, ''],
    [EMAIL, null, EMAIL],
  ] as const)
    tokens[identity] = `Bearer ${s.shop.tokens.issue(add(phone, email)).accessToken}`;
});
afterEach(async () => {
  for (const ws of open.splice(0)) ws.terminate();
  await s.control('chat/heart-beat', { sx: 5000, sy: 5000 });
});
afterAll(() => s.close());

interface Frame {
  command: string;
  headers: Record<string, string>;
  body: string;
}

/** A bare STOMP client over `ws` that keeps every frame and heart-beat it receives. */
class RawClient {
  readonly frames: Frame[] = [];
  heartBeats = 0;
  closed = false;
  private pending = '';

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data: Buffer) => {
      this.pending += data.toString('utf8');
      for (;;) {
        const beats = /^[\r\n]+/.exec(this.pending)?.[0] ?? '';
        this.heartBeats += beats.split('\n').length - 1;
        this.pending = this.pending.slice(beats.length);
        const end = this.pending.indexOf('\0');
        if (end < 0) break;
        const [head, ...rest] = this.pending.slice(0, end).split('\n\n');
        const [command, ...lines] = head.split('\n');
        const headers: Record<string, string> = {};
        for (const line of lines) {
          const at = line.indexOf(':');
          headers[line.slice(0, at)] ??= line.slice(at + 1);
        }
        this.frames.push({ command, headers, body: rest.join('\n\n') });
        this.pending = this.pending.slice(end + 1);
      }
    });
    ws.on('close', () => (this.closed = true));
  }

  static async open(identity: string): Promise<RawClient> {
    const url = `${s.url.replace(/^http/, 'ws')}/VeluneChatAPi/ws?username=${encodeURIComponent(identity)}`;
    const ws = new WebSocket(url);
    open.push(ws);
    await new Promise((resolve, reject) => {
      ws.once('open', resolve);
      ws.once('error', reject);
    });
    return new RawClient(ws);
  }

  /** Opens, CONNECTs with the identity's token and subscribes to the reply queue. */
  static async signedIn(identity: string, token = tokens[identity]): Promise<RawClient> {
    const c = await RawClient.open(identity);
    c.frame('CONNECT', {
      'accept-version': '1.0,1.1,1.2',
      'heart-beat': '0,0',
      Authorization: token,
    });
    await c.next('CONNECTED');
    c.frame('SUBSCRIBE', { destination: '/user/queue/reply', id: 'sub-0', receipt: 'r-sub' });
    await c.next('RECEIPT');
    return c;
  }

  raw(data: string | Buffer): void {
    this.ws.send(data);
  }

  frame(command: string, headers: Record<string, string> = {}, body = ''): void {
    const lines = Object.entries(headers).map(([n, v]) => `${n}:${v}`);
    this.raw(`${[command, ...lines].join('\n')}\n\n${body}\0`);
  }

  chat(content: string, extra: object = {}, headers: Record<string, string> = {}): void {
    this.frame(
      'SEND',
      { destination: '/app/user/tarvik', ...headers },
      JSON.stringify({ type: 'CHAT', content, contentType: 'TEXT', ...extra }),
    );
  }

  /** Waits for the first frame of that command not yet looked at. */
  async next(command: string): Promise<Frame> {
    for (let waited = 0; waited < 3000; waited += 10) {
      const at = this.frames.findIndex((f) => f.command === command);
      if (at >= 0) return this.frames.splice(at, 1)[0];
      await new Promise((r) => setTimeout(r, 10));
    }
    throw new Error(`no ${command} came; got ${this.frames.map((f) => f.command).join(', ')}`);
  }

  async whenClosed(): Promise<void> {
    for (let waited = 0; waited < 3000 && !this.closed; waited += 10)
      await new Promise((r) => setTimeout(r, 10));
    if (!this.closed) throw new Error('the connection stayed open');
  }

  messages(): { sender: string; content: string; contentType: string; created: string }[] {
    return this.frames.filter((f) => f.command === 'MESSAGE').map((f) => JSON.parse(f.body));
  }
}

const settle = (ms = 100) => new Promise((r) => setTimeout(r, ms));
const supportSays = (identity: string, content: string) =>
  s.control('chat/support-message', { identity, content });

describe('connecting', () => {
  it('answers CONNECT with STOMP 1.2 and its heart-beats, and counts the connection', async () => {
    const c = await RawClient.open(A);
    c.frame('CONNECT', {
      'accept-version': '1.0,1.1,1.2',
      'heart-beat': '5000,5000',
      Authorization: tokens[A],
    });
    const connected = await c.next('CONNECTED');
    expect(connected.headers).toMatchObject({ version: '1.2', 'heart-beat': '5000,5000' });
    expect(await s.control('chat/sessions', { identity: A })).toMatchObject({ ok: true, open: 1 });
  });

  it.each<[string, string, () => string | undefined, string]>([
    ['no token', A, () => undefined, 'Not authorised'],
    ['a token that is not one', A, () => 'Bearer nonsense', 'Not authorised'],
    ["another customer's identity", A, () => tokens[B], 'Not authorised'],
    ['an empty identity', '', () => tokens[A], 'Not authorised'],
    ['STOMP 1.0 only', A, () => tokens[A], 'version'],
  ])('refuses a CONNECT with %s and closes', async (name, identity, token, reason) => {
    const c = await RawClient.open(identity);
    const headers: Record<string, string> = {
      'accept-version': name === 'STOMP 1.0 only' ? '1.0' : '1.2',
    };
    const t = token();
    if (t) headers.Authorization = t;
    c.frame('CONNECT', headers);
    const error = await c.next('ERROR');
    expect(error.headers.message).toContain(reason);
    await c.whenClosed();
    expect(c.frames.filter((f) => f.command === 'CONNECTED')).toEqual([]);
  });

  it('closes connections that send no CONNECT in time, and keeps the one that did', async () => {
    const settings = brokerOf(s.shop).settings;
    const usual = settings.connectWithinMs;
    settings.connectWithinMs = 300;
    try {
      // Opened first, so its own time is up by the time the silent ones close.
      const prompt = await RawClient.signedIn(A);
      const silent = await Promise.all(Array.from({ length: 20 }, () => RawClient.open(B)));
      await Promise.all(silent.map((c) => c.whenClosed()));
      expect(silent[0].frames).toEqual([
        expect.objectContaining({
          command: 'ERROR',
          headers: expect.objectContaining({ message: 'CONNECT did not come in time' }),
        }),
      ]);
      expect(prompt.closed).toBe(false);
      expect(await s.control('chat/sessions', { identity: A })).toMatchObject({ open: 1 });
    } finally {
      settings.connectWithinMs = usual;
    }
  });

  it('takes an identity with "+" and "@" exactly as the address encodes it', async () => {
    const c = await RawClient.signedIn(EMAIL);
    await supportSays(EMAIL, 'hello Ly');
    await settle();
    expect(c.messages().map((m) => m.content)).toEqual(['hello Ly']);
  });
});

describe('messages', () => {
  it('stores what a customer sends under the connection, never the body, and echoes it to every connection', async () => {
    const first = await RawClient.signedIn(A);
    const second = await RawClient.signedIn(A);
    first.chat('hi from A', { sender: B }, { receipt: 'm1' });
    await first.next('RECEIPT');
    await settle();
    for (const c of [first, second])
      expect(c.messages()).toEqual([
        expect.objectContaining({ sender: A, content: 'hi from A', contentType: 'TEXT' }),
      ]);
    const [stored] = chatHistory(s.shop.db, A, { limit: 1, offset: 0 });
    expect(stored).toMatchObject({ sender: A, content: 'hi from A' });
    expect(chatHistory(s.shop.db, B, { limit: 10, offset: 0 })).toEqual([]);
  });

  it('delivers the support account messages with a time and the subscription id', async () => {
    const c = await RawClient.signedIn(A);
    await supportSays(A, 'Your parcel left');
    const message = await c.next('MESSAGE');
    expect(message.headers).toMatchObject({
      destination: '/user/queue/reply',
      subscription: 'sub-0',
      'content-type': 'application/json',
    });
    expect(JSON.parse(message.body)).toMatchObject({
      sender: 'tarvik',
      content: 'Your parcel left',
      created: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
  });

  it('reads a body by its byte length, whole frames split and joined across WebSocket messages', async () => {
    const c = await RawClient.signedIn(A);
    const body = JSON.stringify({ content: 'សួស្តី\0 "a\\b"\n', contentType: 'TEXT' });
    const bytes = Buffer.byteLength(body);
    const frame = Buffer.from(
      `SEND\ndestination:/app/user/tarvik\ncontent-length:${bytes}\n\n${body}\0\n`,
    );
    c.raw(frame.subarray(0, 30));
    c.raw(Buffer.concat([frame.subarray(30), frame]));
    await settle(200);
    expect(c.messages().map((m) => m.content)).toEqual(['សួស្តី\0 "a\\b"\n', 'សួស្តី\0 "a\\b"\n']);
  });

  it("never shows one customer another customer's messages", async () => {
    const a = await RawClient.signedIn(A);
    const b = await RawClient.signedIn(B);
    await supportSays(A, 'for A only');
    a.chat('A writes');
    await settle();
    expect(a.messages().map((m) => m.content)).toEqual(['for A only', 'A writes']);
    expect(b.messages()).toEqual([]);
  });

  it('answers DISCONNECT with its receipt and closes', async () => {
    const c = await RawClient.signedIn(A);
    c.frame('DISCONNECT', { receipt: 'disconnect-0' });
    expect((await c.next('RECEIPT')).headers['receipt-id']).toBe('disconnect-0');
    await c.whenClosed();
  });
});

describe('frames it refuses', () => {
  const big = 'x'.repeat(70 * 1024);
  it.each<[string, (c: RawClient) => void]>([
    ['an unknown command', (c) => c.raw('HELLO\n\n\0')],
    ['a header line without a colon', (c) => c.raw('SEND\ndestination\n\nhi\0')],
    ['an undefined header escape', (c) => c.raw('SEND\ndestination:/app\\t\n\nhi\0')],
    ['a content-length over the limit', (c) => c.raw('SEND\ncontent-length:999999\n\n')],
    ['a body longer than its content-length', (c) => c.raw('SEND\ncontent-length:1\n\nab\0')],
    ['an oversized body', (c) => c.raw(`SEND\ndestination:/app/user/tarvik\n\n${big}\0`)],
    ['headers that never end', (c) => c.raw(`SEND\nx:${big}`)],
    ['too many headers', (c) => c.raw(`SEND\n${'a:b\n'.repeat(40)}\n\0`)],
    ['a second CONNECT', (c) => c.frame('CONNECT', { 'accept-version': '1.2' })],
    [
      "another customer's queue",
      (c) => c.frame('SUBSCRIBE', { destination: `/user/${B}/queue/reply`, id: 'x' }),
    ],
    ['a topic', (c) => c.frame('SUBSCRIBE', { destination: '/topic/all', id: 'x' })],
    [
      'a subscription id taken',
      (c) => c.frame('SUBSCRIBE', { destination: '/user/queue/reply', id: 'sub-0' }),
    ],
    ['a message to someone else', (c) => c.frame('SEND', { destination: `/app/user/${B}` }, '{}')],
    [
      'a message that is not JSON',
      (c) => c.frame('SEND', { destination: '/app/user/tarvik' }, 'hi'),
    ],
    ['a message without content', (c) => c.chat('   ')],
    ['a message of another kind', (c) => c.chat('hi', { contentType: 'VIDEO' })],
    ['a message too long', (c) => c.chat('x'.repeat(4001))],
    ['a picture nobody uploaded', (c) => c.chat('/upload/abc.png', { contentType: 'IMAGE' })],
    ['transactions', (c) => c.frame('BEGIN', { transaction: 't' })],
  ])('answers %s with ERROR, closes, and goes on serving the others', async (_name, act) => {
    const other = await RawClient.signedIn(A);
    const c = await RawClient.signedIn(B);
    act(c);
    await c.next('ERROR');
    await c.whenClosed();
    expect(chatHistory(s.shop.db, B, { limit: 10, offset: 0 })).toEqual([]);
    await supportSays(A, 'still here');
    expect(JSON.parse((await other.next('MESSAGE')).body).content).toBe('still here');
  });

  it('refuses anything before CONNECT', async () => {
    const c = await RawClient.open(A);
    c.frame('SUBSCRIBE', { destination: '/user/queue/reply', id: 'sub-0' });
    expect((await c.next('ERROR')).headers.message).toBe('CONNECT must come first');
    await c.whenClosed();
  });
});

describe('heart-beats and controls', () => {
  it('beats at the slower of the two rates and closes a connection that falls silent', async () => {
    await s.control('chat/heart-beat', { sx: 100, sy: 100 });
    const c = await RawClient.open(A);
    c.frame('CONNECT', {
      'accept-version': '1.2',
      'heart-beat': '50,150',
      Authorization: tokens[A],
    });
    expect((await c.next('CONNECTED')).headers['heart-beat']).toBe('100,100');
    // It sends every 150 ms and wants one every 100 ms: silent for more than 200 ms, it closes.
    await c.whenClosed();
    expect(c.heartBeats).toBeGreaterThanOrEqual(1);
  });

  it('keeps a connection that beats', async () => {
    await s.control('chat/heart-beat', { sx: 0, sy: 100 });
    const c = await RawClient.open(A);
    c.frame('CONNECT', {
      'accept-version': '1.2',
      'heart-beat': '100,0',
      Authorization: tokens[A],
    });
    await c.next('CONNECTED');
    const beat = setInterval(() => c.raw('\n'), 50);
    await settle(600);
    clearInterval(beat);
    expect(c.closed).toBe(false);
    expect(c.heartBeats).toBe(0);
  });

  it('drops the connections of one customer only', async () => {
    const a = await RawClient.signedIn(A);
    const b = await RawClient.signedIn(B);
    expect(await s.control('chat/drop', { identity: A })).toEqual({ ok: true, dropped: 1 });
    await a.whenClosed();
    expect(b.closed).toBe(false);
    expect(await s.control('chat/sessions', { identity: A })).toMatchObject({ ok: true, open: 0 });
  });
});
