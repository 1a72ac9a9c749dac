import Box from '@mui/material/Box';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import type { ProductModels } from '../../../../data/models/ProductModels';
import { PaginationRequest } from '../../../../data/requests/PaginationRequest';
import { ToastStatus } from '../../../../helper/global/enums';
import { isSignedIn } from '../../../../helper/utils/isSignedIn';
import { useBuildContext } from '../../../../helper/utils/navigator/BuildContext';
import { clearAndRestart } from '../../../../helper/utils/navigator/clearAndRestart';
import { NavigatorUtils } from '../../../../helper/utils/navigator/NavigatorUtils';
import { CustomPaging } from '../../../../helper/utils/paging/CustomPaging';
import { ScaffoldMessengerUtils } from '../../../../helper/utils/ScaffoldMessengerUtils';
import { BlocProvider, useBloc, useBlocListener } from '../../../../lib/bloc/react';
import { CartBloc } from '../../../../logic/bloc/cart/CartBloc';
import { RequestCartListEvent } from '../../../../logic/bloc/cart/CartEvent';
import { ProductBloc } from '../../../../logic/bloc/product/ProductBloc';
import {
  RequestFindProductEvent,
  RequestSimilarProductListEvent,
} from '../../../../logic/bloc/product/ProductEvent';
import {
  RequestedProductCartState,
  RequestedProductFavoriteState,
  RequestFindProductErrorState,
  RequestFindProductSuccessState,
  RequestProductListErrorState,
  RequestProductListSuccessState,
  type ProductState,
} from '../../../../logic/bloc/product/ProductState';
import { ProgressDialog } from '../../../modals/dialogs/ProgressDialog';
import { ProductOptionDialog } from '../../../modals/product/ProductOptionDialog';
import { onItemCartTap, onItemFavoriteTap } from '../../../utils/productActions';
import { precacheThumbnails } from '../../../utils/precacheThumbnails';
import { openCartTab } from '../../../widgets/AppBarActions';
import { IndicatorController } from '../../../widgets/carousel/IndicatorController';
import { EmptyWidget } from '../../../widgets/EmptyWidget';
import { BaseScaffold } from '../../../widgets/layout/BaseScaffold';
import { ProgressBar } from '../../../widgets/ProgressBar';
import { ImageViewPage } from '../../image/ImageViewPage';
import { ProductDetailsAppBar } from './ProductDetailsAppBar';
import { ProductInfo } from './ProductInfo';
import { ProductPhotoSlider } from './ProductPhotoSlider';
import { addToCart, decrease, increase, type StepOutcome } from '../../../utils/variantStepper';
import { configBody, discountPercentOf, photoIndexOf, type ProductConfig } from './productDetails';
import { SimilarProducts } from './SimilarProducts';
import { useTranslation } from '../../../../helper/manager/language/translations';

export interface ProductDetailsViewProps {
  productId: number;
  isFirst: boolean;
}

function cartCountRequest(): PaginationRequest {
  return new PaginationRequest({ page: 1, rowsPerPage: 1000, branchId: 1 });
}

/** The details page with its own product holder, made when the page is first drawn. */
export default function ProductDetailsView(props: ProductDetailsViewProps) {
  return (
    <BlocProvider create={() => new ProductBloc()}>
      <ProductDetailsBody {...props} />
    </BlocProvider>
  );
}

function ProductDetailsBody({ productId, isFirst }: ProductDetailsViewProps) {
  const { t } = useTranslation();
  const context = useBuildContext();
  const bloc = useBloc(ProductBloc);
  const cartBloc = useBloc(CartBloc);
  const [product, setProduct] = useState<ProductModels | null>(null);
  const [config, setConfig] = useState<ProductConfig | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [quantity, setQuantity] = useState(1);
  const [, setSimilarVersion] = useState(0);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const progress = useRef(new ProgressDialog()).current;
  const indicator = useRef(new IndicatorController()).current;
  const similar = useRef(new CustomPaging<number, ProductModels>()).current;
  const similarRequest = useRef(new PaginationRequest()).current;
  const swiper = useRef<SwiperInstance | null>(null);
  const productRef = useRef<ProductModels | null>(null);
  const configRef = useRef<ProductConfig | null>(null);

  const toast = useCallback(
    (status: ToastStatus, message: string, title?: string) =>
      void ScaffoldMessengerUtils.toast(context, status, message, { title }).catch((err: unknown) =>
        console.debug('toast not shown', err),
      ),
    [context],
  );

  useBlocListener(bloc, (state: ProductState) => {
    if (progress.isShowing) progress.dismiss();
    if (state instanceof RequestedProductCartState) {
      cartBloc.add(new RequestCartListEvent(cartCountRequest()));
      toast(state.isSuccess ? ToastStatus.success : ToastStatus.error, state.message, state.title);
    } else if (state instanceof RequestedProductFavoriteState) {
      bloc.add(new RequestFindProductEvent(productId, true));
      toast(
        state.isSuccess ? ToastStatus.success : ToastStatus.error,
        state.message,
        state.isSuccess ? 'Successfully' : 'Failed',
      );
    } else if (state instanceof RequestFindProductSuccessState) {
      productRef.current = state.product;
      setProduct(state.product);
      if (!state.isRefresh) configure(state.product);
    } else if (state instanceof RequestFindProductErrorState) {
      // The product is gone or the shop refused: say so instead of loading for ever.
      if (!productRef.current) setFailure(state.message);
      toast(ToastStatus.error, state.message);
    } else if (state instanceof RequestProductListErrorState) {
      if (isSignedIn()) clearAndRestart({ showSessionExpiredDialog: true });
    } else if (state instanceof RequestProductListSuccessState) {
      const page = state.response.body ?? [];
      precacheThumbnails(page);
      if (similar.setPaging(page, state.request)) setSimilarVersion((v) => v + 1);
    }
  });

  // The look-up starts once the listener above is subscribed, so its answer cannot be missed.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new RequestFindProductEvent(productId, false));
  }, [bloc, productId]);

  const configure = (next: ProductModels) => {
    const made = configBody(next, configRef.current?.selected);
    configRef.current = made;
    setConfig(made);
    if (made.photos.length === 0 && made.variants.length > 0) {
      toast(ToastStatus.error, 'Something went wrong.', 'No Image Slide!');
    }
  };

  const requestSimilar = () => {
    const shown = productRef.current;
    if (!shown) return;
    Object.assign(similarRequest, {
      page: similar.pageKey,
      rowsPerPage: 10,
      branchId: 1,
      hideUnavailble: 1,
      id: productId,
      productCategoryId: shown.productCategoryId,
      subProductCategoryId: shown.subCategoryId,
    });
    bloc.add(new RequestSimilarProductListEvent(similar.bind(similarRequest)));
  };

  const selected = config?.selected;
  const price = config?.price ?? 0;
  const before = selected?.productPriceBeforeDiscount ?? 0;
  // Worked out once per price, so a failure is told once and not at every drawing.
  const discountPercent = useMemo(() => discountPercentOf(price, before), [price, before]);

  const apply = (outcome: StepOutcome) => {
    switch (outcome.kind) {
      case 'quantity':
        return setQuantity(outcome.quantity);
      case 'toast':
        return toast(ToastStatus.error, t(outcome.key));
      case 'add':
        return selected && onItemCartTap(selected.productId, bloc, progress, outcome.quantity);
      case 'unchanged':
        return;
    }
  };

  const openOptions = async () => {
    if (!product || !selected) return null;
    return new ProductOptionDialog().show(bloc, product, progress, quantity, selected, {
      onColorImageTap: openImage,
    });
  };

  const onArrowTap = async () => {
    const filename = await openOptions();
    const photos = configRef.current?.photos ?? [];
    const index = photoIndexOf(photos, filename);
    if (index < 0) return;
    if (photos.length >= 2) swiper.current?.slideToLoop(index);
    else swiper.current?.slideTo(index);
    indicator.onSlideChanged(index);
  };

  const onMainButton = () => {
    if (!selected || !config) return;
    if (config.variants.length >= 2) return void openOptions();
    apply(addToCart(quantity, selected.qty));
  };

  const onItemProductTap = (next: ProductModels) => {
    const page = <ProductDetailsView productId={next.productId} isFirst={false} />;
    if (isFirst) void NavigatorUtils.push(context, page);
    else void NavigatorUtils.pushReplaceTo(context, page);
  };

  // Closes this page, and the details page under it when this one was opened from it: never a
  // cart or checkout page that opened the first details page.
  const onCartTap = () => openCartTab(context);

  const openImage = (url: string) =>
    void NavigatorUtils.push(context, <ImageViewPage url={url} isFile={false} showSave />);

  let body;
  if (failure !== null && !product) {
    body = <EmptyWidget message={failure} />;
  } else if (!product || !config) {
    body = (
      <Box sx={{ pt: '40px' }}>
        <ProgressBar type={1} />
      </Box>
    );
  } else {
    body = (
      <Box ref={setScroller} sx={{ height: '100%', overflowY: 'auto' }}>
        <ProductPhotoSlider
          product={product}
          config={config}
          indicator={indicator}
          onSwiper={(s) => {
            swiper.current = s;
          }}
          onPhotoTap={openImage}
          onOptionTap={() => void onArrowTap()}
        />
        <ProductInfo
          product={product}
          selected={selected}
          variantCount={config.variants.length}
          price={price}
          discountPercent={discountPercent}
          quantity={quantity}
          onFavoriteTap={() => onItemFavoriteTap(product, bloc, progress)}
          onIncrease={() => selected && apply(increase(quantity, selected.qty))}
          onDecrease={() => apply(decrease(quantity))}
          onMainButton={onMainButton}
        />
        <SimilarProducts
          pagingState={similar.pagingState}
          onFetchNextPage={requestSimilar}
          onProductTap={onItemProductTap}
          scroller={scroller}
        />
      </Box>
    );
  }

  return (
    <Box data-screen="ProductDetailsPage" data-product-id={productId} sx={{ height: '100%' }}>
      <BaseScaffold appBar={<ProductDetailsAppBar onCartTap={onCartTap} />} body={body} />
    </Box>
  );
}
