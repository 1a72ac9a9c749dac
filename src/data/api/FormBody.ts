import { formatReal } from '../json/JsonWriter';
import { fileNameOf, type LocalFile } from './LocalFile';
import { FileReadError } from './TransportError';

/** Value forms of a text field: integers as digits, truth values as "true"/"false". */
export type FormValue = string | number | boolean;

const mediaTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
  txt: 'text/plain',
  log: 'text/plain',
  json: 'application/json',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

/** The media type known for a file name's extension, else "application/octet-stream". */
export function mediaTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const ext = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return mediaTypes[ext] ?? 'application/octet-stream';
}

function valueText(value: FormValue): string {
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return String(value);
  return value;
}

/** Quotes a name for a part header as browsers do. */
function quoted(name: string): string {
  return name.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

/** The encoded body and its "content-type" value. */
export interface EncodedForm {
  readonly contentType: string;
  readonly bytes: Uint8Array;
  /** Text fields in order and file parts by name and size, for logs. */
  readonly summary: string;
}

/**
 * A "multipart/form-data" body: text fields in the order added, then every file part.
 * The `...WhenGiven` forms leave the field out for null or undefined.
 */
export class FormBody {
  private readonly fields: [string, string][] = [];
  private readonly files: [string, LocalFile][] = [];

  field(name: string, value: FormValue): this {
    this.fields.push([name, valueText(value)]);
    return this;
  }

  fieldWhenGiven(name: string, value: FormValue | null | undefined): this {
    if (value !== null && value !== undefined) this.field(name, value);
    return this;
  }

  /** A real number: the shortest text that reads back as it, "11.0" for 11. */
  real(name: string, value: number): this {
    this.fields.push([name, formatReal(value)]);
    return this;
  }

  realWhenGiven(name: string, value: number | null | undefined): this {
    if (value !== null && value !== undefined) this.real(name, value);
    return this;
  }

  /** One field per element, all under the same name. */
  list(name: string, values: readonly FormValue[]): this {
    for (const value of values) this.field(name, value);
    return this;
  }

  file(name: string, file: LocalFile): this {
    this.files.push([name, file]);
    return this;
  }

  fileWhenGiven(name: string, file: LocalFile | null | undefined): this {
    if (file) this.file(name, file);
    return this;
  }

  /** Reads every file and builds the body; a file that cannot be read fails with `FileReadError`. */
  async encode(boundary: string = newBoundary()): Promise<EncodedForm> {
    const text = new TextEncoder();
    const chunks: Uint8Array[] = [];
    const summary: string[] = [];
    for (const [name, value] of this.fields) {
      chunks.push(
        text.encode(
          `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n${value}\r\n`,
        ),
      );
      summary.push(`${name}=${value}`);
    }
    for (const [name, file] of this.files) {
      let bytes: Uint8Array;
      try {
        bytes = await file.read();
      } catch (err) {
        if (err instanceof FileReadError) throw err;
        throw new FileReadError(`The file ${file.path} cannot be read`, { cause: err });
      }
      const fileName = fileNameOf(file.path);
      chunks.push(
        text.encode(
          `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"; ` +
            `filename="${quoted(fileName)}"\r\nContent-Type: ${mediaTypeOf(fileName)}\r\n\r\n`,
        ),
        bytes,
        text.encode('\r\n'),
      );
      summary.push(`${name}=<file ${fileName}, ${bytes.byteLength} bytes>`);
    }
    chunks.push(text.encode(`--${boundary}--\r\n`));
    const size = chunks.reduce((n, c) => n + c.byteLength, 0);
    const bytes = new Uint8Array(size);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.byteLength;
    }
    return {
      contentType: `multipart/form-data; boundary=${boundary}`,
      bytes,
      summary: summary.join('&'),
    };
  }
}

function newBoundary(): string {
  const random = Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
  return `----SorvaneForm${random}`;
}
