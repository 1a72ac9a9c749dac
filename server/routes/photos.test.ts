import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startShop, type RunningShop } from '../testkit/runningShop';

let s: RunningShop;
let announcementPhoto: string;
beforeAll(async () => {
  s = await startShop();
  announcementPhoto = s.shop.db.get<{ name: string }>(
    "SELECT name FROM stored_photos WHERE folder = 'announcement_photo' LIMIT 1",
  )!.name;
});
afterAll(() => s.close());

describe('served pictures', () => {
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
