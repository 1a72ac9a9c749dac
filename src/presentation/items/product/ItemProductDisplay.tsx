import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@emotion/react';
import { memo } from 'react';
import type { ProductModels } from '../../../data/models/ProductModels';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { getImageTmpUrl } from '../../../helper/utils/getFullImageURL';
import { getPriceFormat } from '../../../helper/utils/getPriceFormat';
import { useLocale } from '../../../helper/utils/navigator/BuildContext';
import { CustomCachedNetworkImage } from '../../widgets/CustomCachedNetworkImage';
import { priceLine } from './priceLine';

export interface ItemProductDisplayProps {
  /** The product shown. */
  product: ProductModels;
  /** Runs when the cell is tapped (as a rule: open the product's details). */
  onTap: () => void;
  /** The cell stands in the new-arrival row: the new-arrival tag replaces the package tag. */
  newArrival?: boolean;
}

// A package name wider than its line slides to its end and back.
const bounce = keyframes`
  0%, 15% { transform: translateX(0); }
  85%, 100% { transform: translateX(min(0px, var(--overflow))); }
`;

const tagStyle = {
  fontSize: 11,
  fontWeight: 700,
  color: toCss(AppColors.pinkText),
  whiteSpace: 'nowrap',
  lineHeight: 1.3,
} as const;

/** A one-line tag that scrolls sideways, to and fro, when it does not fit. */
function MarqueeTag({ text }: { text: string }) {
  return (
    <Box
      data-testid="package-tag"
      sx={{ width: '100%', overflow: 'hidden', textAlign: 'center' }}
      ref={(el: HTMLDivElement | null) => {
        const inner = el?.firstElementChild as HTMLElement | null | undefined;
        if (!el || !inner) return;
        inner.style.setProperty('--overflow', `${el.clientWidth - inner.scrollWidth}px`);
      }}
    >
      <Box
        component="span"
        sx={{
          ...tagStyle,
          display: 'inline-block',
          animation: `${bounce} 4s ease-in-out infinite alternate`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        {text}
      </Box>
    </Box>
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
    <Box
      component="article"
      data-testid="item-product-display"
      data-product-id={product.productId}
      sx={{ position: 'relative', minWidth: 0 }}
    >
      <DisplayContent product={product} newArrival={newArrival} locale={locale} />
      <ButtonBase
        aria-label={product.productName.trim()}
        onClick={onTap}
        sx={{ position: 'absolute', inset: 0 }}
      />
    </Box>
  );
}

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
  const context = { locale };
  const price = priceLine(product);
  const packageName = product.packageName;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '2px',
        minWidth: 0,
      }}
    >
      <Box sx={{ width: '100%', aspectRatio: '1 / 1', flex: 'none' }}>
        <CustomCachedNetworkImage
          imageUrl={getImageTmpUrl(product.productMainImage)}
          config={{ fit: 'cover', borderRadius: 4 }}
        />
      </Box>
      {newArrival && (
        <Box data-testid="new-arrival-tag" sx={tagStyle}>
          {'[New Arrivals!]'.toLocaleUpperCase()}
        </Box>
      )}
      <Box
        sx={{
          display: 'flex',
          gap: '8px',
          justifyContent: 'center',
          alignItems: 'baseline',
          maxWidth: '100%',
          minWidth: 0,
        }}
      >
        <Box
          data-testid="price"
          sx={{
            ...CustomTextStyle.bodyTextStyle({
              context,
              xBold: true,
              fontSize: 14,
              color: price.same ? AppColors.black : AppColors.pinkText,
            }),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            minWidth: 0,
          }}
        >
          {getPriceFormat(price.after)}
        </Box>
        {!price.same && (
          <Box
            component="s"
            data-testid="old-price"
            sx={{
              ...CustomTextStyle.captionTextStyle({ context, fontSize: 10 }),
              whiteSpace: 'nowrap',
            }}
          >
            {getPriceFormat(price.before)}
          </Box>
        )}
      </Box>
      {!newArrival && packageName && <MarqueeTag text={`[${packageName}]`.toLocaleUpperCase()} />}
      <Box
        component="h3"
        sx={{
          ...CustomTextStyle.captionTextStyle({ context, fontSize: 11, color: 0xff4d4f4f }),
          margin: 0,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-word',
          whiteSpace: 'pre-wrap',
          width: '100%',
        }}
      >
        {product.productName}
      </Box>
    </Box>
  );
});
