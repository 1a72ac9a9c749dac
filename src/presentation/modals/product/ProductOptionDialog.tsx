import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { useRef, useState } from 'react';
import type { ProductModels } from '../../../data/models/ProductModels';
import type { SubProduct } from '../../../data/models/SubProduct';
import { ToastStatus } from '../../../helper/global/enums';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { fontStack, garet, khmer } from '../../../helper/styles/fonts';
import { getDefaultLanguage } from '../../../helper/manager/language/LanguageManager';
import { getFullImageURL, ImageType } from '../../../helper/utils/getFullImageURL';
import { getPriceFormat } from '../../../helper/utils/getPriceFormat';
import { dialogRoute } from '../../../helper/utils/navigator/AppRoute';
import { globalContext, useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { ModalUtilsMixin } from '../../../helper/utils/navigator/ModalUtilsMixin';
import { CustomPaging } from '../../../helper/utils/paging/CustomPaging';
import { ScaffoldMessengerUtils } from '../../../helper/utils/ScaffoldMessengerUtils';
import type { ProductBloc } from '../../../logic/bloc/product/ProductBloc';
import { boxShadowCss, itemBoxShadow } from '../../../helper/styles/shapes';
import { onItemCartTap } from '../../utils/productActions';
import { CustomCachedNetworkImage } from '../../widgets/CustomCachedNetworkImage';
import { CloseIcon } from '../../widgets/MaterialIcons';
import { QuantityStepper } from '../../widgets/QuantityStepper';
import type { ProgressDialog } from '../dialogs/ProgressDialog';
import { addToCart, decrease, increase, type StepOutcome } from '../../utils/variantStepper';
import { useTranslation } from '../../../helper/manager/language/translations';

const pink = toCss(AppColors.primary);

/** The price after discount of a variant, else its price before. */
function priceAfterOf(variant: SubProduct): number {
  return variant.productPriceAfterDiscount ?? variant.productPriceBeforeDiscount;
}

/**
 * The variant picker of a product with several variants. Closed by its close button it gives
 * the colour picture file name of the variant then selected; any other way, nothing.
 */
export class ProductOptionDialog extends ModalUtilsMixin {
  show(
    productBloc: ProductBloc,
    product: ProductModels,
    progressDialog: ProgressDialog,
    quantity: number,
    selected: SubProduct,
    {
      isRedeem = 0,
      onColorImageTap,
    }: {
      isRedeem?: number;
      /** Opens the image viewer on a colour picture (the opener knows the page). */
      onColorImageTap?: (address: string) => void;
    } = {},
  ): Promise<string | null> {
    const route = dialogRoute<string>(
      <ProductOptionContent
        dialog={this}
        product={product}
        selected={selected}
        productBloc={productBloc}
        progressDialog={progressDialog}
        quantity={quantity}
        isRedeem={isRedeem}
        onColorImageTap={onColorImageTap}
      />,
      { barrierDismissible: true, barrierLabel: 'Option / Color' },
    );
    return globalContext().rootNavigator.push(route);
  }
}

interface ContentProps {
  dialog: ProductOptionDialog;
  product: ProductModels;
  selected: SubProduct;
  productBloc: ProductBloc;
  progressDialog: ProgressDialog;
  quantity: number;
  isRedeem: number;
  onColorImageTap?: (address: string) => void;
}

function ProductOptionContent({
  dialog,
  product,
  selected: selectedAtOpening,
  productBloc,
  progressDialog,
  quantity: quantityAtOpening,
  isRedeem,
  onColorImageTap,
}: ContentProps) {
  const { t } = useTranslation();
  const context = useBuildContext();
  const english = getDefaultLanguage(context);
  // The whole variant list is the grid's one page.
  const paging = useRef<CustomPaging<number, SubProduct> | null>(null);
  if (paging.current === null) {
    paging.current = new CustomPaging<number, SubProduct>();
    paging.current.setItemList(product.productDetailResponses);
  }
  const variants = paging.current.itemList ?? [];
  const [selected, setSelected] = useState(selectedAtOpening);
  const [quantity, setQuantity] = useState(quantityAtOpening);
  const after = priceAfterOf(selected);
  const discount = selected.productPriceBeforeDiscount - after;
  const colorImage = getFullImageURL(selected.productColorImage ?? '', ImageType.product);

  const apply = (outcome: StepOutcome) => {
    switch (outcome.kind) {
      case 'quantity':
        return setQuantity(outcome.quantity);
      case 'toast':
        return void ScaffoldMessengerUtils.toast(context, ToastStatus.error, t(outcome.key)).catch(
          (err: unknown) => console.debug('toast not shown', err),
        );
      case 'add':
        return onItemCartTap(selected.productId, productBloc, progressDialog, outcome.quantity, {
          isRedeem,
        });
      case 'unchanged':
        return;
    }
  };

  const closeButton = (withResult: boolean) => (
    <IconButton
      aria-label={withResult ? t('close') : undefined}
      aria-hidden={withResult ? undefined : true}
      tabIndex={withResult ? 0 : -1}
      onClick={() =>
        dialog.dismiss({ result: withResult ? (selected.productColorImage ?? null) : null })
      }
      sx={{ opacity: withResult ? 1 : 0, color: '#000000' }}
    >
      <CloseIcon />
    </IconButton>
  );

  return (
    <Paper
      role="dialog"
      aria-label="Option / Color"
      sx={{
        borderRadius: '16px',
        p: '11px',
        m: '22px',
        width: 'calc(100vw - 44px)',
        maxWidth: 520,
        height: '70vh',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {closeButton(false)}
        <Box
          component="h2"
          sx={{
            ...CustomTextStyle.titleTextStyle({ context, xBold: true }),
            flex: 1,
            textAlign: 'center',
            m: 0,
          }}
        >
          Option / Color
        </Box>
        {closeButton(true)}
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', py: '8px' }}>
        <Box sx={{ flex: '0 0 auto', boxShadow: boxShadowCss(itemBoxShadow) }}>
          <CustomCachedNetworkImage
            imageUrl={colorImage}
            config={{ width: 90, height: 90, fit: 'cover' }}
            onTap={onColorImageTap && (() => onColorImageTap(colorImage))}
          />
        </Box>
        <Box
          sx={{ height: 100, display: 'flex', flexDirection: 'column', gap: '4px', minWidth: 0 }}
        >
          <Box
            data-testid="variant-name"
            sx={{
              ...CustomTextStyle.captionTextStyle({ context, bold: true, color: AppColors.black }),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {selected.productName ?? '#'}
          </Box>
          <Box sx={{ display: 'flex', gap: '6px', alignItems: 'center', minHeight: 18 }}>
            {discount > 0 && (
              <Box component="s" sx={{ fontSize: 12 }}>
                {getPriceFormat(selected.productPriceBeforeDiscount)}
              </Box>
            )}
            {discount > 0 && (
              <Box
                sx={{
                  fontSize: 11,
                  fontWeight: 700,
                  color: '#FFFFFF',
                  backgroundColor: pink,
                  borderRadius: '4px',
                  px: '4px',
                }}
              >
                {`- ${getPriceFormat(discount)}`}
              </Box>
            )}
          </Box>
          <Box
            data-testid="variant-price"
            sx={CustomTextStyle.titleTextStyle({
              context,
              xBold: true,
              color: discount > 0 ? AppColors.primary : AppColors.black,
            })}
          >
            {getPriceFormat(after)}
          </Box>
        </Box>
      </Box>
      <Box
        sx={{
          ...CustomTextStyle.bodyTextStyle({ context, bold: true }),
          textAlign: 'center',
          py: '6px',
        }}
      >
        {`Option / Color (${variants.length})`}
      </Box>
      <Box
        role="radiogroup"
        aria-label="Option / Color"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
          gap: '6px',
          alignContent: 'start',
        }}
      >
        {variants.map((variant) => {
          const isSelected = variant.productId === selected.productId;
          const soldOut = variant.qty < 1;
          const name = variant.productColorName ?? '#';
          return (
            <ButtonBase
              key={variant.productId}
              role="radio"
              aria-checked={isSelected}
              aria-label={soldOut ? `${name}, ${t('out_of_stock')}` : name}
              onClick={() => setSelected(variant)}
              sx={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'stretch',
                p: '6px',
                borderRadius: '4px',
                border: `1px solid ${isSelected ? '#FF2160' : '#E0E0E0'}`,
                minWidth: 0,
              }}
            >
              <Box sx={{ position: 'relative', aspectRatio: '1 / 1' }}>
                <CustomCachedNetworkImage
                  imageUrl={getFullImageURL(variant.productColorImage ?? '', ImageType.product)}
                  config={{ fit: 'cover', borderRadius: 2 }}
                />
                {soldOut && (
                  <>
                    <Box
                      sx={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0,0,0,0.2)' }}
                    />
                    <Box
                      sx={{
                        position: 'absolute',
                        top: 4,
                        left: '50%',
                        transform: 'translateX(-50%)',
                        // A label wider than the picture takes a second line, never a cut.
                        minHeight: 22,
                        width: 'max-content',
                        maxWidth: 'calc(100% - 4px)',
                        px: '6px',
                        py: '2px',
                        borderRadius: '16px',
                        backgroundColor: 'rgba(0,0,0,0.5)',
                        color: '#FFFFFF',
                        fontSize: 10,
                        lineHeight: 1.15,
                        fontWeight: 700,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        textAlign: 'center',
                        overflowWrap: 'anywhere',
                        boxSizing: 'border-box',
                      }}
                    >
                      {t('out_of_stock')}
                    </Box>
                  </>
                )}
              </Box>
              <Box
                sx={{
                  // Two lines: a cell is narrow, and one line cuts most colour names.
                  fontSize: 12,
                  lineHeight: 1.25,
                  fontWeight: 700,
                  color: '#000000',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  overflowWrap: 'anywhere',
                  pt: '4px',
                }}
              >
                {name}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', pt: '8px' }}>
        <QuantityStepper
          quantity={quantity}
          onIncrease={() => apply(increase(quantity, selected.qty))}
          onDecrease={() => apply(decrease(quantity))}
        />
        {/* Narrow phones give the button the gap: its Khmer label needs the room. */}
        <Box sx={{ width: 'clamp(6px, calc((100vw - 340px) / 2), 22px)', flex: '0 0 auto' }} />
        <Button
          variant="contained"
          disableElevation
          onClick={() => apply(addToCart(quantity, selected.qty))}
          sx={{
            flex: 1,
            height: 50,
            borderRadius: '8px',
            color: '#FFFFFF',
            backgroundColor: pink,
            fontFamily: fontStack(english ? garet : khmer),
            textTransform: 'none',
            fontSize: 15,
            whiteSpace: 'nowrap',
            minWidth: 0,
            px: '8px',
          }}
        >
          {t('add_to_cart')}
        </Button>
      </Box>
    </Paper>
  );
}
