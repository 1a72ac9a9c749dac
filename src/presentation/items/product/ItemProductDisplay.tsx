import { memo } from 'react';
import type { ProductModels } from '../../../data/models/ProductModels';
import { getDefaultLanguage } from '../../../helper/manager/language/LanguageManager';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { fontStack, garet, kmengKmang } from '../../../helper/styles/fonts';
import { addStaticStyles } from '../../../helper/styles/staticStyles';
import { getImageTmpUrl } from '../../../helper/utils/getFullImageURL';
import { getPriceFormat } from '../../../helper/utils/getPriceFormat';
import { useLocale } from '../../../helper/utils/navigator/BuildContext';
import { CustomCachedNetworkImage } from '../../widgets/CustomCachedNetworkImage';
import { InkLayer } from '../../widgets/InkLayer';
import { priceLine } from './priceLine';

export interface ItemProductDisplayProps {
  /** The product shown. */
  product: ProductModels;
  /** Runs when the cell is tapped (as a rule: open the product's details). */
  onTap: () => void;
  /** The cell stands in the new-arrival row: the new-arrival tag replaces the package tag. */
  newArrival?: boolean;
}

// Caption texts take the theme's font in English and KmengKmang in Khmer; a package name wider
// than its line slides to its end and back.
addStaticStyles(
  'item-product-display',
  `
.item-product-display { position: relative; min-width: 0; }
.item-product-display__content { display: flex; flex-direction: column; align-items: center;
  gap: 2px; min-width: 0; }
.item-product-display__picture { width: 100%; aspect-ratio: 1 / 1; flex: none; overflow: hidden; }
.item-product-display__tag { font-size: 11px; font-weight: 700; color: ${toCss(AppColors.pinkText)};
  white-space: nowrap; line-height: 1.3; }
.item-product-display__prices { display: flex; gap: 8px; justify-content: center;
  align-items: baseline; max-width: 100%; min-width: 0; }
.item-product-display__price { color: ${toCss(AppColors.pinkText)}; font-size: 14px;
  font-family: ${fontStack(garet)}; white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
  min-width: 0; }
.item-product-display__price--same { color: ${toCss(AppColors.black)}; }
.item-product-display__old-price { color: ${toCss(AppColors.caption)}; font-size: 10px;
  white-space: nowrap; }
.item-product-display__package { width: 100%; overflow: hidden; text-align: center; }
.item-product-display__package > span { display: inline-block;
  animation: item-product-display-bounce 4s ease-in-out infinite alternate; }
@media (prefers-reduced-motion: reduce) {
  .item-product-display__package > span { animation: none; }
}
@keyframes item-product-display-bounce {
  0%, 15% { transform: translateX(0); }
  85%, 100% { transform: translateX(min(0px, var(--overflow))); }
}
.item-product-display__name { color: ${toCss(0xff4d4f4f)}; font-size: 11px; margin: 0;
  text-align: center; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical;
  overflow: hidden; word-break: break-word; white-space: pre-wrap; width: 100%; }
.item-product-display__content--km .item-product-display__old-price,
.item-product-display__content--km .item-product-display__name {
  font-family: ${fontStack(kmengKmang)}; }
`,
);

/** Measures how far a tag's text runs past its line, for the slide. */
function measureOverflow(el: HTMLDivElement | null) {
  const inner = el?.firstElementChild as HTMLElement | null | undefined;
  if (!el || !inner) return;
  inner.style.setProperty('--overflow', `${el.clientWidth - inner.scrollWidth}px`);
}

/** A one-line tag that scrolls sideways, to and fro, when it does not fit. */
function MarqueeTag({ text }: { text: string }) {
  return (
    <div className="item-product-display__package" data-testid="package-tag" ref={measureOverflow}>
      <span className="item-product-display__tag">{text}</span>
    </div>
  );
}

/**
 * The compact cell of the home screen's small product rows: thumbnail, the new-arrival or the
 * package tag, the price (with the old price whenever the two differ) and the name.
 */
export function ItemProductDisplay({
  product,
  onTap,
  newArrival = false,
}: ItemProductDisplayProps) {
  const locale = useLocale();
  return (
    <article
      className="item-product-display"
      data-testid="item-product-display"
      data-product-id={product.productId}
    >
      <DisplayContent product={product} newArrival={newArrival} locale={locale} />
      <InkLayer label={product.productName.trim()} onTap={onTap} />
    </article>
  );
}

const pictureConfig = { fit: 'cover', borderRadius: 4 } as const;

// What the cell shows depends on the product, the flag and the language only, so a row that
// rebuilds does not draw its cells again.
const DisplayContent = memo(function DisplayContent({
  product,
  newArrival,
  locale,
}: {
  product: ProductModels;
  newArrival: boolean;
  locale: string;
}) {
  const price = priceLine(product);
  const packageName = product.packageName;
  const content = getDefaultLanguage({ locale })
    ? 'item-product-display__content'
    : 'item-product-display__content item-product-display__content--km';
  return (
    <div className={content}>
      <div className="item-product-display__picture">
        <CustomCachedNetworkImage
          imageUrl={getImageTmpUrl(product.productMainImage)}
          config={pictureConfig}
        />
      </div>
      {newArrival && (
        <div className="item-product-display__tag" data-testid="new-arrival-tag">
          {'[New Arrivals!]'.toLocaleUpperCase()}
        </div>
      )}
      <div className="item-product-display__prices">
        <div
          className={
            price.same
              ? 'item-product-display__price item-product-display__price--same'
              : 'item-product-display__price'
          }
          data-testid="price"
        >
          {getPriceFormat(price.after)}
        </div>
        {!price.same && (
          <s className="item-product-display__old-price" data-testid="old-price">
            {getPriceFormat(price.before)}
          </s>
        )}
      </div>
      {!newArrival && packageName && <MarqueeTag text={`[${packageName}]`.toLocaleUpperCase()} />}
      <h3 className="item-product-display__name">{product.productName}</h3>
    </div>
  );
});
