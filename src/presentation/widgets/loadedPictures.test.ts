import { describe, expect, it } from 'vitest';
import {
  forgetPicture,
  LOADED_PICTURES_KEPT,
  markPictureLoaded,
  wasPictureLoaded,
} from './loadedPictures';

describe('loadedPictures', () => {
  it('forgets the addresses least lately loaded once more than it keeps have loaded', () => {
    const address = (n: number) => `http://127.0.0.1:9/kept/${n}.jpg`;
    markPictureLoaded(address(0));
    markPictureLoaded(address(1));
    // Loaded again: now the newest of the two.
    markPictureLoaded(address(0));
    for (let n = 2; n <= LOADED_PICTURES_KEPT; n++) markPictureLoaded(address(n));
    expect(wasPictureLoaded(address(1))).toBe(false);
    expect(wasPictureLoaded(address(0))).toBe(true);
    expect(wasPictureLoaded(address(LOADED_PICTURES_KEPT))).toBe(true);
  });

  it('remembers no empty address, and forgets an address that failed', () => {
    markPictureLoaded('');
    expect(wasPictureLoaded('')).toBe(false);
    markPictureLoaded('http://127.0.0.1:9/failed.jpg');
    forgetPicture('http://127.0.0.1:9/failed.jpg');
    expect(wasPictureLoaded('http://127.0.0.1:9/failed.jpg')).toBe(false);
  });
});
