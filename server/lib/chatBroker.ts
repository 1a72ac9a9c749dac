import type { WebSocket } from 'ws';
import type { Shop } from './shop';
import {
  onChatMessage,
  saveChatMessage,
  SUPPORT_ACCOUNT,
  type StoredChatMessage,
} from './chatStore';
import { ownsIdentity } from './identity';
import {
  header,
  StompFrameError,
  StompReader,
  writeFrame,
  type FrameLimits,
  type StompFrame,
} from './stompFrames';

/** The one queue a customer may subscribe to: their own replies. */
export const REPLY_QUEUE = '/user/queue/reply';
/** Where a customer's messages to the support account go. */
export const SUPPORT_DESTINATION = `/app/user/${SUPPORT_ACCOUNT}`;
/** Longest message text the chat takes. */
export const MAX_CONTENT_CHARS = 4000;

export const FRAME_LIMITS: FrameLimits = {
  maxFrameBytes: 64 * 1024,
  maxBodyBytes: 16 * 1024,
  maxHeaders: 32,
};

export interface BrokerSettings {
  /** Heart-beats the broker offers in CONNECTED: how often it can send, how often it wants one. */
  heartBeat: [number, number];
  /** How long a new connection has to send CONNECT before it is closed. */
  connectWithinMs: number;
}

/** How long a closed connection may take to answer the close before it is cut. */
const CLOSE_GRACE_MS = 1000;

/** One WebSocket connection of a customer. */
class Session {
  identity: string | null = null;
  customerId: number | null = null;
  readonly subscriptions = new Map<string, string>();
  private readonly reader = new StompReader(FRAME_LIMITS);
  private lastReceived = Date.now();
  private timers: NodeJS.Timeout[] = [];
  private messageCount = 0;
  closed = false;

  constructor(
    readonly socket: WebSocket,
    readonly number: number,
    /** The identity the connection was opened for ("username" of the address); null when unreadable. */
    readonly requestedIdentity: string | null,
  ) {}

  get connected(): boolean {
    return this.identity !== null && !this.closed;
  }

  received(data: Buffer): { frames: StompFrame[] } {
    this.lastReceived = Date.now();
    return this.reader.push(data);
  }

  send(frame: Buffer): void {
    if (this.closed) return;
    this.socket.send(frame);
  }

  nextMessageId(): string {
    this.messageCount += 1;
    return `${this.number}-${this.messageCount}`;
  }

  /** Sends heart-beats every `sendMs`; closes the socket when nothing came for `expectMs` twice over. */
  startHeartBeats(sendMs: number, expectMs: number): void {
    if (sendMs > 0)
      this.timers.push(setInterval(() => !this.closed && this.socket.send('\n'), sendMs));
    if (expectMs > 0)
      this.timers.push(
        setInterval(() => {
          if (Date.now() - this.lastReceived > 2 * expectMs) this.socket.terminate();
        }, expectMs),
      );
  }

  /** Runs `late` unless the connection has ended within `ms`. */
  deadline(ms: number, late: () => void): void {
    this.timers.push(setTimeout(() => !this.closed && late(), ms));
  }

  end(): void {
    this.closed = true;
    for (const timer of this.timers) clearInterval(timer);
    this.timers = [];
  }
}

function parseHeartBeat(text: string | undefined): [number, number] | null {
  if (text === undefined) return [0, 0];
  const match = /^(\d{1,9}),(\d{1,9})$/.exec(text.trim());
  return match ? [Number(match[1]), Number(match[2])] : null;
}

/** The "username" query value of a connection's address, percent-decoded ("+" stays "+"). */
export function identityOfAddress(url: string): string | null {
  const query = url.split('?')[1] ?? '';
  const raw = query
    .split('&')
    .find((part) => part.startsWith('username='))
    ?.slice('username='.length);
  if (raw === undefined) return null;
  try {
    const identity = decodeURIComponent(raw);
    return identity.trim() === '' ? null : identity;
  } catch {
    return null;
  }
}

/**
 * The chat service's STOMP 1.2 broker. A customer connects with the address's "username" and the
 * CONNECT frame's "Authorization" token, which must belong to that identity; the customer's reply
 * queue gets every message of their conversation, their own included, and what they SEND goes to
 * the support account with the connection's identity as sender, whatever the body says.
 */
export class ChatBroker {
  readonly settings: BrokerSettings = { heartBeat: [5000, 5000], connectWithinMs: 5000 };
  private readonly sessions = new Set<Session>();
  private opened = 0;
  /** Connections that passed CONNECT, per identity, since the broker started. */
  private readonly connects = new Map<string, number>();
  private readonly stopListening: () => void;

  constructor(private readonly shop: Shop) {
    this.stopListening = onChatMessage(shop, (message) => this.deliver(message));
  }

  accept(socket: WebSocket, url: string): void {
    this.opened += 1;
    const session = new Session(socket, this.opened, identityOfAddress(url));
    this.sessions.add(session);
    socket.on('message', (data: Buffer | ArrayBuffer | Buffer[]) => {
      const bytes = Array.isArray(data)
        ? Buffer.concat(data)
        : Buffer.isBuffer(data)
          ? data
          : Buffer.from(data);
      this.onData(session, bytes);
    });
    socket.on('close', () => {
      session.end();
      this.sessions.delete(session);
    });
    socket.on('error', () => socket.terminate());
    session.deadline(this.settings.connectWithinMs, () => {
      if (session.identity === null) this.refuse(session, 'CONNECT did not come in time');
    });
  }

  /** Open connections of an identity that have passed CONNECT. */
  sessionsOf(identity: string): number {
    return [...this.sessions].filter((s) => s.connected && s.identity === identity).length;
  }

  /** How many connections of an identity ever passed CONNECT. */
  connectsOf(identity: string): number {
    return this.connects.get(identity) ?? 0;
  }

  /** Cuts every connection of an identity (all, without one) as a network failure would. */
  drop(identity?: string): number {
    let dropped = 0;
    for (const session of [...this.sessions]) {
      if (identity !== undefined && session.identity !== identity) continue;
      session.end();
      session.socket.terminate();
      dropped += 1;
    }
    return dropped;
  }

  shutDown(): void {
    this.stopListening();
    this.drop();
  }

  private onData(session: Session, data: Buffer): void {
    if (session.closed) return;
    let frames: StompFrame[];
    try {
      frames = session.received(data).frames;
    } catch (err) {
      if (err instanceof StompFrameError) return this.refuse(session, err.message);
      throw err;
    }
    for (const frame of frames) {
      if (session.closed) return;
      try {
        this.handle(session, frame);
      } catch (err) {
        if (err instanceof StompFrameError) return this.refuse(session, err.message);
        throw err;
      }
    }
  }

  private handle(session: Session, frame: StompFrame): void {
    const { command } = frame;
    if (command === 'CONNECT' || command === 'STOMP') return this.connect(session, frame);
    if (!session.connected) throw new StompFrameError('CONNECT must come first');
    switch (command) {
      case 'SUBSCRIBE':
        this.subscribe(session, frame);
        break;
      case 'UNSUBSCRIBE': {
        const id = header(frame, 'id');
        if (id === undefined || !session.subscriptions.delete(id))
          throw new StompFrameError('No subscription of that id');
        break;
      }
      case 'SEND':
        this.sendToSupport(session, frame);
        break;
      case 'DISCONNECT':
        this.receipt(session, frame);
        session.end();
        session.socket.close(1000);
        return;
      default:
        throw new StompFrameError(`${command} is not supported`);
    }
    this.receipt(session, frame);
  }

  private connect(session: Session, frame: StompFrame): void {
    if (session.identity !== null) throw new StompFrameError('Already connected');
    const versions = (header(frame, 'accept-version') ?? '1.0').split(',').map((v) => v.trim());
    if (!versions.includes('1.2')) {
      session.send(
        writeFrame('ERROR', [
          ['version', '1.2'],
          ['message', 'Supported protocol version is 1.2'],
        ]),
      );
      return this.close(session);
    }
    const offered = parseHeartBeat(header(frame, 'heart-beat'));
    if (!offered) throw new StompFrameError('Malformed heart-beat header');
    const identity = session.requestedIdentity;
    const token = /^Bearer\s+(.+)$/i.exec(header(frame, 'Authorization')?.trim() ?? '')?.[1];
    const customerId = this.shop.tokens.customerOfToken(token);
    if (
      identity === null ||
      customerId === null ||
      !ownsIdentity(this.shop.db, customerId, identity)
    )
      throw new StompFrameError('Not authorised: sign in again');
    session.identity = identity;
    session.customerId = customerId;
    this.connects.set(identity, this.connectsOf(identity) + 1);
    const [sx, sy] = this.settings.heartBeat;
    const [cx, cy] = offered;
    session.send(
      writeFrame('CONNECTED', [
        ['version', '1.2'],
        ['heart-beat', `${sx},${sy}`],
        ['server', 'sorvane-local-shop/1'],
      ]),
    );
    session.startHeartBeats(
      sx > 0 && cy > 0 ? Math.max(sx, cy) : 0,
      cx > 0 && sy > 0 ? Math.max(cx, sy) : 0,
    );
  }

  private subscribe(session: Session, frame: StompFrame): void {
    const id = header(frame, 'id');
    const destination = header(frame, 'destination');
    if (!id || !destination) throw new StompFrameError('SUBSCRIBE needs an id and a destination');
    // A customer reads their own queue only; any other address is not theirs to read.
    if (destination !== REPLY_QUEUE)
      throw new StompFrameError(`No such destination ${destination}`);
    const ack = header(frame, 'ack') ?? 'auto';
    if (ack !== 'auto') throw new StompFrameError('Only automatic acknowledgement is supported');
    if (session.subscriptions.has(id)) throw new StompFrameError(`Subscription ${id} exists`);
    session.subscriptions.set(id, destination);
  }

  private sendToSupport(session: Session, frame: StompFrame): void {
    if (header(frame, 'destination') !== SUPPORT_DESTINATION)
      throw new StompFrameError('Messages go to the support account only');
    let body: unknown;
    try {
      body = JSON.parse(frame.body.toString('utf8'));
    } catch {
      throw new StompFrameError('The message is not JSON');
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      throw new StompFrameError('The message is not a JSON object');
    const { content, contentType } = body as Record<string, unknown>;
    if (typeof content !== 'string' || content.trim() === '')
      throw new StompFrameError('The message has no content');
    if (content.length > MAX_CONTENT_CHARS) throw new StompFrameError('The message is too long');
    if (contentType !== 'TEXT' && contentType !== 'IMAGE')
      throw new StompFrameError('contentType is "TEXT" or "IMAGE"');
    if (contentType === 'IMAGE') {
      const upload = this.shop.db.get(
        'SELECT 1 AS x FROM chat_uploads WHERE name = ? AND customerId = ?',
        [content, session.customerId],
      );
      if (!upload) throw new StompFrameError('The picture was not uploaded by this customer');
    }
    saveChatMessage(this.shop, {
      sender: session.identity!,
      recipient: SUPPORT_ACCOUNT,
      content,
      contentType,
    });
  }

  private receipt(session: Session, frame: StompFrame): void {
    const receipt = header(frame, 'receipt');
    if (receipt !== undefined) session.send(writeFrame('RECEIPT', [['receipt-id', receipt]]));
  }

  private deliver(message: StoredChatMessage): void {
    const customer = message.sender === SUPPORT_ACCOUNT ? message.recipient : message.sender;
    const body = JSON.stringify({
      id: message.id,
      sender: message.sender,
      content: message.content,
      contentType: message.contentType,
      created: message.created,
    });
    for (const session of this.sessions) {
      if (!session.connected || session.identity !== customer) continue;
      for (const [id, destination] of session.subscriptions)
        session.send(
          writeFrame(
            'MESSAGE',
            [
              ['destination', destination],
              ['subscription', id],
              ['message-id', session.nextMessageId()],
              ['content-type', 'application/json'],
            ],
            body,
          ),
        );
    }
  }

  /** ERROR with the reason, then the connection closes; the broker goes on serving the others. */
  private refuse(session: Session, reason: string): void {
    session.send(
      writeFrame(
        'ERROR',
        [
          ['message', reason],
          ['content-type', 'text/plain'],
        ],
        reason,
      ),
    );
    this.close(session);
  }

  private close(session: Session): void {
    session.end();
    const { socket } = session;
    socket.close(1002);
    // A peer that never answers the close is cut.
    setTimeout(() => socket.terminate(), CLOSE_GRACE_MS).unref();
  }
}
