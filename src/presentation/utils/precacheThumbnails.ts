import type { ProductModels } from '../../data/models/ProductModels';
import { getImageTmpUrl } from '../../helper/utils/getFullImageURL';

/** Starts loading each product's thumbnail into the browser's image cache, without waiting. */
export function precacheThumbnails(products: readonly ProductModels[]): void {
  if (typeof Image === 'undefined') return;
  for (const product of products) {
    const image = new Image();
    image.decoding = 'async';
    image.src = getImageTmpUrl(product.productMainImage);
  }
}
