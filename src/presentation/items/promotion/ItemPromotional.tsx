import Box from '@mui/material/Box';
import type { PromotionalModels } from '../../../data/models/PromotionalModels';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { getFullImageURL, ImageType } from '../../../helper/utils/getFullImageURL';
import { useLocale } from '../../../helper/utils/navigator/BuildContext';
import { CustomCachedNetworkImage } from '../../widgets/CustomCachedNetworkImage';
import { useScreenWidth } from '../../widgets/useScreenWidth';

export interface ItemPromotionalProps {
  promotion: PromotionalModels;
  onTap: () => void;
  /** Adds the blinking star to the picture's corner. */
  showStar?: boolean;
}

/** A promotion cell: its picture (a tap calls `onTap`) over its description. */
export function ItemPromotional({ promotion, onTap, showStar = false }: ItemPromotionalProps) {
  const context = { locale: useLocale() };
  const screenWidth = useScreenWidth();
  return (
    <Box
      data-testid="item-promotional"
      sx={{ display: 'flex', flexDirection: 'column', gap: '8px', minWidth: 0 }}
    >
      <CustomCachedNetworkImage
        imageUrl={getFullImageURL(promotion.thumbnail, ImageType.promo)}
        config={{ height: screenWidth / 2, fit: 'cover', hasShadow: true }}
        showStar={showStar}
        onTap={() => onTap()}
      />
      <Box
        sx={{
          ...CustomTextStyle.captionTextStyle({ context, height: 1 }),
          textAlign: 'center',
        }}
      >
        {promotion.description}
      </Box>
    </Box>
  );
}
