import type { ProductModels } from '../../data/models/ProductModels';
import { getImageTmpUrl } from '../../helper/utils/getFullImageURL';
import { markPictureLoaded } from '../widgets/loadedPictures';

/** Runs `fn` once the frame after this moment has been drawn. */
function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') {
    setTimeout(fn, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/**
 * Starts loading each product's thumbnail into the browser's image cache, without waiting. The
 * loads start after the next frame: a picture's load runs ahead of other work in the browser,
 * and would hold back the drawing of the very list the products came in.
 */
export function precacheThumbnails(products: readonly ProductModels[]): void {
  if (typeof Image === 'undefined') return;
  const urls = products.map((product) => getImageTmpUrl(product.productMainImage));
  afterNextFrame(() => {
    for (const url of urls) {
      const image = new Image();
      image.decoding = 'async';
      image.onload = () => markPictureLoaded(url);
      image.src = url;
    }
  });
}
