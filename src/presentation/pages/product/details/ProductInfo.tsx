import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import type { ProductModels } from '../../../../data/models/ProductModels';
import type { SubProduct } from '../../../../data/models/SubProduct';
import { getDefaultLanguage } from '../../../../helper/manager/language/LanguageManager';
import { AppColors, toCss } from '../../../../helper/styles/AppColors';
import { CustomTextStyle } from '../../../../helper/styles/CustomTextStyle';
import { fontStack, garet, khmer } from '../../../../helper/styles/fonts';
import { getPriceFormat } from '../../../../helper/utils/getPriceFormat';
import { useLocale } from '../../../../helper/utils/navigator/BuildContext';
import { FavoriteBorderIcon, FavoriteIcon } from '../../../widgets/MaterialIcons';
import { QuantityStepper } from '../../../widgets/QuantityStepper';
import { useTranslation } from '../../../../helper/manager/language/translations';

export interface ProductInfoProps {
  product: ProductModels;
  selected: SubProduct | undefined;
  variantCount: number;
  price: number;
  discountPercent: number;
  quantity: number;
  onFavoriteTap: () => void;
  onIncrease: () => void;
  onDecrease: () => void;
  onMainButton: () => void;
}

/** The section-title font of a language: "Garet" in English, "Khmer" otherwise. */
export function sectionTitleFont(locale: string): string {
  return fontStack(getDefaultLanguage({ locale }) ? garet : khmer);
}

/** Name and heart, prices, brand and category, the button row and the description. */
export function ProductInfo({
  product,
  selected,
  variantCount,
  price,
  discountPercent,
  quantity,
  onFavoriteTap,
  onIncrease,
  onDecrease,
  onMainButton,
}: ProductInfoProps) {
  const { t } = useTranslation();
  const locale = useLocale();
  const context = { locale };
  const before = selected?.productPriceBeforeDiscount ?? 0;
  const saving = before - price;
  const description = selected?.description.trim() ?? '';
  const pink = toCss(AppColors.primary);
  const several = variantCount >= 2;
  return (
    <Box sx={{ px: '16px', pt: '12px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box
          component="h1"
          sx={{
            ...CustomTextStyle.bodyTextStyle({ context, bold: getDefaultLanguage(context) }),
            flex: 1,
            margin: 0,
          }}
        >
          {product.productName ?? ''}
        </Box>
        <IconButton
          aria-label={t(product.isFavorite ? 'remove_from_favorite' : 'add_to_favorite')}
          aria-pressed={product.isFavorite}
          onClick={onFavoriteTap}
          sx={{ color: product.isFavorite ? '#FF2160' : '#666969' }}
        >
          {product.isFavorite ? <FavoriteIcon /> : <FavoriteBorderIcon />}
        </IconButton>
      </Box>
      {(discountPercent > 0 || saving > 0) && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          {discountPercent > 0 && (
            <Box
              component="s"
              data-testid="old-price"
              sx={CustomTextStyle.captionTextStyle({ context, bold: true })}
            >
              {getPriceFormat(before)}
            </Box>
          )}
          {saving > 0 && (
            <Box
              data-testid="discount-badge"
              sx={{
                fontSize: 12,
                fontWeight: 700,
                color: '#FFFFFF',
                backgroundColor: pink,
                borderRadius: '4px',
                padding: '1px 6px',
              }}
            >
              {`- ${getPriceFormat(saving)}`}
            </Box>
          )}
        </Box>
      )}
      <Box
        data-testid="details-price"
        sx={CustomTextStyle.largeTitleTextStyle({
          context,
          xBold: true,
          color: saving > 0 ? AppColors.primary : AppColors.black,
        })}
      >
        {getPriceFormat(price)}
      </Box>
      <Box
        data-testid="brand-line"
        sx={{ ...CustomTextStyle.captionTextStyle({ context, color: AppColors.black }) }}
      >
        <Box component="span" sx={{ textDecoration: 'underline' }}>
          {product.partBrandName ?? ''}
        </Box>
        {' | '}
        {product.partCategoryName !== undefined && (
          <Box component="span" sx={{ textDecoration: 'underline' }}>
            {`${product.partCategoryName}/`}
          </Box>
        )}
        {product.partSubCategoryName !== undefined && (
          <Box component="span" sx={{ textDecoration: 'underline' }}>
            {product.partSubCategoryName}
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '8px' }}>
        {!several && selected && (
          <QuantityStepper quantity={quantity} onIncrease={onIncrease} onDecrease={onDecrease} />
        )}
        <Button
          variant="contained"
          disableElevation
          disabled={!selected}
          onClick={onMainButton}
          sx={{
            flex: 1,
            height: 50,
            borderRadius: '8px',
            color: '#FFFFFF',
            backgroundColor: pink,
            fontFamily: sectionTitleFont(locale),
            fontSize: 16,
            textTransform: 'none',
            whiteSpace: 'nowrap',
            minWidth: 0,
          }}
        >
          {!selected ? t('out_of_stock') : t(several ? 'select_color' : 'add_to_cart')}
        </Button>
      </Box>
      {description !== '' && (
        <Box
          data-testid="description"
          sx={{
            ...CustomTextStyle.captionTextStyle({ context }),
            whiteSpace: 'pre-line',
            pb: '12px',
          }}
        >
          {description}
        </Box>
      )}
    </Box>
  );
}
