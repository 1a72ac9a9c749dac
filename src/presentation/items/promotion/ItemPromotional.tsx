import type { PromotionalModels } from '../../../data/models/PromotionalModels';
import { getDefaultLanguage } from '../../../helper/manager/language/LanguageManager';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { fontStack, kmengKmang } from '../../../helper/styles/fonts';
import { addStaticStyles } from '../../../helper/styles/staticStyles';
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

// The description takes the theme's font in English and KmengKmang in Khmer.
addStaticStyles(
  'item-promotional',
  `
.item-promotional { display: flex; flex-direction: column; gap: 8px; min-width: 0; }
.item-promotional__text { color: ${toCss(AppColors.caption)}; font-size: 14px; line-height: 1;
  text-align: center; }
.item-promotional__text--km { font-family: ${fontStack(kmengKmang)}; }
`,
);

/** A promotion cell: its picture (a tap calls `onTap`) over its description. */
export function ItemPromotional({ promotion, onTap, showStar = false }: ItemPromotionalProps) {
  const english = getDefaultLanguage({ locale: useLocale() });
  const screenWidth = useScreenWidth();
  return (
    <div className="item-promotional" data-testid="item-promotional">
      <CustomCachedNetworkImage
        imageUrl={getFullImageURL(promotion.thumbnail, ImageType.promo)}
        config={{ height: screenWidth / 2, fit: 'cover', hasShadow: true }}
        showStar={showStar}
        onTap={() => onTap()}
      />
      <div
        className={
          english ? 'item-promotional__text' : 'item-promotional__text item-promotional__text--km'
        }
      >
        {promotion.description}
      </div>
    </div>
  );
}
