import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useEffect, useReducer, useRef, useState } from 'react';
import emptyCart from '../../../assets/icons/ic_empty_cart.svg';
import deleteIcon from '../../../assets/icons/ic_outline_delete.svg';
import type { CartModels } from '../../../data/models/CartModels';
import { PaginationRequest } from '../../../data/requests/PaginationRequest';
import { getSelectedProductListCart } from '../../../helper/global/cartHelper';
import { ToastStatus } from '../../../helper/global/enums';
import { refreshStreamController } from '../../../helper/global/streamControllers';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { garet, khmer } from '../../../helper/styles/fonts';
import { getPriceFormat } from '../../../helper/utils/getPriceFormat';
import { isSignedIn } from '../../../helper/utils/isSignedIn';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { ScaffoldMessengerUtils } from '../../../helper/utils/ScaffoldMessengerUtils';
import { getDefaultLanguage } from '../../../helper/manager/language/LanguageManager';
import { BlocProvider, useBloc, useBlocListener } from '../../../lib/bloc/react';
import { CartBloc } from '../../../logic/bloc/cart/CartBloc';
import {
  RequestCartListEvent,
  RequestDeleteProductEvent,
} from '../../../logic/bloc/cart/CartEvent';
import {
  productDeletedMessage,
  RequestCartListErrorState,
  RequestCartListSuccessState,
  RequestDeleteProductErrorState,
  RequestDeleteProductSuccessState,
  RequestUpdateProductQtyErrorState,
  RequestUpdateProductQtySuccessState,
} from '../../../logic/bloc/cart/CartState';
import { ProductBloc } from '../../../logic/bloc/product/ProductBloc';
import { ItemProductCart } from '../../items/cart/ItemProductCart';
import { BlurScreenDialog } from '../../modals/dialogs/BlurScreenDialog';
import { InfoDialog } from '../../modals/dialogs/InfoDialog';
import { ProgressDialog } from '../../modals/dialogs/ProgressDialog';
import { onItemCartDecreaseTap, onItemCartIncreaseTap } from '../../utils/cartActions';
import { EmptyWidget } from '../../widgets/EmptyWidget';
import { BaseScaffold } from '../../widgets/layout/BaseScaffold';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { LogInDashboardPage } from '../auth/LogInDashboardPage';
import { ProductDetailsPage } from '../product/ProductDetailsPage';
import { ProductListPage } from '../product/ProductListPage';
import { CartAppBar } from './CartAppBar';
import { ShoppingCartPage } from './ShoppingCartPage';
import { useTranslation } from '../../../helper/manager/language/translations';

/** Ticking matches a line by its own id; a line without one by its product. */
const sameLine = (a: CartModels, b: CartModels) =>
  a.id !== undefined && b.id !== undefined ? a.id === b.id : a.productId === b.productId;

/** The dashboard's cart tab: the lines to tick, change and delete, and the way to checkout. */
export function ConfigCartScreen() {
  const { t } = useTranslation();
  const context = useBuildContext();
  const cartBloc = useBloc(CartBloc);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [lines, setLines] = useState<CartModels[] | null>(null);
  const mounted = useRef(false);
  const selection = useRef<CartModels[]>([]);
  const cartRequest = useRef(new PaginationRequest());
  const progressDialog = useRef(new ProgressDialog()).current;
  const blurDialog = useRef(new BlurScreenDialog()).current;
  const scroller = useRef<HTMLDivElement>(null);
  const signedIn = isSignedIn();

  const closeDialogs = () => {
    if (progressDialog.isShowing) progressDialog.dismiss();
    if (blurDialog.isShowing) blurDialog.dismiss();
  };

  const _requestCartList = () => {
    Object.assign(cartRequest.current, { page: 1, rowsPerPage: 100, branchId: 1 });
    cartBloc.add(new RequestCartListEvent(cartRequest.current, false));
  };

  useEffect(() => {
    mounted.current = true;
    if (isSignedIn()) _requestCartList();
    const subscription = refreshStreamController.listen((message) => {
      if (message.Refresh !== 'Cart' || !mounted.current) return;
      selection.current = [];
      _requestCartList();
      rebuild();
    });
    return () => {
      mounted.current = false;
      subscription.cancel();
    };
    // The tab asks once when first shown; the holder is app-wide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(cartBloc, (state) => {
    if (state instanceof RequestUpdateProductQtySuccessState) {
      _requestCartList();
      if (selection.current.length === 0) return;
      const ticked = selection.current.find((l) => l.id === state.cartItemId);
      if (ticked) ticked.qty = state.qty;
      rebuild();
      closeDialogs();
      return;
    }
    closeDialogs();
    if (state instanceof RequestUpdateProductQtyErrorState) {
      void ScaffoldMessengerUtils.toast(context, ToastStatus.error, state.message);
    } else if (state instanceof RequestCartListErrorState) {
      void ScaffoldMessengerUtils.toast(context, ToastStatus.error, 'Error Occurred');
    } else if (state instanceof RequestDeleteProductSuccessState) {
      selection.current = [];
      _requestCartList();
      void ScaffoldMessengerUtils.toast(context, ToastStatus.success, productDeletedMessage, {
        title: 'Successfully',
      });
      rebuild();
    } else if (state instanceof RequestDeleteProductErrorState) {
      void ScaffoldMessengerUtils.toast(context, ToastStatus.error, state.message, {
        title: 'Failed',
      });
    } else if (state instanceof RequestCartListSuccessState) {
      setLines(state.response.body ?? []);
    }
  });

  const isTicked = (line: CartModels) =>
    selection.current.some((s) => s.productId === line.productId);
  const onTick = (line: CartModels, value: boolean) => {
    if (!mounted.current) return;
    if (value) {
      if (!selection.current.some((s) => sameLine(s, line)))
        selection.current = [...selection.current, line];
    } else {
      selection.current = selection.current.filter((s) => !sameLine(s, line));
    }
    rebuild();
  };
  const allTicked = lines !== null && lines.length > 0 && selection.current.length === lines.length;
  const onTickAll = () => {
    selection.current = allTicked ? [] : [...(lines ?? [])];
    rebuild();
  };

  const _deleteOnTap = () => {
    if (!mounted.current) return;
    // Every ticked line goes, also one the shop no longer sells (and no longer counts).
    const ids = selection.current.map((line) => String(line.productId));
    if (ids.length === 0) {
      void ScaffoldMessengerUtils.toast(context, ToastStatus.error, 'Please select product');
      return;
    }
    new InfoDialog()
      .show(t('delete_product_message'), t('delete_product'), {
        onPositiveTap: () => cartBloc.add(new RequestDeleteProductEvent(ids)),
      })
      .catch((err: unknown) => console.error('delete dialog failed', err));
  };

  const _onPlaceOrderTap = () => {
    if (!mounted.current) return;
    const handedOver = getSelectedProductListCart(lines ?? [], selection.current);
    void NavigatorUtils.push(
      context,
      <BlocProvider type={ProductBloc} create={() => new ProductBloc()}>
        <ShoppingCartPage lines={handedOver} />
      </BlocProvider>,
    );
  };

  const _onItemTap = (productId: number) => {
    if (!mounted.current) return;
    void NavigatorUtils.push(context, <ProductDetailsPage productId={productId} isFirst />);
  };

  const _subTotal = getPriceFormat(
    selection.current.reduce((sum, l) => sum + l.productPriceAfterDiscount * l.qty, 0),
  );

  const english = getDefaultLanguage(context);
  const title = (
    <Box
      component="h1"
      sx={{
        m: 0,
        py: '8px',
        textAlign: 'center',
        ...CustomTextStyle.titleTextStyle({
          context,
          bold: true,
          fontFamily: english ? garet : khmer,
        }),
      }}
    >
      {t('cart').toUpperCase()}
    </Box>
  );

  if (!signedIn) {
    return (
      <BaseScaffold
        appBar={<CartAppBar />}
        body={
          <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            {title}
            <Box sx={{ flex: 1 }}>
              <EmptyWidget
                image={<img src={emptyCart} alt="" width={64} />}
                showSignUp
                onSignUpTap={() => {
                  void NavigatorUtils.push(context, <LogInDashboardPage />, { popUp: true }).then(
                    () => _requestCartList(),
                  );
                }}
              />
            </Box>
          </Box>
        }
      />
    );
  }

  const count = selection.current.length;
  const list =
    lines === null ? (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
        <CircularProgress aria-label={t('cart')} />
      </Box>
    ) : lines.length === 0 ? (
      <Box sx={{ height: '60vh' }}>
        <EmptyWidget
          image={<img src={emptyCart} alt="" width={96} />}
          message={t('add_your_wishing_items')}
          onImageTap={() => void NavigatorUtils.push(context, <ProductListPage />)}
        />
      </Box>
    ) : (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '2px', px: '11px', pb: '110px' }}>
        {lines.map((line) => (
          <ItemProductCart
            key={line.id ?? `p${line.productId}`}
            line={line}
            showControls
            ticked={isTicked(line)}
            onSelected={(value) => onTick(line, value)}
            onTap={() => _onItemTap(line.productId)}
            onIncrease={() => onItemCartIncreaseTap(cartBloc, line, progressDialog)}
            onDecrease={() => onItemCartDecreaseTap(cartBloc, line, progressDialog)}
          />
        ))}
      </Box>
    );

  return (
    <BaseScaffold
      appBar={<CartAppBar />}
      body={
        <PullToRefresh
          scrollTop={() => scroller.current?.scrollTop ?? 0}
          onRefresh={() => {
            void blurDialog.show();
            _requestCartList();
          }}
        >
          <Box ref={scroller} sx={{ height: '100%', overflowY: 'auto' }}>
            {title}
            <Box sx={{ display: 'flex', alignItems: 'center', px: '4px' }}>
              <Checkbox
                checked={allTicked}
                onChange={onTickAll}
                slotProps={{ input: { 'aria-label': t('select_all') } }}
                sx={{
                  color: toCss(AppColors.primary),
                  '&.Mui-checked': { color: toCss(AppColors.primary) },
                }}
              />
              <Box sx={{ flex: 1, ...CustomTextStyle.bodyTextStyle({ context, fontSize: 14 }) }}>
                {t('select_all')}
              </Box>
              <IconButton
                aria-label={t('delete')}
                disabled={count === 0}
                onClick={_deleteOnTap}
                sx={{ opacity: count === 0 ? 0.35 : 1 }}
              >
                <img src={deleteIcon} alt="" width={24} height={24} />
              </IconButton>
            </Box>
            {list}
          </Box>
        </PullToRefresh>
      }
      floatingActionButton={null}
      bottomSheet={
        <Box sx={{ position: 'absolute', left: 11, right: 11, bottom: 22 }}>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            disabled={count === 0}
            onClick={_onPlaceOrderTap}
            sx={{
              borderRadius: '8px',
              minHeight: 52,
              justifyContent: 'space-between',
              textTransform: 'none',
              backgroundColor: toCss(AppColors.primary),
              color: '#FFFFFF',
              '&.Mui-disabled': { backgroundColor: '#BDBDBD', color: '#FFFFFF' },
            }}
          >
            <Box component="span" sx={{ fontWeight: 700, fontSize: 15 }}>
              {`${t('place_order').toUpperCase()} • (${count})`}
            </Box>
            <Box
              component="span"
              sx={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-end',
                lineHeight: 1.2,
              }}
            >
              <Box component="span" sx={{ fontSize: 11 }}>
                {t('sub_total')}
              </Box>
              <Box
                component="span"
                data-testid="cart-sub-total"
                sx={{ fontWeight: 700, fontSize: 15 }}
              >
                {_subTotal}
              </Box>
            </Box>
          </Button>
        </Box>
      }
    />
  );
}
