/*
 * Shows one reward with its photos, stock, point price and favourite button, and adds a chosen
 * quantity to the cart as a redeem. Stepper taps go to the variantStepper helpers, which return an
 * outcome, and `apply` carries it out as a new quantity, a toast or a cart request. A product with
 * several variants is sent through the option dialog instead. Answers come back through the
 * ProductBloc listener, which closes the progress dialog, shows the result and passes cart changes
 * on to the CartBloc.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import type { ProductModels } from '../../../data/models/ProductModels';
import type { SubProduct } from '../../../data/models/SubProduct';
import { ToastStatus } from '../../../helper/global/enums';
import { getDefaultLanguage } from '../../../helper/manager/language/LanguageManager';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { fontStack, garet, khmer } from '../../../helper/styles/fonts';
import { getFullImageURL, ImageType } from '../../../helper/utils/getFullImageURL';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { clearAndRestart } from '../../../helper/utils/navigator/clearAndRestart';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { useBloc, useBlocListener } from '../../../lib/bloc/react';
import { CartBloc } from '../../../logic/bloc/cart/CartBloc';
import { ProductBloc } from '../../../logic/bloc/product/ProductBloc';
import { RequestFindProductEvent } from '../../../logic/bloc/product/ProductEvent';
import {
  RequestedProductCartState,
  RequestedProductFavoriteState,
  RequestFindProductSuccessState,
  RequestProductListErrorState,
} from '../../../logic/bloc/product/ProductState';
import { ProgressDialog } from '../../modals/dialogs/ProgressDialog';
import { ProductOptionDialog } from '../../modals/product/ProductOptionDialog';
import { onItemCartTap, onItemFavoriteTap } from '../../utils/productActions';
import { addToCart, decrease, increase, type StepOutcome } from '../../utils/variantStepper';
import { CarouselIndicator3 } from '../../widgets/carousel/CarouselIndicator3';
import {
  IndicatorController,
  useIndicatorPosition,
} from '../../widgets/carousel/IndicatorController';
import { PhotoCarousel } from '../../widgets/carousel/PhotoCarousel';
import { BaseScaffold } from '../../widgets/layout/BaseScaffold';
import { FavoriteBorderIcon, FavoriteIcon } from '../../widgets/MaterialIcons';
import { useMountedRef } from '../../widgets/useMountedRef';
import { ImageViewPage } from '../image/ImageViewPage';
import { MemberAppBar } from '../membership/MemberAppBar';
import { rewardToast } from '../membership/memberParts';
import { QuantityStepper } from '../../widgets/QuantityStepper';
import { cartReloadEvent } from './rewardActions';
import { useTranslation } from '../../../helper/manager/language/translations';
import { useQuietSessionRestart } from '../../utils/sessionExpiry';

/** Points as a real number: whole ones with ".0" ("120.0"), others as they are ("12.5"). */
export function realPoints(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * Shows a variant's photos as a carousel. Autoplay and the position indicator need at least two
 * photos; a single one stands still without an indicator.
 */
function RewardPhotoSlider({
  variant,
  onPhotoTap,
}: {
  /**
   * When undefined, the carousel is told that it is still loading.
   */
  variant: SubProduct | undefined;
  /**
   * Receives the full image address, not the bare file name.
   */
  onPhotoTap: (address: string) => void;
}) {
  // Created once per slider: the carousel reports slide changes to it, and useIndicatorPosition
  // reads the position back for drawing.
  const [indicator] = useState(() => new IndicatorController());
  const position = useIndicatorPosition(indicator);
  // A missing variant or photo list gives an empty array, so the length checks below need no null
  // handling.
  const addresses = (variant?.productImageList ?? []).map((photo) =>
    getFullImageURL(photo.filename, ImageType.product),
  );
  // The indicator is keyed by the slide index, so React mounts a fresh one at each slide change
  // and it starts from its initial state.
  return (
    <PhotoCarousel
      addresses={addresses}
      loading={!variant}
      autoplay={addresses.length >= 2}
      onSlideChanged={(i) => indicator.onSlideChanged(i)}
      onPhotoTap={onPhotoTap}
    >
      {addresses.length >= 2 && (
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: '11px', zIndex: 2 }}>
          <CarouselIndicator3
            key={position.index}
            currentIndex={position.index}
            itemCount={addresses.length}
            isForward={position.isForward}
          />
        </Box>
      )}
    </PhotoCarousel>
  );
}

export interface RewardItemDetailsPageProps {
  /**
   * Supplied complete by the opener; name, stock, price and variants are read from it without
   * another request.
   */
  product: ProductModels;
}

/** One reward: its first variant's pictures, stock, price in points, and the redeem stepper. */
export function RewardItemDetailsPage({ product }: RewardItemDetailsPageProps) {
  useQuietSessionRestart();
  const { t } = useTranslation();
  const context = useBuildContext();
  const productBloc = useBloc(ProductBloc);
  // Comes from a provider above this page, so the reload asked for here reaches the cart that
  // other screens use.
  const cartBloc = useBloc(CartBloc);
  const mounted = useMountedRef();
  // One instance for the page's life, handed to the cart, favourite and option dialog calls so
  // that the listener below can close what they opened.
  const [progressDialog] = useState(() => new ProgressDialog());
  // Starts as the product passed in and is replaced after a favourite change. Only the favourite
  // button reads it; name, stock and price keep coming from the `product` prop.
  const [productDetails, setProductDetails] = useState(product);
  // The page shows the first variant throughout.
  const [variants] = useState(() => [...product.productDetailResponses]);
  // Undefined for a product without variants. The add button is then disabled and the plus button
  // does nothing.
  const selected: SubProduct | undefined = variants[0];
  // Changed only through `apply`, with a value worked out by a stepper helper.
  const [quantity, setQuantity] = useState(1);

  // Carries out what a stepper helper decided. The helpers get plain numbers and return an
  // outcome, so state changes, toasts and requests from the stepper all happen here.
  const apply = (outcome: StepOutcome) => {
    switch (outcome.kind) {
      case 'quantity':
        return setQuantity(outcome.quantity);
      // The outcome carries a translation key, so the text is looked up here.
      case 'toast':
        return rewardToast(context, ToastStatus.error, t(outcome.key));
      case 'add':
        // The line is added under the variant's own product id, not the parent product's, and
        // marked as paid with points.
        if (selected)
          onItemCartTap(selected.productId, productBloc, progressDialog, outcome.quantity, {
            isRedeem: 1,
          });
        return;
      // Nothing to do, as when minus is tapped at a quantity of 1.
      case 'unchanged':
        return;
    }
  };

  // Opens the full-screen viewer with saving offered. A failed push is only logged, and this page
  // stays usable.
  const openImage = (url: string, isFile = false) =>
    void NavigatorUtils.push(context, <ImageViewPage url={url} isFile={isFile} showSave />).catch(
      (err: unknown) => console.error('image viewer failed', err),
    );

  // With fewer than two variants there is nothing to choose, so the quantity is checked against
  // the stock and added at once: 3 pieces of a stock of 3 go into the cart, while a stock of 0
  // gives a sold-out toast.
  const onAddTap = () => {
    if (!selected) return;
    if (variants.length < 2) return apply(addToCart(quantity, selected.qty));
    // With several variants the customer picks in the dialog, which starts from the current
    // quantity and the first variant. It gets this page's bloc, so the answer to its add arrives
    // at the listener below.
    new ProductOptionDialog()
      .show(productBloc, product, progressDialog, quantity, selected, {
        isRedeem: 1,
        onColorImageTap: (address) => openImage(address),
      })
      .catch((err: unknown) => console.error('option dialog failed', err));
  };

  useBlocListener(productBloc, (state) => {
    // Comes before the branches, so the progress dialog is gone before a toast is shown, and also
    // for a state that no branch handles.
    if (progressDialog.isShowing) progressDialog.dismiss();
    if (state instanceof RequestedProductFavoriteState) {
      // Asks for the product again after a refused change too, so the heart shows what the shop
      // holds. The `true` marks the lookup as a refresh, which the success branch below requires.
      productBloc.add(new RequestFindProductEvent(productDetails.productId, true));
      rewardToast(
        context,
        state.isSuccess ? ToastStatus.success : ToastStatus.error,
        state.message,
        t(state.isSuccess ? 'Successfully' : 'Failed'),
      );
    } else if (state instanceof RequestFindProductSuccessState) {
      // Only a refresh answer is taken, and only while the page is mounted, since it may have been
      // left during the request.
      if (state.isRefresh && mounted.current) setProductDetails(state.product);
    } else if (state instanceof RequestedProductCartState) {
      // Reloads the cart whether the add succeeded or was refused.
      cartBloc.add(cartReloadEvent());
      rewardToast(
        context,
        state.isSuccess ? ToastStatus.success : ToastStatus.error,
        state.message,
        state.title,
      );
    } else if (state instanceof RequestProductListErrorState && state.isSessionExpired) {
      // An add refused for an expired session signs out, as on every membership page.
      clearAndRestart();
    }
  });

  // Picks the font of the add button and makes the product name bold.
  const english = getDefaultLanguage(context);
  const pink = toCss(AppColors.pinkText);
  // A description of nothing but spaces becomes empty and gets no paragraph. Only the variant is
  // checked for being present, so its description must be a string.
  const description = selected?.description.trim() ?? '';
  return (
    <BaseScaffold
      appBar={<MemberAppBar showBell={false} showCart />}
      body={
        <Box data-screen="RewardItemDetailsPage" data-product-id={product.productId}>
          <RewardPhotoSlider variant={selected} onPhotoTap={(address) => openImage(address)} />
          <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
            <Box
              component="h1"
              sx={{
                m: 0,
                ...CustomTextStyle.titleTextStyle({ context, bold: english }),
              }}
            >
              {product.productName}
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <Box
                component="span"
                sx={{
                  px: '10px',
                  py: '2px',
                  borderRadius: '10px',
                  background: toCss(AppColors.primary, 0.12),
                  ...CustomTextStyle.captionTextStyle({ context, color: pink, fontSize: 13 }),
                }}
              >
                {`${t('In Stock: ')}${product.qty}`}
              </Box>
              <Box sx={{ flex: 1 }} />
              <IconButton
                aria-label={t(
                  productDetails.isFavorite ? 'remove_from_favorite' : 'add_to_favorite',
                )}
                aria-pressed={productDetails.isFavorite}
                onClick={() => onItemFavoriteTap(productDetails, productBloc, progressDialog)}
                sx={{ color: pink }}
              >
                {productDetails.isFavorite ? <FavoriteIcon /> : <FavoriteBorderIcon />}
              </IconButton>
            </Box>
            <Box
              data-testid="reward-price"
              sx={CustomTextStyle.largeTitleTextStyle({ context, bold: true, color: pink })}
            >
              {`${realPoints(product.point)} ${t('points')}`}
            </Box>
            {description !== '' && (
              <Box
                component="p"
                sx={{ m: 0, whiteSpace: 'pre-line', ...CustomTextStyle.bodyTextStyle({ context }) }}
              >
                {description}
              </Box>
            )}
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
              <QuantityStepper
                quantity={quantity}
                onIncrease={() => selected && apply(increase(quantity, selected.qty))}
                onDecrease={() => apply(decrease(quantity))}
              />
              <Button
                variant="contained"
                disableElevation
                disabled={!selected}
                onClick={onAddTap}
                sx={{
                  flex: 1,
                  minWidth: 140,
                  height: 48,
                  textTransform: 'none',
                  fontSize: 16,
                  fontFamily: fontStack(english ? garet : khmer),
                }}
              >
                {t('add_to_cart')}
              </Button>
            </Box>
          </Box>
        </Box>
      }
    />
  );
}
