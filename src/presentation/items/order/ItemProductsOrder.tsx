import Box from '@mui/material/Box';
import type { OrderDetailModels } from '../../../data/models/OrderDetailModels';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { getImageTmpUrl } from '../../../helper/utils/getFullImageURL';
import { getPriceFormat } from '../../../helper/utils/getPriceFormat';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { CustomCachedNetworkImage } from '../../widgets/CustomCachedNetworkImage';

/** What a line's price row says: the points, or the price after the discount; pink when reduced. */
export function linePrice(
  line: Pick<OrderDetailModels, 'unitPrice' | 'discountAmount' | 'point'>,
): {
  discount: number;
  text: string;
  highlighted: boolean;
} {
  const unitPrice = line.unitPrice ?? 0;
  const discount = unitPrice - (unitPrice - (line.discountAmount ?? 0));
  const points = line.point ?? 0;
  return {
    discount,
    text: points >= 1 ? `${Math.round(points)} Point` : getPriceFormat(unitPrice - discount),
    highlighted: discount > 0 || points >= 1,
  };
}

/** One product line of an order: picture, name, price and quantity. */
export function ItemProductsOrder({ line }: { line: OrderDetailModels }) {
  const context = useBuildContext();
  const price = linePrice(line);
  return (
    <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }} data-testid="order-line">
      <CustomCachedNetworkImage
        imageUrl={getImageTmpUrl(line.productMainImage)}
        config={{ width: 90, height: 90, borderRadius: 6 }}
      />
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          height: 100,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: '4px',
        }}
      >
        <Box
          sx={{
            ...CustomTextStyle.bodyTextStyle({ context, fontSize: 14 }),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {line.productName}
        </Box>
        {price.discount > 0 && (
          <Box sx={{ display: 'flex', gap: '6px', alignItems: 'center' }}>
            <Box component="s" sx={CustomTextStyle.captionTextStyle({ context, fontSize: 12 })}>
              {getPriceFormat(line.unitPrice ?? 0)}
            </Box>
            <Box
              sx={{
                px: '4px',
                borderRadius: '4px',
                background: toCss(AppColors.darkPrimary),
                color: '#FFFFFF',
                fontSize: 12,
              }}
            >
              {`- ${getPriceFormat(price.discount)}`}
            </Box>
          </Box>
        )}
        <Box
          data-testid="line-price"
          sx={CustomTextStyle.bodyTextStyle({
            context,
            fontSize: 14,
            bold: true,
            color: price.highlighted ? AppColors.darkPrimary : AppColors.black,
          })}
        >
          {price.text}
        </Box>
      </Box>
      <Box sx={CustomTextStyle.bodyTextStyle({ context, fontSize: 14, bold: true })}>
        {`X${String(line.qty ?? 0).padStart(2, '0')}`}
      </Box>
    </Box>
  );
}
