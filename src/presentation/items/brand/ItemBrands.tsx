import type { BrandModels } from '../../../data/models/BrandModels';
import { addStaticStyles } from '../../../helper/styles/staticStyles';
import { getFullImageURL, ImageType } from '../../../helper/utils/getFullImageURL';
import { CustomCachedNetworkImage } from '../../widgets/CustomCachedNetworkImage';
import { InkLayer } from '../../widgets/InkLayer';
import { useScreenWidth } from '../../widgets/useScreenWidth';

export interface ItemBrandsProps {
  brand: BrandModels;
  onTap: () => void;
  /** The picture's height; without it the card is a 2.8th of the screen wide. */
  height?: number;
}

addStaticStyles(
  'item-brand',
  `
.item-brand { position: relative; border-radius: 16px; overflow: hidden; background-color: #FFFFFF;
  box-shadow: 0 2px 5.5px rgba(158, 158, 158, 0.1), 0 1px 3px rgba(0, 0, 0, 0.08); display: flex;
  align-items: center; justify-content: center; height: 100%; }
`,
);

/** A brand card: the brand's picture on a rounded card; a tap calls `onTap`. */
export function ItemBrands({ brand, onTap, height }: ItemBrandsProps) {
  const screenWidth = useScreenWidth();
  const size = height !== undefined ? { height } : { width: screenWidth / 2.8 };
  return (
    <div className="item-brand" data-testid="item-brand" style={size}>
      <CustomCachedNetworkImage
        imageUrl={getFullImageURL(brand.thumbnail, ImageType.brand)}
        config={{ fit: 'contain', ...size }}
      />
      <InkLayer label={brand.name} onTap={onTap} />
    </div>
  );
}
