import { sessionExpiredStreamController } from '../../helper/global/streamControllers';
import { encodeJson, type JsonMap, type JsonWritable } from '../json/JsonWriter';
import { FormBody } from './FormBody';
import { MissingValueError, TransportError } from './TransportError';

/** What an operation declares as its result: a JSON value to decode, or the reply text. */
export type DeclaredResult = 'json' | 'text';

/** Reads one decoded JSON object into the operation's result. */
export type ReplyReader<T> = (json: Record<string, unknown>) => T;

/** A request body: none, a JSON object (a map or a record with a writer), or a form. */
export type RequestBody = JsonMap | JsonWritable | FormBody | null | undefined;

/** Own headers of one request; a null value is dropped before sending. */
export type OwnHeaders = Record<string, string | null | undefined>;

/** Receives the request logger's records. */
export type LogSink = (record: string) => void;

export interface ClientSettings {
  /** The service's base address. */
  baseUrl: string;
  /** Fixed headers besides "Accept" and "content-type"; a null value is not sent. */
  headers?: OwnHeaders;
  /** Request logger; only the failure-report client has one. */
  log?: LogSink;
}

interface ReplyText {
  status: number;
  contentType: string;
  text: string;
}

const clientBaseUrl = '';

/** How long a reply sent ahead waits for the request it stands for. */
export const AHEAD_MS = 10_000;

/** Replies of requests sent ahead, by what was sent: address, headers and body. */
const aheadReplies = new Map<string, Promise<ReplyText>>();
let sendingAhead = false;
/** The replies of the requests the current `sendAhead` call sends. */
let sentNow: Promise<ReplyText>[] = [];

/** What a request sent ahead answers its own caller with: its reply waits for the app's. */
class SentAhead extends Error {}

/**
 * Sends now the requests that `send` makes through these clients, before the app asks for them:
 * the first request the app then makes with the same address, headers and body within
 * `AHEAD_MS` takes that reply in place of sending, whether it has come yet or not; one that
 * failed to come is sent again. Only requests with a JSON body or none can go ahead; the
 * replies are decoded by the requests that take them, never for `send`. Resolves once every
 * reply sent ahead has come or failed; it never rejects.
 */
export function sendAhead(send: () => Promise<unknown>): Promise<void> {
  sendingAhead = true;
  sentNow = [];
  const replies = sentNow;
  try {
    send().catch((err: unknown) => {
      if (!(err instanceof SentAhead)) console.debug('a request sent ahead failed', err);
    });
  } finally {
    sendingAhead = false;
    sentNow = [];
  }
  return Promise.allSettled(replies).then(() => undefined);
}

function keepAhead(key: string, reply: Promise<ReplyText>): void {
  sentNow.push(reply);
  aheadReplies.set(key, reply);
  const drop = () => {
    if (aheadReplies.get(key) === reply) aheadReplies.delete(key);
  };
  setTimeout(drop, AHEAD_MS);
  reply.catch(drop);
}

/** The reply sent ahead for `key`, taken once; undefined when there is none. */
function takeAhead(key: string): Promise<ReplyText> | undefined {
  const reply = aheadReplies.get(key);
  aheadReplies.delete(key);
  return reply;
}

/**
 * The base address of a request: the client's when the service's is blank, the service's when
 * it is absolute, otherwise the service's resolved against the client's.
 */
export function _combineBaseUrls(clientBase: string, serviceBase: string): string {
  if (serviceBase.trim() === '') return clientBase;
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(serviceBase)) return serviceBase;
  try {
    return new URL(serviceBase, clientBase).href;
  } catch {
    // No absolute client base to resolve against: the reference stands alone.
    return serviceBase;
  }
}

/** The reply type of a request from its declared result: text stays text, all else is JSON. */
export function _setStreamType(declared: DeclaredResult | undefined): 'text' | 'json' {
  return declared === 'text' ? 'text' : 'json';
}

/**
 * Base and path joined as text; after the scheme, doubled "/" collapse and "." and ".."
 * segments are resolved.
 */
export function fullAddress(base: string, path: string): string {
  const joined = base + path;
  const scheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//.exec(joined);
  const head = scheme ? scheme[0] : '';
  const rest = joined.slice(head.length).replace(/\/{2,}/g, '/');
  const slash = rest.indexOf('/');
  if (!scheme || slash < 0) return head + rest;
  const authority = rest.slice(0, slash);
  const out: string[] = [];
  const segments = rest.slice(slash + 1).split('/');
  segments.forEach((seg, i) => {
    const last = i === segments.length - 1;
    if (seg === '.') {
      if (last) out.push('');
    } else if (seg === '..') {
      out.pop();
      if (last) out.push('');
    } else out.push(seg);
  });
  return `${head}${authority}/${out.join('/')}`;
}

/** True for "application/json", "text/json" and any "+json" subtype. */
export function isJsonContentType(contentType: string): boolean {
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type === 'text/json' || /^[^/]+\/[^/]*\+json$/.test(type);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isWritable(body: JsonMap | JsonWritable): body is JsonWritable {
  return typeof (body as Partial<JsonWritable>).toJson === 'function';
}

function dropNulls(headers: OwnHeaders | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (value !== null && value !== undefined) out[name] = value;
  }
  return out;
}

function withoutAuthorization(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'authorization') out[name] = value;
  }
  return out;
}

function describe(err: unknown): string {
  return err instanceof Error ? `${err.name}: ${err.message}` : String(err);
}

/**
 * One service object's HTTP client: POST only, fixed JSON headers, no time-out, replies
 * 200-299 accepted. Replies are read as text and decoded here, so that transport failures
 * (`TransportError`) and all other failures come apart exactly.
 */
export class ApiClient {
  readonly baseUrl: string;
  private readonly fixedHeaders: Record<string, string>;
  private readonly log: LogSink | undefined;

  constructor(settings: ClientSettings) {
    this.baseUrl = settings.baseUrl;
    this.log = settings.log;
    this.fixedHeaders = {
      Accept: 'application/json',
      'content-type': 'application/json',
      ...dropNulls(settings.headers),
    };
  }

  /** Sends the body and reads the reply as one JSON object through `read`. */
  async postJson<T>(
    path: string,
    body: RequestBody,
    read: ReplyReader<T>,
    headers?: OwnHeaders,
  ): Promise<T> {
    const reply = await this.send(path, body, headers);
    const value = ApiClient.requireObject(reply, ApiClient.readAs(reply, _setStreamType('json')));
    this.noticeRefusedSession(value, headers);
    return read(value);
  }

  /** Sends a form body and reads the reply as one JSON object through `read`. */
  postForm<T>(
    path: string,
    form: FormBody,
    read: ReplyReader<T>,
    headers?: OwnHeaders,
  ): Promise<T> {
    return this.postJson(path, form, read, headers);
  }

  /** Sends the body and returns the reply text unchanged, whatever its content type. */
  async postText(path: string, body?: RequestBody, headers?: OwnHeaders): Promise<string> {
    const reply = await this.send(path, body, headers);
    return ApiClient.readAs(reply, _setStreamType('text')) as string;
  }

  /**
   * Sends the body and returns the reply as the client reads it: the decoded JSON value for a
   * reply labelled JSON (undefined when empty), the text otherwise.
   */
  async postForValue(path: string, body?: RequestBody, headers?: OwnHeaders): Promise<unknown> {
    const reply = await this.send(path, body, headers);
    const value = ApiClient.readAs(reply, _setStreamType(undefined));
    this.noticeRefusedSession(value, headers);
    return value;
  }

  /**
   * A reply whose header says 401 to a request that carried an "Authorization" value tells the
   * app that this session has ended; the caller still gets the reply as it came.
   */
  private noticeRefusedSession(value: unknown, ownHeaders: OwnHeaders | undefined): void {
    if (!isPlainObject(value) || !isPlainObject(value.header)) return;
    if (value.header.statusCode !== 401) return;
    const sent = { ...this.fixedHeaders, ...dropNulls(ownHeaders) };
    const name = Object.keys(sent).find((key) => key.toLowerCase() === 'authorization');
    if (name) sessionExpiredStreamController.add({ authorization: sent[name] });
  }

  /** JSON is decoded only for a reply labelled JSON; every other reply stays text. */
  private static readAs(reply: ReplyText, type: 'text' | 'json'): unknown {
    if (type === 'text' || !isJsonContentType(reply.contentType)) return reply.text;
    if (reply.text.trim() === '') return undefined;
    try {
      return JSON.parse(reply.text) as unknown;
    } catch (err) {
      throw new TransportError(
        'The reply is not valid JSON',
        { kind: 'malformed' },
        { cause: err },
      );
    }
  }

  private static requireObject(reply: ReplyText, value: unknown): Record<string, unknown> {
    if (value === undefined || value === null || reply.text === '') {
      throw new MissingValueError('The reply has no body where a JSON object is expected');
    }
    if (isPlainObject(value)) return value;
    const kind =
      typeof value === 'string'
        ? `${reply.contentType || 'unlabelled'} text`
        : `a JSON ${Array.isArray(value) ? 'list' : typeof value}`;
    throw new TransportError(`The reply is ${kind} where a JSON object is expected`, {
      kind: 'content',
      status: reply.status,
      replyText: reply.text,
    });
  }

  private async send(
    path: string,
    body: RequestBody,
    ownHeaders: OwnHeaders | undefined,
  ): Promise<ReplyText> {
    const headers: Record<string, string> = dropNulls(ownHeaders);
    let data: Uint8Array | undefined;
    let bodyText = '';
    if (body instanceof FormBody) {
      const form = await body.encode();
      headers['content-type'] = form.contentType;
      data = form.bytes;
      bodyText = form.summary;
    } else if (body !== null && body !== undefined) {
      const map: JsonMap = { ...(isWritable(body) ? body.toJson() : body) };
      bodyText = encodeJson(map);
      data = new TextEncoder().encode(bodyText);
    }
    const url = fullAddress(_combineBaseUrls(clientBaseUrl, this.baseUrl), path);
    const allHeaders = { ...this.fixedHeaders, ...headers };
    const key = `${url}\n${JSON.stringify(allHeaders)}\n${bodyText}`;
    const exchange = () => this.exchange(url, allHeaders, data, bodyText);
    if (sendingAhead) {
      keepAhead(key, exchange());
      throw new SentAhead();
    }
    const ahead = takeAhead(key);
    return ahead ? ahead.catch(exchange) : exchange();
  }

  private async exchange(
    url: string,
    headers: Record<string, string>,
    data: Uint8Array | undefined,
    bodyText: string,
  ): Promise<ReplyText> {
    const sent = fetch(url, {
      method: 'POST',
      headers,
      body: data as BodyInit | undefined,
      redirect: 'follow',
    });
    this.record(() => {
      const shown = withoutAuthorization(headers);
      return `--> POST ${url}\nheaders: ${JSON.stringify(shown)}\nbody: ${bodyText}`;
    });
    let reply: ReplyText;
    try {
      const response = await sent;
      // A body cut off half-way is a failed exchange as much as one that never came.
      const text = await response.text();
      reply = {
        status: response.status,
        contentType: response.headers.get('content-type') ?? '',
        text,
      };
    } catch (err) {
      const failure = new TransportError(
        `No reply: ${describe(err)}`,
        { kind: 'connection' },
        { cause: new Error(describe(err)) },
      );
      this.record(() => `<-- failed ${url}\n${describe(failure)}`);
      throw failure;
    }
    if (reply.status < 200 || reply.status >= 300) {
      const failure = new TransportError(`The reply status ${reply.status} is outside 200-299`, {
        kind: 'status',
        status: reply.status,
        replyText: reply.text,
      });
      this.record(() => `<-- failed ${url}\n${describe(failure)}`);
      throw failure;
    }
    this.record(() => `<-- ${reply.status} ${url}\nbody: ${reply.text}`);
    return reply;
  }

  /** Writes a logger record after the exchange has moved on; the logger never fails a call. */
  private record(line: () => string): void {
    const log = this.log;
    if (!log) return;
    queueMicrotask(() => {
      try {
        log(line());
      } catch {
        // A failing logger must not change or hold up the upload.
      }
    });
  }
}
