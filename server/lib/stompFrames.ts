/** STOMP 1.2 frames as the live chat's broker reads and writes them. */

export interface StompFrame {
  command: string;
  /** Header names and values in frame order; the first of a repeated name is the one that counts. */
  headers: [string, string][];
  body: Buffer;
}

/** A frame the broker cannot read; the connection is answered with ERROR and closed. */
export class StompFrameError extends Error {
  override name = 'StompFrameError';
}

export interface FrameLimits {
  /** Largest frame (command, headers and body) in bytes. */
  maxFrameBytes: number;
  /** Largest body in bytes. */
  maxBodyBytes: number;
  maxHeaders: number;
}

const NUL = 0;
const LF = 0x0a;
const CR = 0x0d;
const COMMANDS = new Set([
  'CONNECT',
  'STOMP',
  'SEND',
  'SUBSCRIBE',
  'UNSUBSCRIBE',
  'ACK',
  'NACK',
  'BEGIN',
  'COMMIT',
  'ABORT',
  'DISCONNECT',
]);

/** The value of the first header of that name. */
export function header(frame: StompFrame, name: string): string | undefined {
  return frame.headers.find(([n]) => n === name)?.[1];
}

function unescape(text: string): string {
  return text.replace(/\\(.?)/g, (_all, c: string) => {
    switch (c) {
      case 'n':
        return '\n';
      case 'r':
        return '\r';
      case 'c':
        return ':';
      case '\\':
        return '\\';
      default:
        throw new StompFrameError(`Undefined escape "\\${c}" in a header`);
    }
  });
}

function escape(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/\r/g, '\\r')
    .replace(/\n/g, '\\n')
    .replace(/:/g, '\\c');
}

/**
 * Collects the bytes of one connection and cuts them into frames. Heart-beat end-of-lines
 * between frames are counted, not returned. Bytes may arrive split anywhere.
 */
export class StompReader {
  private pending: Buffer = Buffer.alloc(0);

  constructor(private readonly limits: FrameLimits) {}

  /**
   * Adds received bytes; returns the frames they complete and how many heart-beats came.
   * @throws StompFrameError for a malformed or oversized frame.
   */
  push(data: Buffer): { frames: StompFrame[]; heartBeats: number } {
    this.pending = this.pending.length ? Buffer.concat([this.pending, data]) : data;
    const frames: StompFrame[] = [];
    let heartBeats = 0;
    for (;;) {
      let at = 0;
      while (at < this.pending.length && (this.pending[at] === LF || this.pending[at] === CR)) {
        if (this.pending[at] === LF) heartBeats += 1;
        at += 1;
      }
      this.pending = this.pending.subarray(at);
      if (this.pending.length === 0) break;
      const frame = this.take();
      if (!frame) break;
      frames.push(frame);
    }
    return { frames, heartBeats };
  }

  /** Reads one whole frame off the front of the pending bytes, or null when it is not all here. */
  private take(): StompFrame | null {
    const buf = this.pending;
    const headEnd = findHeadEnd(buf);
    if (headEnd === null) {
      if (buf.length > this.limits.maxFrameBytes) throw new StompFrameError('Frame too large');
      if (buf.indexOf(NUL) >= 0) throw new StompFrameError('Frame ends inside its headers');
      return null;
    }
    const lines = buf
      .subarray(0, headEnd.at)
      .toString('utf8')
      .split('\n')
      .map((line) => (line.endsWith('\r') ? line.slice(0, -1) : line));
    const command = lines[0];
    if (!COMMANDS.has(command))
      throw new StompFrameError(`Unknown command "${command.slice(0, 20)}"`);
    const headerLines = lines.slice(1);
    if (headerLines.length > this.limits.maxHeaders) throw new StompFrameError('Too many headers');
    // CONNECT headers are never escaped.
    const escaped = command !== 'CONNECT' && command !== 'STOMP';
    const headers: [string, string][] = headerLines.map((line) => {
      const colon = line.indexOf(':');
      if (colon <= 0) throw new StompFrameError('Malformed header line');
      const name = line.slice(0, colon);
      const value = line.slice(colon + 1);
      return escaped ? [unescape(name), unescape(value)] : [name, value];
    });
    const bodyStart = headEnd.bodyStart;
    const lengthText = headers.find(([n]) => n === 'content-length')?.[1];
    let bodyEnd: number;
    if (lengthText !== undefined) {
      if (!/^\d{1,9}$/.test(lengthText)) throw new StompFrameError('Bad content-length');
      const length = Number(lengthText);
      if (length > this.limits.maxBodyBytes) throw new StompFrameError('Body too large');
      if (bodyStart + length >= buf.length) {
        if (bodyStart + length + 1 > this.limits.maxFrameBytes)
          throw new StompFrameError('Frame too large');
        return null;
      }
      bodyEnd = bodyStart + length;
      if (buf[bodyEnd] !== NUL) throw new StompFrameError('Body longer than its content-length');
    } else {
      const nul = buf.indexOf(NUL, bodyStart);
      if (nul < 0) {
        if (buf.length - bodyStart > this.limits.maxBodyBytes)
          throw new StompFrameError('Body too large');
        if (buf.length > this.limits.maxFrameBytes) throw new StompFrameError('Frame too large');
        return null;
      }
      bodyEnd = nul;
      if (bodyEnd - bodyStart > this.limits.maxBodyBytes)
        throw new StompFrameError('Body too large');
    }
    if (bodyEnd + 1 > this.limits.maxFrameBytes) throw new StompFrameError('Frame too large');
    const body = Buffer.from(buf.subarray(bodyStart, bodyEnd));
    this.pending = buf.subarray(bodyEnd + 1);
    return { command, headers, body };
  }
}

/** Where the blank line after the headers is: the end of the header text and the body's start. */
function findHeadEnd(buf: Buffer): { at: number; bodyStart: number } | null {
  for (let i = 0; i < buf.length; i++) {
    if (buf[i] !== LF) continue;
    if (buf[i + 1] === LF) return { at: i, bodyStart: i + 2 };
    if (buf[i + 1] === CR && buf[i + 2] === LF) return { at: i, bodyStart: i + 3 };
    if (i + 2 >= buf.length) return null;
  }
  return null;
}

/** Writes a server frame; header values are escaped except in CONNECTED. */
export function writeFrame(
  command: string,
  headers: [string, string][],
  body: string | Buffer = '',
): Buffer {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  const escaped = command !== 'CONNECTED';
  const all: [string, string][] = bytes.length
    ? [...headers, ['content-length', String(bytes.length)]]
    : headers;
  const head =
    [command, ...all.map(([n, v]) => (escaped ? `${escape(n)}:${escape(v)}` : `${n}:${v}`))].join(
      '\n',
    ) + '\n\n';
  return Buffer.concat([Buffer.from(head, 'utf8'), bytes, Buffer.from([NUL])]);
}
