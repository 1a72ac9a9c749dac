/*
 * Keeps picture bytes in a database table and serves them over HTTP. Constructing the store
 * creates the table, which the other methods rely on. The media type is settled when a picture is
 * stored, and serving sends that stored type back. The byte check and the name maker are separate
 * calls that storing does not make.
 */
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Db } from './db';

/**
 * Keys are lower case because both lookups lower-case the extension first.
 */
const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** Pictures kept in the store, by folder and file name. */
export class StoredPhotos {
  constructor(private readonly db: Db) {
    db.exec(`CREATE TABLE IF NOT EXISTS stored_photos (
      folder TEXT NOT NULL, name TEXT NOT NULL, mime TEXT NOT NULL, data BLOB NOT NULL,
      PRIMARY KEY (folder, name))`);
  }

  /**
   * Storing under an existing folder and name replaces the old picture and its type.
   */
  put(folder: string, name: string, data: Uint8Array, mime = mimeOf(name)): void {
    this.db.run(
      'INSERT OR REPLACE INTO stored_photos (folder, name, mime, data) VALUES (?, ?, ?, ?)',
      [folder, name, mime, data],
    );
  }

  get(folder: string, name: string): { mime: string; data: Uint8Array } | undefined {
    return this.db.get<{ mime: string; data: Uint8Array }>(
      'SELECT mime, data FROM stored_photos WHERE folder = ? AND name = ?',
      [folder, name],
    );
  }

  remove(folder: string, name: string): void {
    this.db.run('DELETE FROM stored_photos WHERE folder = ? AND name = ?', [folder, name]);
  }

  /** Serves GET `prefix` + name from `folder`. */
  serve(app: FastifyInstance, prefix: string, folder: string): void {
    // The stored type goes out with nosniff, so browsers don't guess another from the bytes;
    // no-cache makes them revalidate before reusing a copy.
    app.get<{ Params: { name: string } }>(`${prefix}:name`, async (req, reply) => {
      const photo = this.get(folder, req.params.name);
      if (!photo) return reply.code(404).type('text/plain').send('No such picture');
      return reply
        .type(photo.mime)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'no-cache')
        .send(Buffer.from(photo.data));
    });
  }
}

/** The media type of a picture file name, by its extension. */
export function mimeOf(name: string): string {
  // "Cat.PNG" gives "png"; a name without a dot is looked up whole.
  const ext = name.split('.').pop()?.toLowerCase() ?? '';
  return TYPES[ext] ?? 'application/octet-stream';
}

/** True when the bytes start like a picture format browsers show. */
export function looksLikePicture(data: Uint8Array): boolean {
  // Twelve bytes reach the furthest marker, WEBP at offsets 8 to 11; shorter data simply fails to
  // match.
  const b = Buffer.from(data.subarray(0, 12));
  return (
    b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) ||
    (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) ||
    b.subarray(0, 4).toString('ascii') === 'GIF8' ||
    (b.subarray(0, 4).toString('ascii') === 'RIFF' &&
      b.subarray(8, 12).toString('ascii') === 'WEBP') ||
    b.subarray(4, 12).toString('ascii').startsWith('ftyphei')
  );
}

/** A fresh, unguessable file name keeping a known picture extension. */
export function freshPhotoName(original: string): string {
  const ext = original.split('.').pop()?.toLowerCase() ?? '';
  // Twelve random bytes give 24 hex digits; "notes.txt" ends up with ".jpg".
  return `${crypto.randomBytes(12).toString('hex')}.${TYPES[ext] ? ext : 'jpg'}`;
}
