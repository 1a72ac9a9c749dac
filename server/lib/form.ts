import type { FastifyRequest } from 'fastify';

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
      if (err instanceof TooLarge) throw new BadRequest(err.message, { cause: err });
      const code = (err as { code?: string }).code ?? '';
      if (/LIMIT|TOO_LARGE/.test(code))
        throw new BadRequest(`The form is too large: ${(err as Error).message}`, { cause: err });
      throw new BadRequest(`Malformed multipart body: ${(err as Error).message}`, { cause: err });
    }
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
