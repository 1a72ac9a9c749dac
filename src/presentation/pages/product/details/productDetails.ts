import type { ProductModels } from '../../../../data/models/ProductModels';
import type { ProductPhoto } from '../../../../data/models/ProductPhoto';
import type { SubProduct } from '../../../../data/models/SubProduct';
import { getDiscountPercent } from '../../../../helper/utils/getPriceFormat';

/** What the details page draws of a product, worked out once when the product arrives. */
export interface ProductConfig {
  readonly variants: readonly SubProduct[];
  /** The main photos followed by every variant's photos, the very same objects. */
  readonly photos: readonly ProductPhoto[];
  readonly selected: SubProduct | undefined;
  readonly mainPhotoCount: number;
  readonly price: number;
}

/** Variants, photos, the selected variant (kept when one was chosen already) and the price. */
export function configBody(product: ProductModels, selected?: SubProduct): ProductConfig {
  const variants = product.productDetailResponses ?? [];
  const chosen = selected ?? variants.at(0);
  const main = product.productMainDetailResponses ?? [];
  return {
    variants,
    photos: [...main, ...variants.flatMap((v) => v.productImageList)],
    selected: chosen,
    mainPhotoCount: main.length,
    price: priceOf(chosen),
  };
}

/** A variant's price after discount when it has one, else its price before; 0 without variant. */
export function priceOf(variant: SubProduct | undefined): number {
  if (!variant) return 0;
  return variant.productPriceAfterDiscount ?? variant.productPriceBeforeDiscount ?? 0;
}

/** The saving in percent (two decimals); 0 when there is none or it cannot be worked out. */
export function discountPercentOf(price: number, priceBefore: number): number {
  const percent = Number.parseFloat(getDiscountPercent(price, priceBefore));
  return Number.isFinite(percent) ? percent : 0;
}

/**
 * The carousel caption: "i / n" over the main photos, else the colour name of the first variant
 * whose photos hold the current one ("" when none). Only shown with two photos or more.
 */
export function captionOf(
  index: number,
  config: Pick<ProductConfig, 'photos' | 'mainPhotoCount' | 'variants'>,
): string {
  if (index < config.mainPhotoCount) return `${index + 1} / ${config.mainPhotoCount}`;
  const photo = config.photos[index];
  const owner = config.variants.find((v) => v.productImageList.includes(photo));
  return owner?.productColorName ?? '';
}

/** The index of the first photo with this file name, or -1. */
export function photoIndexOf(photos: readonly ProductPhoto[], filename: string | null): number {
  if (!filename) return -1;
  return photos.findIndex((photo) => photo.filename === filename);
}

/** Scale of the pinned "you may also like" header for a shrink offset (1.2 open, 1.155 pinned). */
export function pinnedHeaderScale(shrinkOffset: number): number {
  return 1.2 - (0.3 * shrinkOffset) / 40;
}
