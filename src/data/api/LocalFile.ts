import { FileReadError } from './TransportError';

/** A file on the device, sent as a form's file part. */
export interface LocalFile {
  /** Its path or address; the text after the last "/" is the file name sent. */
  readonly path: string;
  /** Its bytes; fails when the file cannot be read. */
  read(): Promise<Uint8Array>;
}

/** A file whose bytes are already in memory (a log written by the app, a cropped picture). */
export function memoryFile(path: string, content: Uint8Array | string): LocalFile {
  const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
  return { path, read: async () => bytes };
}

/** A file behind an address the web view can load (a picked photo's web path, a blob: address). */
export function addressedFile(path: string, address: string = path): LocalFile {
  return {
    path,
    async read() {
      let reply: Response;
      try {
        reply = await fetch(address);
      } catch (err) {
        throw new FileReadError(`The file ${path} cannot be read`, { cause: err });
      }
      if (!reply.ok) throw new FileReadError(`The file ${path} cannot be read (${reply.status})`);
      return new Uint8Array(await reply.arrayBuffer());
    },
  };
}

/** The file name of a path: the text after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
