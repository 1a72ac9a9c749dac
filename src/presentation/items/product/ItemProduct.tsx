import { memo } from 'react';
import type { ProductModels } from '../../../data/models/ProductModels';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { avenir, fontStack, garet } from '../../../helper/styles/fonts';
import { boxShadowCss, itemBoxShadow, itemShape } from '../../../helper/styles/shapes';
import { addStaticStyles } from '../../../helper/styles/staticStyles';
import { getImageTmpUrl } from '../../../helper/utils/getFullImageURL';
import { getPriceFormat } from '../../../helper/utils/getPriceFormat';
import { CustomCachedNetworkImage } from '../../widgets/CustomCachedNetworkImage';
import { InkLayer } from '../../widgets/InkLayer';
import { priceLine } from './priceLine';

export interface ItemProductProps {
  /** The product shown. */
  product: ProductModels;
  /** Runs when the card is tapped (as a rule: open the product's details). */
  onTap: () => void;
}

// The card's texts are in the same families in every language.
addStaticStyles(
  'item-product',
  `
.item-product { position: relative; border-radius: ${itemShape.borderRadius}px; overflow: hidden;
  background-color: #FFFFFF; box-shadow: 0 0.4px 1.2px rgba(0, 0, 0, 0.24); }
.item-product__content { display: flex; flex-direction: column; align-items: flex-start; gap: 4px; }
.item-product__picture { width: 100%; aspect-ratio: 1 / 1; overflow: hidden; }
.item-product__name-box { height: 40px; width: 100%; padding-left: 8px; padding-right: 8px;
  box-sizing: border-box; }
.item-product__name { color: ${toCss(AppColors.black)}; font-size: 14px;
  font-family: ${fontStack(avenir)}; margin: 0; display: -webkit-box; -webkit-line-clamp: 2;
  -webkit-box-orient: vertical; overflow: hidden; text-overflow: ellipsis; word-break: break-word; }
.item-product__discount { display: flex; gap: 4px; min-height: 18px; padding-left: 8px;
  padding-right: 8px; align-items: center; }
.item-product__old-price { color: ${toCss(AppColors.caption)}; font-size: 11px;
  font-family: ${fontStack(avenir)}; }
.item-product__badge { font-size: 11px; font-weight: 700; color: #FFFFFF;
  background-color: ${toCss(AppColors.pinkText)}; border-radius: 4px; padding-left: 4px;
  padding-right: 4px; box-shadow: ${boxShadowCss(itemBoxShadow)}; }
.item-product__price { color: ${toCss(AppColors.pinkText)}; font-size: 14px;
  font-family: ${fontStack(garet)}; padding-left: 8px; padding-right: 8px; padding-bottom: 8px; }
.item-product__price--same { color: ${toCss(AppColors.black)}; }
`,
);

/**
 * The product card of the paged product grids: thumbnail, name (trimmed, two lines), the old
 * price with the amount saved when discounted, and the price. Its only action is `onTap`.
 */
export function ItemProduct({ product, onTap }: ItemProductProps) {
  return (
    <article
      className="item-product"
      data-testid="item-product"
      data-product-id={product.productId}
    >
      <CardContent product={product} />
      <InkLayer label={product.productName.trim()} onTap={onTap} />
    </article>
  );
}

const pictureConfig = { fit: 'cover' } as const;

// What the card shows depends on the product only, so a list that rebuilds does not draw its
// cards again.
const CardContent = memo(function CardContent({ product }: { product: ProductModels }) {
  const price = priceLine(product);
  return (
    <div className="item-product__content">
      <div className="item-product__picture">
        <CustomCachedNetworkImage
          imageUrl={getImageTmpUrl(product.productMainImage)}
          config={pictureConfig}
        />
      </div>
      <div className="item-product__name-box">
        <h3 className="item-product__name">{product.productName.trim()}</h3>
      </div>
      <div className="item-product__discount" data-testid="discount-line">
        {price.discounted && (
          <>
            <s className="item-product__old-price" data-testid="old-price">
              {getPriceFormat(price.before)}
            </s>
            <div className="item-product__badge" data-testid="discount-badge">
              {`- ${getPriceFormat(price.saved)}`}
            </div>
          </>
        )}
      </div>
      <div
        className={
          price.same ? 'item-product__price item-product__price--same' : 'item-product__price'
        }
        data-testid="price"
      >
        {getPriceFormat(price.after)}
      </div>
    </div>
  );
});
