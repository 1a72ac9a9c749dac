import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startShop, type RunningShop } from '../../../server/testkit/runningShop';
import { MemoryGalleryService } from '../../platform/gallery/MemoryGalleryService';
import { setGalleryService } from '../../platform/gallery/getGalleryService';
import { renderInApp, startApp } from '../../test/renderInApp';
import { downloadFileName, downloadImage } from './downloadImage';

let shop: RunningShop;
let gallery: MemoryGalleryService;

beforeAll(async () => {
  shop = await startShop();
  await startApp();
});
afterAll(() => shop.close());
beforeEach(() => {
  gallery = new MemoryGalleryService();
  setGalleryService(gallery);
  renderInApp(<p>picture</p>);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('downloadFileName', () => {
  it.each<[string, string | null]>([
    ['https://shop/public/product_photo/photo.png', 'photo.png'],
    ['https://shop/public/product_photo/photo.png?x=1#top', 'photo.png'],
    ['https://shop/public/a%20b.png', 'a b.png'],
    ['https://shop/public/..%2F..%2Fsecret', null],
    ['https://shop/public/..', null],
    ['https://shop/public/', null],
  ])('%s → %s', (address, name) => {
    if (name === null) expect(() => downloadFileName(address)).toThrow();
    else expect(downloadFileName(address)).toBe(name);
  });
});

describe('downloadImage', () => {
  it('saves the picture to the album, removes the downloaded file and says so', async () => {
    await downloadImage(`${shop.url}/public/product_photo/product-1.svg?size=large`);
    expect(await screen.findByText('Download Completed')).toBeVisible();
    expect(gallery.saved.map(({ album, path }) => ({ album, path }))).toEqual([
      { album: 'Velune', path: 'images/product-1.svg' },
    ]);
    expect(new TextDecoder().decode(gallery.saved[0].bytes)).toContain('<svg');
    await waitFor(() => expect(gallery.documents.size).toBe(0));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['a picture the shop does not have', '/public/secret_folder/product-1.svg'],
    ['an address that names no file', '/public/product_photo/'],
  ])('reports a failure for %s and closes the progress dialog', async (_name, path) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await downloadImage(`${shop.url}${path}`);
    expect(await screen.findByText('Download Failed')).toBeVisible();
    expect(gallery.saved).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
