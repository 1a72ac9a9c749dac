import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import type { ProductModels } from '../../../data/models/ProductModels';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { avenir } from '../../../helper/styles/fonts';
import { boxShadowCss, itemBoxShadow } from '../../../helper/styles/shapes';
import { getImageTmpUrl } from '../../../helper/utils/getFullImageURL';
import { getPriceFormat } from '../../../helper/utils/getPriceFormat';
import { useLocale } from '../../../helper/utils/navigator/BuildContext';
import { CustomCachedNetworkImage } from '../../widgets/CustomCachedNetworkImage';

const pink = AppColors.primary;

/** The product card of the paged product grids; a tap anywhere on it calls `onTap`. */
export function ItemProduct({ product, onTap }: { product: ProductModels; onTap: () => void }) {
  const context = { locale: useLocale() };
  const before = product.productPriceBeforeDiscount;
  const after = product.productPriceAfterDiscount;
  const samePrice = before === after;
  const discounted = before - after > 0;
  const caption = (extra: Parameters<typeof CustomTextStyle.captionTextStyle>[0] = {}) =>
    CustomTextStyle.captionTextStyle({ context, ...extra });
  return (
    <Card
      elevation={0}
      sx={{
        position: 'relative',
        borderRadius: '4px',
        overflow: 'hidden',
        boxShadow: '0 0.4px 1px rgba(0, 0, 0, 0.2)',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '4px' }}>
        <Box sx={{ width: '100%', aspectRatio: '1 / 1', overflow: 'hidden' }}>
          <CustomCachedNetworkImage
            imageUrl={product.productMainImage ? getImageTmpUrl(product.productMainImage) : ''}
            config={{ fit: 'cover' }}
          />
        </Box>
        <Box sx={{ height: 40, width: '100%', padding: '0 8px', boxSizing: 'border-box' }}>
          <Box
            sx={{
              ...caption({ fontFamily: avenir, color: AppColors.black }),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {product.productName.trim()}
          </Box>
        </Box>
        <Box
          sx={{
            display: 'flex',
            gap: '4px',
            minHeight: 18,
            padding: '0 8px',
            alignItems: 'center',
          }}
        >
          {!samePrice && discounted && (
            <>
              <Box
                component="s"
                data-testid="old-price"
                sx={caption({ fontFamily: avenir, fontSize: 11 })}
              >
                {getPriceFormat(before)}
              </Box>
              <Box
                data-testid="discount-badge"
                sx={{
                  fontSize: 11,
                  fontWeight: 700,
                  color: '#FFFFFF',
                  backgroundColor: toCss(pink),
                  borderRadius: '4px',
                  padding: '0 4px',
                  boxShadow: boxShadowCss(itemBoxShadow),
                }}
              >
                {`- ${getPriceFormat(before - after)}`}
              </Box>
            </>
          )}
        </Box>
        <Box
          data-testid="price"
          sx={{
            ...caption({ xBold: true, color: samePrice ? AppColors.black : pink }),
            padding: '0 8px 8px',
          }}
        >
          {getPriceFormat(after)}
        </Box>
      </Box>
      <ButtonBase
        aria-label={product.productName.trim()}
        onClick={onTap}
        sx={{ position: 'absolute', inset: 0 }}
      />
    </Card>
  );
}
