import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { BrandModels } from '../../../data/models/BrandModels';
import { getFullImageURL, ImageType } from '../../../helper/utils/getFullImageURL';
import { CustomCachedNetworkImage } from '../../widgets/CustomCachedNetworkImage';
import { useScreenWidth } from '../../widgets/useScreenWidth';

export interface ItemBrandsProps {
  brand: BrandModels;
  onTap: () => void;
  /** The picture's height; without it the card is a 2.8th of the screen wide. */
  height?: number;
}

/** A brand card: the brand's picture on a rounded card; a tap calls `onTap`. */
export function ItemBrands({ brand, onTap, height }: ItemBrandsProps) {
  const screenWidth = useScreenWidth();
  const size = height !== undefined ? { height } : { width: screenWidth / 2.8 };
  return (
    <Box
      data-testid="item-brand"
      sx={{
        position: 'relative',
        borderRadius: '16px',
        overflow: 'hidden',
        backgroundColor: '#FFFFFF',
        boxShadow: '0 2px 5.5px rgba(158, 158, 158, 0.1), 0 1px 3px rgba(0, 0, 0, 0.08)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        ...size,
      }}
    >
      <CustomCachedNetworkImage
        imageUrl={getFullImageURL(brand.thumbnail, ImageType.brand)}
        config={{ fit: 'contain', ...size }}
      />
      <ButtonBase aria-label={brand.name} onClick={onTap} sx={{ position: 'absolute', inset: 0 }} />
    </Box>
  );
}
