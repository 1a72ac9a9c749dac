/*
 * Fetches pictures from a started shop and checks their type, their headers and which form each
 * client gets. The same SVG address yields a JPEG when the Accept header names raster formats and
 * the SVG text otherwise, so most tests vary only that header.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startShop, type RunningShop } from '../testkit/runningShop';

let s: RunningShop;
let announcementPhoto: string;
beforeAll(async () => {
  s = await startShop();
  // The stored name is read from the database, and a shop without an announcement photo would fail
  // here, before the tests.
  announcementPhoto = s.shop.db.get<{ name: string }>(
    "SELECT name FROM stored_photos WHERE folder = 'announcement_photo' LIMIT 1",
  )!.name;
});
afterAll(() => s.close());

describe('served pictures', () => {
  // The paths are functions because the table is built before beforeAll has set announcementPhoto.
  it.each([
    ['a product photo', () => '/public/product_photo/product-1.svg', 'image/svg+xml'],
    ['a thumbnail', () => '/public/product_photo/tmp/thumbnail/product-1.svg', 'image/svg+xml'],
    ['a stored photo', () => `/public/announcement_photo/${announcementPhoto}`, 'image/png'],
    ['a map tile', () => '/maps/tiles/15/26036/15315.png', 'image/png'],
  ])('%s is never read as another kind of file', async (_name, path, type) => {
    const res = await fetch(`${s.url}${path()}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('pictures asked for by a browser', () => {
  const browser = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
  it.each([
    ['a picture element', 'image/jpeg', browser],
    ['a script or a tool', 'image/svg+xml', '*/*'],
    ['a client that names no type', 'image/svg+xml', undefined],
  ])('%s gets %s', async (_name, type, accept) => {
    const res = await fetch(`${s.url}/public/product_photo/tmp/thumbnail/product-1.svg`, {
      headers: accept === undefined ? {} : { accept },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    // One address has two forms, so a cache must keep them apart by the Accept header.
    expect(res.headers.get('vary')).toMatch(/accept/i);
  });

  it('gets a photo of the same picture, as large as the SVG says', async () => {
    const path = `${s.url}/public/banner_photo/slide-1.svg`;
    const svg = await (await fetch(path)).text();
    const photo = Buffer.from(
      await (await fetch(path, { headers: { accept: browser } })).arrayBuffer(),
    );
    const { default: sharp } = await import('sharp');
    const { format, width, height } = await sharp(photo).metadata();
    expect(format).toBe('jpeg');
    // The first width and height in the text are those of the root element, 1000 by 500 for a
    // banner.
    expect([width, height]).toEqual([
      Number(/width="(\d+)"/.exec(svg)![1]),
      Number(/height="(\d+)"/.exec(svg)![1]),
    ]);
  });

  it('refuses an unknown picture the same way', async () => {
    // The file name is well formed, so it is the folder that gets this refused.
    const res = await fetch(`${s.url}/public/secret_folder/product-1.svg`, {
      headers: { accept: browser },
    });
    expect(res.status).toBe(404);
  });
});
