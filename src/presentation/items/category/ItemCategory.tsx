import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { MainCategoryModels } from '../../../data/models/MainCategoryModels';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { getFullImageURL, ImageType } from '../../../helper/utils/getFullImageURL';
import { useLocale } from '../../../helper/utils/navigator/BuildContext';
import { CustomCachedNetworkImage } from '../../widgets/CustomCachedNetworkImage';

export interface ItemCategoryProps {
  category: MainCategoryModels;
  onTap: () => void;
}

/** The picture of a main category: static-menu entries ("type" 1) keep theirs in another folder. */
export function categoryImageUrl(category: MainCategoryModels): string {
  return getFullImageURL(
    category.thumbnail,
    category.type === 1 ? ImageType.staticMenu : ImageType.category,
  );
}

/** A category tile: picture and name; the whole tile calls `onTap`. */
export function ItemCategory({ category, onTap }: ItemCategoryProps) {
  const context = { locale: useLocale() };
  return (
    <Box
      data-testid="item-category"
      sx={{
        position: 'relative',
        margin: '8px',
        borderRadius: '9px',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '11px',
        minWidth: 0,
      }}
    >
      <CustomCachedNetworkImage
        imageUrl={categoryImageUrl(category)}
        config={{ width: 45, height: 45, fit: 'cover', borderRadius: 9 }}
      />
      <Box
        sx={{
          ...CustomTextStyle.titleTextStyle({ context, fontSize: 12, height: 1 }),
          textAlign: 'center',
          width: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {category.name}
      </Box>
      <ButtonBase
        aria-label={category.name}
        onClick={onTap}
        sx={{ position: 'absolute', inset: 0 }}
      />
    </Box>
  );
}
