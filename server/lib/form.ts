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

/** Reads a multipart/form-data body; any other or a malformed body becomes a `BadRequest`. */
export async function readForm(req: FastifyRequest): Promise<Form> {
  const fields: Record<string, string[]> = {};
  const files: FilePart[] = [];
  if (req.isMultipart()) {
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          files.push({
            field: part.fieldname,
            filename: part.filename,
            mimetype: part.mimetype,
            data: await part.toBuffer(),
          });
        } else {
          (fields[part.fieldname] ??= []).push(String(part.value));
        }
      }
    } catch (err) {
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
