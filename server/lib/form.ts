import type { FastifyReply, FastifyRequest } from 'fastify';

export interface FilePart {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface Form {
  /** Every text field; a name sent several times keeps all its values in order. */
  fields: Record<string, string[]>;
  files: FilePart[];
  /** The first value of a field, or undefined. */
  text(name: string): string | undefined;
  /** Every value of a field (none when absent). */
  list(name: string): string[];
}

export class BadRequest extends Error {}

/** All the parts of one multipart body together (the count of parts and files is capped where the parser is set up). */
export const FORM_TOTAL_BYTES = 20 * 1024 * 1024;

class TooLarge extends Error {}

/** Requests whose multipart body was cut off at the total. */
const cutOff = new WeakSet<object>();

/** How long the rest of a cut-off body is still read and dropped, so the caller gets its answer. */
const LINGER_MS = 2000;

/**
 * Counts the bytes of a multipart body that gives no length up front (sent chunked) as they
 * arrive. Past the total the body ends there and a form reading it is refused as too large; what
 * follows is dropped, and the connection closes once the request is answered (read a little
 * longer, so that the caller, still sending, gets the answer rather than a reset).
 */
export function capStreamedForm(req: FastifyRequest, reply: FastifyReply): void {
  const raw = req.raw;
  const push = raw.push.bind(raw);
  let total = 0;
  let over = false;
  const close = () => {
    const socket = raw.socket;
    socket.end();
    const timer = setTimeout(() => socket.destroy(), LINGER_MS);
    timer.unref();
    socket.once('end', () => socket.destroy());
  };
  raw.push = (chunk: Buffer | null, encoding?: BufferEncoding) => {
    if (over) return true;
    if (chunk !== null) {
      total += chunk.length;
      if (total > FORM_TOTAL_BYTES) {
        over = true;
        cutOff.add(raw);
        // The body ends here for its readers; marked complete, its end does not abort the
        // connection before the answer is written.
        raw.complete = true;
        push(null);
        if (reply.raw.writableFinished) close();
        else reply.raw.once('finish', close);
        return true;
      }
    }
    return push(chunk, encoding);
  };
}

/**
 * Reads a multipart/form-data body; any other body, a malformed one, or one past the caps on parts, files and
 * total size, becomes a `BadRequest`.
 */
export async function readForm(req: FastifyRequest): Promise<Form> {
  const fields: Record<string, string[]> = {};
  const files: FilePart[] = [];
  if (req.isMultipart()) {
    let total = 0;
    const count = (bytes: number) => {
      total += bytes;
      if (total > FORM_TOTAL_BYTES) throw new TooLarge('The form is too large');
    };
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          const chunks: Buffer[] = [];
          for await (const chunk of part.file as AsyncIterable<Buffer>) {
            count(chunk.length);
            chunks.push(chunk);
          }
          if (part.file.truncated) throw new TooLarge('A file of the form is too large');
          files.push({
            field: part.fieldname,
            filename: part.filename,
            mimetype: part.mimetype,
            data: Buffer.concat(chunks),
          });
        } else {
          const value = String(part.value);
          count(Buffer.byteLength(value));
          (fields[part.fieldname] ??= []).push(value);
        }
      }
    } catch (err) {
      if (cutOff.has(req.raw)) throw new BadRequest('The form is too large', { cause: err });
      if (err instanceof TooLarge) throw new BadRequest(err.message, { cause: err });
      const code = (err as { code?: string }).code ?? '';
      if (/LIMIT|TOO_LARGE/.test(code))
        throw new BadRequest(`The form is too large: ${(err as Error).message}`, { cause: err });
      throw new BadRequest(`Malformed multipart body: ${(err as Error).message}`, { cause: err });
    }
    // Past the total, even a form complete before it is refused.
    if (cutOff.has(req.raw)) throw new BadRequest('The form is too large');
  } else {
    // The real shop binds these operations from a form only; a JSON body is not read as one.
    throw new BadRequest('Expected a multipart/form-data body');
  }
  return {
    fields,
    files,
    text: (name) => fields[name]?.[0],
    list: (name) => fields[name] ?? [],
  };
}

/** The JSON object body of a request, or a `BadRequest`. */
export function jsonBody(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body))
    throw new BadRequest('Body must be a JSON object');
  return body as Record<string, unknown>;
}
