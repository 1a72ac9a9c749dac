import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { roundHalfAwayFromZero } from '../../../data/models/ProfileBody';
import type { ProductModels } from '../../../data/models/ProductModels';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { itemShape } from '../../../helper/styles/shapes';
import { getImageTmpUrl } from '../../../helper/utils/getFullImageURL';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { CustomCachedNetworkImage } from '../../widgets/CustomCachedNetworkImage';
import { useTranslation } from '../../../helper/manager/language/translations';

export interface ItemProductRewardProps {
  product: ProductModels;
  /** Runs when the card above the button row is tapped. */
  onTap: () => void;
  /** Runs on "redeem"; without it the button is disabled. */
  onRedeemTap?: () => void;
}

/** One reward of the exchange grid: picture, name, stock, price in points and "redeem". */
export function ItemProductReward({ product, onTap, onRedeemTap }: ItemProductRewardProps) {
  const { t } = useTranslation();
  const context = useBuildContext();
  const name = product.productName.trim();
  const pink = toCss(AppColors.pinkText);
  return (
    <Box
      component="article"
      data-testid="item-product-reward"
      data-product-id={product.productId}
      sx={{
        borderRadius: `${itemShape.borderRadius}px`,
        overflow: 'hidden',
        backgroundColor: '#FFFFFF',
        boxShadow: '0 0.4px 1.2px rgba(0, 0, 0, 0.24)',
      }}
    >
      <ButtonBase
        onClick={onTap}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          width: '100%',
          textAlign: 'start',
        }}
      >
        <Box sx={{ width: '100%', aspectRatio: '1 / 1', borderRadius: '8px', overflow: 'hidden' }}>
          <CustomCachedNetworkImage
            imageUrl={getImageTmpUrl(product.productMainImage)}
            config={{ fit: 'cover' }}
          />
        </Box>
        <Box
          sx={{ p: '8px 8px 0', display: 'flex', flexDirection: 'column', gap: '6px', minWidth: 0 }}
        >
          <Box
            sx={{
              ...CustomTextStyle.bodyTextStyle({ context, fontSize: 14 }),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {name}
          </Box>
          <Box
            component="span"
            sx={{
              alignSelf: 'flex-start',
              px: '8px',
              py: '2px',
              borderRadius: '10px',
              background: toCss(AppColors.primary, 0.12),
              ...CustomTextStyle.captionTextStyle({ context, color: pink, fontSize: 12 }),
            }}
          >
            {`${t('In Stock: ')}${product.qty}`}
          </Box>
        </Box>
      </ButtonBase>
      <Box sx={{ p: '8px', display: 'flex', alignItems: 'center', gap: '4px', flexWrap: 'wrap' }}>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            ...CustomTextStyle.bodyTextStyle({ context, bold: true, color: pink, fontSize: 14 }),
          }}
        >
          {`${roundHalfAwayFromZero(product.point)} ${t('points')}`}
        </Box>
        <Button
          variant="outlined"
          size="small"
          disabled={!onRedeemTap}
          onClick={onRedeemTap}
          sx={{ borderRadius: '16px', textTransform: 'none', minHeight: 32, px: '12px' }}
        >
          {t('redeem')}
        </Button>
      </Box>
    </Box>
  );
}
