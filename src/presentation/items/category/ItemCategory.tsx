import type { MainCategoryModels } from '../../../data/models/MainCategoryModels';
import { getDefaultLanguage } from '../../../helper/manager/language/LanguageManager';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { fontStack, kmengKmang } from '../../../helper/styles/fonts';
import { addStaticStyles } from '../../../helper/styles/staticStyles';
import { getFullImageURL, ImageType } from '../../../helper/utils/getFullImageURL';
import { useLocale } from '../../../helper/utils/navigator/BuildContext';
import { CustomCachedNetworkImage } from '../../widgets/CustomCachedNetworkImage';
import { InkLayer } from '../../widgets/InkLayer';

export interface ItemCategoryProps {
  category: MainCategoryModels;
  onTap: () => void;
}

// The name takes the theme's font in English and KmengKmang in Khmer.
addStaticStyles(
  'item-category',
  `
.item-category { position: relative; margin: 8px; border-radius: 9px; overflow: hidden;
  display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 11px;
  min-width: 0; }
.item-category__name { color: ${toCss(AppColors.black)}; font-size: 12px; line-height: 1;
  text-align: center; width: 100%; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.item-category__name--km { font-family: ${fontStack(kmengKmang)}; }
`,
);

/** The picture of a main category: static-menu entries ("type" 1) keep theirs in another folder. */
export function categoryImageUrl(category: MainCategoryModels): string {
  return getFullImageURL(
    category.thumbnail,
    category.type === 1 ? ImageType.staticMenu : ImageType.category,
  );
}

const pictureConfig = { width: 45, height: 45, fit: 'cover', borderRadius: 9 } as const;

/** A category tile: picture and name; the whole tile calls `onTap`. */
export function ItemCategory({ category, onTap }: ItemCategoryProps) {
  const english = getDefaultLanguage({ locale: useLocale() });
  return (
    <div className="item-category" data-testid="item-category">
      <CustomCachedNetworkImage imageUrl={categoryImageUrl(category)} config={pictureConfig} />
      <div
        className={english ? 'item-category__name' : 'item-category__name item-category__name--km'}
      >
        {category.name}
      </div>
      <InkLayer label={category.name} onTap={onTap} />
    </div>
  );
}
