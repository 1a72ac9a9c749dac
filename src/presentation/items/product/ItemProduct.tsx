import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { memo } from 'react';
import type { ProductModels } from '../../../data/models/ProductModels';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { avenir } from '../../../helper/styles/fonts';
import { boxShadowCss, itemBoxShadow, itemShape } from '../../../helper/styles/shapes';
import { getImageTmpUrl } from '../../../helper/utils/getFullImageURL';
import { getPriceFormat } from '../../../helper/utils/getPriceFormat';
import { useLocale } from '../../../helper/utils/navigator/BuildContext';
import { CustomCachedNetworkImage } from '../../widgets/CustomCachedNetworkImage';
import { priceLine } from './priceLine';

export interface ItemProductProps {
  /** The product shown. */
  product: ProductModels;
  /** Runs when the card is tapped (as a rule: open the product's details). */
  onTap: () => void;
}

/**
 * The product card of the paged product grids: thumbnail, name (trimmed, two lines), the old
 * price with the amount saved when discounted, and the price. Its only action is `onTap`.
 */
export function ItemProduct({ product, onTap }: ItemProductProps) {
  const locale = useLocale();
  return (
    <Box
      component="article"
      data-testid="item-product"
      data-product-id={product.productId}
      sx={cardStyle}
    >
      <CardContent product={product} locale={locale} />
      <ButtonBase
        aria-label={product.productName.trim()}
        onClick={onTap}
        sx={{ position: 'absolute', inset: 0 }}
      />
    </Box>
  );
}

const cardStyle = {
  position: 'relative',
  borderRadius: `${itemShape.borderRadius}px`,
  overflow: 'hidden',
  backgroundColor: '#FFFFFF',
  boxShadow: '0 0.4px 1.2px rgba(0, 0, 0, 0.24)',
} as const;

// What the card shows depends on the product and the language only, so a list that rebuilds
// does not draw its cards again.
const CardContent = memo(function CardContent({
  product,
  locale,
}: {
  product: ProductModels;
  locale: string;
}) {
  const context = { locale };
  const price = priceLine(product);
  const name = product.productName.trim();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: '4px',
      }}
    >
      <Box sx={{ width: '100%', aspectRatio: '1 / 1' }}>
        <CustomCachedNetworkImage
          imageUrl={getImageTmpUrl(product.productMainImage)}
          config={{ fit: 'cover' }}
        />
      </Box>
      <Box sx={{ height: 40, width: '100%', px: '8px', boxSizing: 'border-box' }}>
        <Box
          component="h3"
          sx={{
            ...CustomTextStyle.captionTextStyle({
              context,
              fontFamily: avenir,
              color: AppColors.black,
            }),
            margin: 0,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            wordBreak: 'break-word',
          }}
        >
          {name}
        </Box>
      </Box>
      <Box
        data-testid="discount-line"
        sx={{ display: 'flex', gap: '4px', minHeight: 18, px: '8px', alignItems: 'center' }}
      >
        {price.discounted && (
          <>
            <Box
              component="s"
              data-testid="old-price"
              sx={CustomTextStyle.captionTextStyle({ context, fontFamily: avenir, fontSize: 11 })}
            >
              {getPriceFormat(price.before)}
            </Box>
            <Box
              data-testid="discount-badge"
              sx={{
                fontSize: 11,
                fontWeight: 700,
                color: '#FFFFFF',
                backgroundColor: toCss(AppColors.pinkText),
                borderRadius: '4px',
                px: '4px',
                boxShadow: boxShadowCss(itemBoxShadow),
              }}
            >
              {`- ${getPriceFormat(price.saved)}`}
            </Box>
          </>
        )}
      </Box>
      <Box
        data-testid="price"
        sx={{
          ...CustomTextStyle.captionTextStyle({
            context,
            xBold: true,
            color: price.same ? AppColors.black : AppColors.pinkText,
          }),
          px: '8px',
          pb: '8px',
        }}
      >
        {getPriceFormat(price.after)}
      </Box>
    </Box>
  );
});
