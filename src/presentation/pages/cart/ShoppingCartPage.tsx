/*
 * Shows the checkout for the given cart lines and takes it from the start-up requests to a placed
 * order. The choices and received data live in one mutable object, which the bloc listeners read
 * for current values and which update changes before asking for a new render. A change of address
 * or grand total asks for the delivery options again, and their answer can change the total in
 * turn. A pay tap runs the checks, waits if options are still on their way, then sends one order
 * under a lock. The order's answer lifts that lock and either keeps the checkout with the reason
 * for a refusal, closes it, or moves on to the payment or the order.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { useEffect, useReducer, useRef, useState } from 'react';
import addressIcon from '../../../assets/icons/ic_address_outline.svg';
import truckIcon from '../../../assets/icons/ic_truck_checked.svg';
import voucherIcon from '../../../assets/icons/ic_voucher_outline.svg';
import khqr from '../../../assets/images/img_payment_kh_qr.png';
import timeIcon from '../../../assets/images/img_time_pickup.svg';
import type { BranchModels } from '../../../data/models/BranchModels';
import type { CartModels } from '../../../data/models/CartModels';
import type { DropdownModels } from '../../../data/models/DropdownModels';
import type { ProfileBody } from '../../../data/models/ProfileBody';
import type { ShippingAddressModels } from '../../../data/models/ShippingAddressModels';
import type { ShippingMethodModels } from '../../../data/models/ShippingMethodModels';
import type { VoucherCodeModels } from '../../../data/models/VoucherCodeModels';
import { PaginationRequest } from '../../../data/requests/PaginationRequest';
import {
  calculatePaymentSummary,
  cents,
  getCatalogOrderRequest,
  getVoucherType,
} from '../../../helper/global/cartHelper';
import { PaymentMethod, ToastStatus } from '../../../helper/global/enums';
import { globalValues } from '../../../helper/global/globalValues';
import { gotoOrder } from '../../../helper/global/orderToOpen';
import {
  dashboardPageStreamController,
  orderPageStreamController,
  refreshStreamController,
} from '../../../helper/global/streamControllers';
import { getDefaultLanguage } from '../../../helper/manager/language/LanguageManager';
import { AppPreference } from '../../../helper/preference/AppPreference';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { garet, khmer } from '../../../helper/styles/fonts';
import { formatPattern } from '../../../helper/utils/dateFormat';
import { popUpRoute } from '../../../helper/utils/navigator/AppRoute';
import { useBuildContext, useRoute } from '../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { ScaffoldMessengerUtils } from '../../../helper/utils/ScaffoldMessengerUtils';
import { useBloc, useBlocListener } from '../../../lib/bloc/react';
import { AuthBloc } from '../../../logic/bloc/auth/AuthBloc';
import { RequestUserProfileEvent } from '../../../logic/bloc/auth/AuthEvent';
import { RequestUserProfileSuccessState } from '../../../logic/bloc/auth/AuthState';
import { CartBloc } from '../../../logic/bloc/cart/CartBloc';
import {
  RequestAddCatalogOrderEvent,
  RequestBranchListEvent,
  RequestShippingMethodListEvent,
} from '../../../logic/bloc/cart/CartEvent';
import {
  OrderFailure,
  RequestAddCatalogOrderErrorState,
  RequestAddCatalogOrderSuccessState,
  RequestAddCatalogOrderWithoutPaySuccessState,
  RequestBranchListErrorState,
  RequestBranchListSuccessState,
  RequestShippingMethodListErrorState,
  RequestShippingMethodListSuccessState,
} from '../../../logic/bloc/cart/CartState';
import { DropdownBloc } from '../../../logic/bloc/dropdown/DropdownBloc';
import { RequestPriceRangeDropdownEvent } from '../../../logic/bloc/dropdown/DropdownEvent';
import { RequestPriceRangeDropdownSuccessState } from '../../../logic/bloc/dropdown/DropdownState';
import { serverNotResponse } from '../../../logic/bloc/messages';
import { failureSink } from '../../../logic/bloc/ShopBloc';
import { getErrorContent } from '../../../helper/utils/errorContent';
import { ShippingAddressBloc } from '../../../logic/bloc/shipping_address/ShippingAddressBloc';
import { RequestShippingAddressListEvents } from '../../../logic/bloc/shipping_address/ShippingAddressEvent';
import { RequestShippingAddressListSuccessStates } from '../../../logic/bloc/shipping_address/ShippingAddressState';
import { ItemProductCart } from '../../items/cart/ItemProductCart';
import { ApplyVoucherDialog } from '../../modals/cart/ApplyVoucherDialog';
import { BranchOptionsDialog } from '../../modals/cart/BranchOptionsDialog';
import { PaymentOptionsSheet } from '../../modals/cart/PaymentOptionsSheet';
import { PickUpTimeDialog } from '../../modals/cart/PickUpTimeDialog';
import { ShippingMethodDialog } from '../../modals/cart/ShippingMethodDialog';
import { ProgressDialog } from '../../modals/dialogs/ProgressDialog';
import { checkAvailableAddress } from '../../utils/checkAvailableAddress';
import { BaseScaffold } from '../../widgets/layout/BaseScaffold';
import { MenuOption } from '../../widgets/layout/MenuOption';
import { PaymentPage } from '../payment/PaymentPage';
import { ProductDetailsPage } from '../product/ProductDetailsPage';
import { ShippingAddressPage } from '../shipping_address/ShippingAddressPage';
import { CartAppBar } from './CartAppBar';
import { CheckoutSummary } from './CheckoutSummary';
import { payCheck } from './payChecks';
import { useTranslation } from '../../../helper/manager/language/translations';

/** What the customer reads when paying failed in the app itself. */
const payFailedMessage = 'Something went wrong, Please try again';

/**
 * The page neither copies nor filters this array: the summary, the pay checks, the order and the
 * rows on screen all work from the same line objects.
 */
export interface ShoppingCartPageProps {
  /** The ticked cart lines. */
  lines: CartModels[];
}

/** What the checkout has chosen and received; read by its listeners, so kept in one ref. */
interface Checkout {
  /** 1 delivery, 2 pick-up. */
  deliveryType: number;
  /**
   * Null until the profile request succeeds; the pay checks then count the balance as 0 points.
   */
  profile: ProfileBody | null;
  paymentMethod: PaymentMethod;
  /**
   * Null means no usable answer yet, and the option picker stays closed. An empty list means the
   * shop answered and offers nothing.
   */
  deliveryOptions: ShippingMethodModels[] | null;
  /**
   * Replaced by its fresh counterpart whenever a new list arrives, so its price belongs to the
   * latest answer.
   */
  deliveryOption: ShippingMethodModels | null;
  priceRanges: DropdownModels[] | null;
  /**
   * Null shows a spinner in the pick-up rows; an empty list ends the spinner and shows placeholder
   * text.
   */
  branches: BranchModels[] | null;
  /**
   * A position in branches, not an id. A position outside the list gives no branch, which the
   * readers turn into null.
   */
  branchIndex: number;
  /**
   * Cleared when the customer taps delivery, so returning to pick-up means choosing a time again.
   */
  pickUpTime: Date | null;
  /**
   * Starts as the saved default address. A later change to that global does not alter an open
   * checkout.
   */
  address: ShippingAddressModels | null;
  voucher: VoucherCodeModels | null;
}

/** The delivery option of a fresh list: the one the customer chose when it is still offered. */
export function keepChosenOption(
  list: readonly ShippingMethodModels[] | undefined,
  chosen: ShippingMethodModels | null,
): ShippingMethodModels | null {
  // Nothing offered means nothing chosen, so an option from an older list does not survive an
  // empty answer.
  if (!list || list.length === 0) return null;
  // The match is by id but the result is the new object, which carries the new price. With options
  // 3 and 5 on offer, a chosen 5 gives the new 5, while a chosen 9 falls back to 3, the first.
  return list.find((o) => o.id === chosen?.id) ?? list[0];
}

/** The address after an address list: the customer's choice stays; with none, the default. */
export function keepChosenAddress(
  list: readonly ShippingAddressModels[],
  chosen: ShippingAddressModels | null,
): ShippingAddressModels | null {
  // A listed address replaces the chosen one, bringing in edits such as a new phone number. If 7
  // was chosen and the list holds only 3 and 5, the old 7 stays, so a reload does not switch the
  // customer to another address.
  if (chosen) return list.find((a) => a.id === chosen.id) ?? chosen;
  // Unlike the delivery option, there is no fallback to the first entry: without a default the
  // customer has to pick.
  return list.find((a) => a.isDefault) ?? null;
}

/** The checkout: delivery or pick-up, voucher, note, the payment summary and paying. */
export function ShoppingCartPage({ lines }: ShoppingCartPageProps) {
  const { t } = useTranslation();
  const context = useBuildContext();
  // Kept so that the checkout can later remove exactly its own route, even when another page or
  // dialog lies above it.
  const ownRoute = useRoute();
  const cartBloc = useBloc(CartBloc);
  const authBloc = useBloc(AuthBloc);
  const shippingAddressBloc = useBloc(ShippingAddressBloc);
  const dropdownBloc = useBloc(DropdownBloc);
  // The choices sit in a ref, whose changes React does not notice. Raising this otherwise unused
  // number is what causes the render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [note, setNote] = useState('');
  // Dialogs and pages opened from here may answer after the checkout has gone; their handlers look
  // at this before changing anything.
  const mounted = useRef(false);
  const progressDialog = useRef(new ProgressDialog()).current;
  // The pay action's own dialog: only the order's answer closes it.
  const payDialog = useRef(new ProgressDialog()).current;
  // A ref and not state, because a second tap can come before the next render and must already see
  // the lock.
  const paying = useRef(false);
  // The address and total last asked for, as one key. Null allows the same pair to be asked for
  // again.
  const optionsAskedFor = useRef<string | null>(null);
  // The delivery-option request the page waits for: only its answer counts, an earlier one's
  // (priced for an earlier total or address) is dropped. A pay tap meanwhile waits for it.
  const optionsRequest = useRef<RequestShippingMethodListEvent | null>(null);
  // Starts true because nothing has been asked yet: without an address no request goes out, and a
  // pay tap must not wait for an answer that will not come.
  const optionsAnswered = useRef(true);
  const payAfterOptions = useRef(false);
  // After a refused order, the addresses are read again and then the options for the address.
  const optionsAfterAddresses = useRef(false);
  // The shop's reason for refusing the order, shown above the rows until the next pay attempt
  // starts.
  const [refusal, setRefusal] = useState<string | null>(null);
  // React keeps the object from the first render and drops those built later, so the choices
  // survive every rebuild.
  const s = useRef<Checkout>({
    deliveryType: 1,
    profile: null,
    paymentMethod: PaymentMethod.khQR,
    deliveryOptions: null,
    deliveryOption: null,
    priceRanges: null,
    branches: null,
    branchIndex: 0,
    pickUpTime: null,
    address: globalValues.defaultShippingAddress,
    voucher: null,
  }).current;
  // Changes the object in place, so code after the call reads the new values at once, without
  // waiting for the render. Calls that follow a dialog check mounted first.
  const update = (change: Partial<Checkout>) => {
    Object.assign(s, change);
    rebuild();
  };

  // Computes from the choices as they are at the moment of the call. Listeners and the pay path
  // need this, since the summary of the last render may be older than an update just made.
  const summaryOf = () =>
    calculatePaymentSummary({
      lines,
      voucher: s.voucher,
      profile: s.profile,
      priceRanges: s.priceRanges,
      deliveryType: s.deliveryType,
      deliveryOption: s.deliveryOption,
    });
  // The figures for this render, used for drawing and for deciding whether the options must be
  // asked for again.
  const summary = summaryOf();
  const _grandTotal = summary.grandTotal;

  /** Asks for the delivery options of the address at the current total. */
  const _requestShippingAddressList = (force = false) => {
    // Without an address there is no position to ask for, and the earlier options stay untouched.
    const address = s.address;
    if (!address) return;
    // Address 900 at a total of 10 gives the key 900:10. If the answer brings a fee that lifts the
    // total to 11.5, the key becomes 900:11.5 and one more request follows; once the total stops
    // changing, the key repeats and the asking ends.
    const key = `${address.id}:${summaryOf().grandTotal}`;
    // Forcing skips this comparison, for cases where the address may have changed behind the same
    // id.
    if (!force && optionsAskedFor.current === key) return;
    // Noted before the position is read, so an address that fails there is not tried again for the
    // same total unless forced.
    optionsAskedFor.current = key;
    let position;
    try {
      position = address.latLng;
    } catch (err) {
      console.error('address without a position', err);
      return;
    }
    const event = new RequestShippingMethodListEvent(
      position.latitude,
      position.longitude,
      summaryOf().grandTotal,
    );
    // Recorded before the event goes out, because the listener recognises the answer by comparing
    // its request with this very object.
    optionsRequest.current = event;
    optionsAnswered.current = false;
    cartBloc.add(event);
  };

  // The delivery options follow the address and the total they are priced for.
  useEffect(() => {
    // Effects run in the order they are written, so on the first render this one runs before
    // mounted is set below and does nothing. The first request is left to the start-up code;
    // moving this effect below the next one would send it early.
    if (mounted.current) _requestShippingAddressList();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [s.address?.id, _grandTotal]);

  useEffect(() => {
    mounted.current = true;
    // Waits until the first render is done before opening the dialog and sending requests. The
    // timer is cleared on unmount, so a checkout closed at once asks for nothing.
    const afterFirstFrame = setTimeout(() => {
      if (!mounted.current) return;
      // Closed by the first state that arrives from the cart, auth or address bloc, not by the
      // last of the answers.
      void progressDialog.show();
      cartBloc.add(new RequestBranchListEvent());
      authBloc.add(new RequestUserProfileEvent());
      dropdownBloc.add(
        new RequestPriceRangeDropdownEvent(new PaginationRequest({ page: 1, rowsPerPage: 1000 })),
      );
      _requestShippingAddressList();
    }, 0);
    // Neither dialog may outlast the page, so both are closed here if they are still open,
    // including a pay dialog whose order has no answer yet.
    return () => {
      mounted.current = false;
      clearTimeout(afterFirstFrame);
      if (progressDialog.isShowing) progressDialog.dismiss();
      if (payDialog.isShowing) payDialog.dismiss();
    };
    // Start-up runs once per checkout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs for every state of three blocs, so it usually finds the dialog already closed and must
  // then do nothing.
  const closeProgress = () => {
    if (progressDialog.isShowing) progressDialog.dismiss();
  };
  // Removes the checkout by its route instead of taking off the top one, which might be a page or
  // dialog opened above it.
  const closeCheckout = () => {
    if (ownRoute) context.rootNavigator.removeRoute(ownRoute);
  };
  // The lock and its dialog end together. Every way out of a started payment has to pass through
  // here, or later taps would be ignored.
  const endPaying = () => {
    paying.current = false;
    if (payDialog.isShowing) payDialog.dismiss();
  };
  const toastError = (message: string) =>
    void ScaffoldMessengerUtils.toast(context, ToastStatus.error, message);

  // A failed request changes nothing here: the price ranges stay null and the summary is computed
  // without them.
  useBlocListener(dropdownBloc, (state) => {
    if (state instanceof RequestPriceRangeDropdownSuccessState) {
      update({ priceRanges: state.response.body?.data ?? null });
    }
  });

  useBlocListener(authBloc, (state) => {
    // Comes before the type check, so a failed profile request also frees the customer from the
    // start-up dialog.
    closeProgress();
    if (state instanceof RequestUserProfileSuccessState) {
      // The state serves only as a signal; the profile itself is read from the stored preferences.
      update({ profile: AppPreference.getUserProfile() });
    }
  });

  useBlocListener(shippingAddressBloc, (state) => {
    closeProgress();
    if (state instanceof RequestShippingAddressListSuccessStates) {
      // The address has to be updated before the options are requested below, because that request
      // reads it from the shared choices.
      update({ address: keepChosenAddress(state.response.body ?? [], s.address) });
      if (optionsAfterAddresses.current) {
        // Cleared before use, so only the address list that follows a refusal forces new options,
        // and not every later list.
        optionsAfterAddresses.current = false;
        // The address id and total are often the same as before the refusal, and without force the
        // unchanged key would stop the request. It also stores the key, so the effect does not ask
        // a second time after the render.
        _requestShippingAddressList(true);
      }
    }
  });

  useBlocListener(cartBloc, (state) => {
    // Closes the start-up dialog only. The pay dialog is left alone here, since branch and option
    // answers also pass through this listener while an order is under way.
    closeProgress();
    if (state instanceof RequestAddCatalogOrderErrorState) {
      // An order answer counts only while this checkout is paying; with the lock open it is
      // ignored.
      if (!paying.current) return;
      endPaying();
      toastError(state.message);
      // Only a clear refusal proves that no order exists, so only then may the customer stay here
      // and try again.
      if (state.failure === OrderFailure.refused) {
        // Nothing was placed: every choice stays, and the shop's reason says what to change.
        setRefusal(state.message);
        if (s.deliveryType === 1 && s.address) {
          // The address or the options it is offered may have changed at the shop.
          optionsAfterAddresses.current = true;
          shippingAddressBloc.add(
            new RequestShippingAddressListEvents(
              new PaginationRequest({ page: 1, rowsPerPage: 1000 }),
            ),
          );
        }
        // Leaves before the code below, which reloads the cart and closes the checkout.
        return;
      }
      // The order may have been placed with the cart's lines: the cart and the order tab reload.
      refreshStreamController.add({ Refresh: 'Cart' });
      orderPageStreamController.add({ RefreshList: 'OrderTab' });
      // Keeping the checkout open would invite a second order for lines that may already have been
      // ordered.
      closeCheckout();
    } else if (state instanceof RequestBranchListErrorState) {
      toastError(state.message);
    } else if (state instanceof RequestAddCatalogOrderWithoutPaySuccessState) {
      // An order with nothing left to pay skips the payment page and goes straight to the order.
      if (!paying.current) return;
      endPaying();
      dashboardPageStreamController.add({ Route: 'gotoOrder' });
      refreshStreamController.add({ Refresh: 'Cart' });
      orderPageStreamController.add({ RefreshList: 'OrderTab' });
      // The checkout may already have gone by now; the order is opened in either case.
      if (mounted.current) closeCheckout();
      gotoOrder(state.orderId);
    } else if (state instanceof RequestAddCatalogOrderSuccessState) {
      if (!paying.current) return;
      endPaying();
      refreshStreamController.add({ Refresh: 'Cart' });
      orderPageStreamController.add({ RefreshList: 'OrderTab' });
      const page = <PaymentPage orderId={state.orderId} paymentKey={state.paymentKey} />;
      const navigator = context.rootNavigator;
      // All three conditions matter: the checkout has a route, that route is still in the
      // navigator, and it is not on top. In any other case the plain replacement below is used.
      if (ownRoute && navigator.contains(ownRoute) && navigator.top !== ownRoute) {
        // Something opened above the checkout: the payment page takes the checkout's place.
        void navigator.push(popUpRoute(page));
        navigator.removeRoute(ownRoute);
      } else {
        void NavigatorUtils.pushReplaceTo(context, page, { popUp: true });
      }
    } else if (state instanceof RequestBranchListSuccessState) {
      // An answer without a body becomes an empty list, because null would keep the pick-up
      // spinner turning.
      update({ branches: state.response.body ?? [] });
    } else if (
      (state instanceof RequestShippingMethodListSuccessState ||
        state instanceof RequestShippingMethodListErrorState) &&
      state.request !== optionsRequest.current
    ) {
      // The answer to an earlier request: the page waits for a newer one.
      return;
    } else if (state instanceof RequestShippingMethodListSuccessState) {
      const list = state.response.body;
      // List and option change in one step, so the summary is not computed with an option from the
      // older list. A customer who chose the second option keeps it if its id is still offered.
      update({
        deliveryOptions: list ?? null,
        deliveryOption: keepChosenOption(list, s.deliveryOption),
      });
      if (!s.address) {
        if (list && list.length === 0) toastError('Shipping not available for your location');
        else
          shippingAddressBloc.add(
            new RequestShippingAddressListEvents(
              new PaginationRequest({ page: 1, rowsPerPage: 1000 }),
            ),
          );
      }
    } else if (state instanceof RequestShippingMethodListErrorState) {
      // Forgets the key, so the same address and total can be asked for again; otherwise the
      // failed request would count as already made.
      optionsAskedFor.current = null;
    }
    if (
      state instanceof RequestShippingMethodListSuccessState ||
      state instanceof RequestShippingMethodListErrorState
    ) {
      // A failed answer ends the waiting as well, so a pay tap is not held back for ever. The pay
      // checks then decide with whatever option is known.
      optionsAnswered.current = true;
      if (payAfterOptions.current) {
        // The fee is now the one for the current total: pay as tapped.
        payAfterOptions.current = false;
        // The waiting tap holds the lock itself. Without releasing it first, the call below would
        // see an order under way and return at once.
        endPaying();
        _paymentOnTap();
      }
    }
  });

  const _selectAddressOnTap = async () => {
    const picked = await NavigatorUtils.push<ShippingAddressModels>(
      context,
      <ShippingAddressPage selectMode />,
    );
    // The checkout may have been closed while the address page was open, and then nothing may be
    // changed or requested.
    if (!mounted.current) return;
    if (picked) update({ address: picked });
    // Forced even when nothing was picked, since the current address may have been edited on that
    // page under the same id.
    _requestShippingAddressList(true);
  };

  const _selectDeliveryOptionOnTap = async () => {
    if (!s.deliveryOptions) return;
    const chosen = await ShippingMethodDialog.show(s.deliveryOptions, s.deliveryOption);
    // A different option can change the total, which asks for a fresh list; the choice survives
    // that because it is matched by id.
    if (chosen && mounted.current) update({ deliveryOption: chosen });
  };

  const _selectBranchOptionOnTap = async () => {
    if (!s.branches) return;
    const index = await BranchOptionsDialog.show(s.branches, s.branchIndex);
    // Compared with null because the first branch has index 0, which a plain truth test would take
    // for a cancelled dialog.
    if (index !== null && mounted.current) update({ branchIndex: index });
  };

  const _selectPickUpDateOnTap = async () => {
    const picked = await PickUpTimeDialog.show(s.pickUpTime);
    // Cancelling the dialog leaves an earlier time in place.
    if (picked && mounted.current) update({ pickUpTime: picked });
  };

  // With a subtotal of 20 and product discounts of 5, vouchers are offered for 15. The delivery
  // fee is left out, so a dear delivery does not unlock a voucher.
  const _selectVoucherOnTap = async () => {
    // Vouchers are offered for the total after product discounts, which their conditions name.
    const voucher = await ApplyVoucherDialog.show(
      cents(summary.subTotal - summary.productDiscount),
    );
    // Closing the dialog without a choice keeps the applied voucher; taking it off has its own
    // button.
    if (voucher && mounted.current) update({ voucher });
  };

  const _onRemoveAppliedVoucherTap = () => update({ voucher: null });

  // Entry point for the button and for a tap that waited for the options. It guards the lock and
  // catches what the pay steps throw, while failures at the shop come back later as bloc states.
  const _paymentOnTap = () => {
    // One order at a time: a tap while an order is on its way does nothing.
    if (paying.current) return;
    // The earlier reason disappears as soon as a new attempt starts, even if that attempt is then
    // stopped by a check.
    setRefusal(null);
    try {
      _pay();
    } catch (err) {
      // Whatever failed after the tap, the customer can tap again.
      endPaying();
      // Left set, this would make the next options answer start a payment the customer did not tap
      // for.
      payAfterOptions.current = false;
      // The details go to the failure sink, while the customer reads only the general message.
      const text = getErrorContent(err, err instanceof Error ? (err.stack ?? '') : '');
      failureSink.print(text);
      failureSink.report(text);
      toastError(payFailedMessage);
    }
  };

  /** The pay checks, then the order; may throw while the order is built. */
  const _pay = () => {
    const pickUp = s.deliveryType === 2;
    // Null while the branches are loading and also when the index finds nothing; the checks
    // receive both cases alike.
    const branch = s.branches?.[s.branchIndex] ?? null;
    // Recomputed because a waiting tap is resumed inside the listener, before the page has
    // rendered the new fee. The summary of the last render would still hold the old total.
    const current = summaryOf();
    const check = payCheck({
      lines,
      deliveryType: s.deliveryType,
      pickUpTime: s.pickUpTime,
      branch,
      address: s.address,
      paymentMethod: s.paymentMethod,
      optionsAnswered: optionsAnswered.current,
      deliveryOption: s.deliveryOption,
      pointTotal: current.pointTotal,
      currentPoint: s.profile?.currentPoint ?? 0,
    });
    // The lock is not set yet, so a refusal can simply return and the next tap is free. The text
    // is either a translation key or a finished message, as the check says.
    if (check.kind === 'refuse') return toastError(check.translate ? t(check.text) : check.text);
    if (check.kind === 'askPhone') {
      // The order waits until the address has a phone number.
      checkAvailableAddress(context, check.address, {
        canPop: false,
        // Only stores the completed address. Paying does not resume by itself, so the customer
        // taps again.
        onChecked: (checked) => mounted.current && update({ address: checked }),
      });
      return;
    }
    // Takes the lock although no order goes out yet, so further taps are ignored while the options
    // load. The cart listener lifts it and starts the payment over, checks included.
    if (check.kind === 'waitForOptions') {
      payAfterOptions.current = true;
      paying.current = true;
      void payDialog.show();
      return;
    }
    // Read from the stored preferences and not from the page's copy, which is null until its
    // request succeeds. With no stored profile the attempt ends before the lock is taken.
    const profile = AppPreference.getUserProfile();
    if (!profile) return toastError(serverNotResponse);

    // Set before the order is built, so no second tap can slip in; if building throws, the
    // caller's catch releases it.
    paying.current = true;
    void payDialog.show();
    // Delivery sends the address and no time, pick-up the time and no address, so leftovers of the
    // other choice do not reach the order.
    const request = getCatalogOrderRequest({
      profile,
      branch,
      lines,
      note,
      pickUpTime: pickUp ? s.pickUpTime : null,
      summary: current,
      address: pickUp ? null : s.address,
      deliveryOption: s.deliveryOptions ? s.deliveryOption : null,
      voucher: s.voucher,
    });
    // With the page gone the order is dropped before it is sent, and the lock and dialog are
    // cleared.
    if (!mounted.current) return endPaying();
    // The same summary supplies the request and the flag for an order without payment, so the two
    // cannot disagree.
    cartBloc.add(new RequestAddCatalogOrderEvent(request, s.paymentMethod, current.withoutPay));
  };

  const _onPaymentRowTap = async () => {
    const method = await PaymentOptionsSheet.show(s.paymentMethod);
    // Compared with null, so that a method whose value counts as false is still accepted.
    if (method !== null && mounted.current) update({ paymentMethod: method });
  };

  const english = getDefaultLanguage(context);
  const textContext = { locale: context.locale };
  const title = (text: string) => (
    <Box sx={CustomTextStyle.bodyTextStyle({ context: textContext, fontSize: 15, bold: true })}>
      {text}
    </Box>
  );
  const subtitle = (text: string) => (
    <Box sx={CustomTextStyle.captionTextStyle({ context: textContext, fontSize: 13 })}>{text}</Box>
  );
  // The empty alt text marks these images as decoration, since the row's title already says what
  // the icon shows.
  const icon = (src: string, width = 28) => <img src={src} alt="" width={width} />;
  // The pressed state tells assistive technology which of the two choices is active, which
  // otherwise only the colour would show.
  const pill = (active: boolean, label: string, onClick: () => void) => (
    <Button
      fullWidth
      disableElevation
      variant="contained"
      aria-pressed={active}
      onClick={onClick}
      sx={{
        borderRadius: '999px',
        backgroundColor: active ? toCss(AppColors.primary) : '#E0E0E0',
        color: active ? '#FFFFFF' : '#424242',
        '&:hover': { backgroundColor: active ? toCss(AppColors.primary) : '#D5D5D5' },
      }}
    >
      {label}
    </Button>
  );

  const branch = s.branches?.[s.branchIndex] ?? null;
  const options = s.deliveryOptions;

  // An empty contact name or address falls back to the prompt. A missing list and an empty one
  // look the same here: a row marked as not available that cannot be tapped.
  const deliveryRows = (
    <>
      <MenuOption
        leading={icon(addressIcon)}
        title={title(s.address?.contactName || t('delivering_address'))}
        subtitle={subtitle(s.address?.address || t('please_select_your_delivering_address'))}
        showArrow
        onTap={() => void _selectAddressOnTap()}
      />
      {options && options.length > 0 ? (
        <MenuOption
          leading={icon(truckIcon)}
          title={title(s.deliveryOption?.name ?? t('delivery_method'))}
          subtitle={subtitle(
            s.deliveryOption?.description ?? t('please_select_your_delivery_method'),
          )}
          trailing={
            s.deliveryOption?.unitPrice !== undefined ? (
              <Box sx={{ color: '#C2185B', fontWeight: 700, fontSize: 13 }}>
                {s.deliveryOption.values}
              </Box>
            ) : null
          }
          showArrow
          onTap={() => void _selectDeliveryOptionOnTap()}
        />
      ) : (
        <MenuOption
          leading={icon(truckIcon)}
          title={title(t('delivery_method'))}
          subtitle={subtitle(t('please_select_your_delivering_address'))}
          trailing={<Box sx={{ color: '#616161', fontSize: 12 }}>(Not Available)</Box>}
        />
      )}
    </>
  );

  // The spinner stands for branches that have not arrived. Once a list is there, even an empty
  // one, both rows appear with prompts for whatever is not chosen.
  const pickUpRows =
    s.branches === null ? (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <CircularProgress size={28} aria-label={t('pick_up_location')} />
      </Box>
    ) : (
      <>
        <MenuOption
          leading={icon(addressIcon)}
          title={title(branch?.name ?? t('pick_up_location'))}
          subtitle={subtitle(branch?.address ?? t('please_select_your_pick_up_location'))}
          showArrow
          onTap={() => void _selectBranchOptionOnTap()}
        />
        <MenuOption
          leading={icon(timeIcon, 40)}
          title={title(t('pick_up_time'))}
          subtitle={subtitle(
            s.pickUpTime
              ? formatPattern(s.pickUpTime, 'EEE, dd MMM yyyy, HH:mm', context.locale)
              : t('please_select_your_pick_up_time'),
          )}
          showArrow
          onTap={() => void _selectPickUpDateOnTap()}
        />
      </>
    );

  // The bottom padding of 88 pixels keeps the last row clear of the pay button, which floats over
  // the content: 52 pixels of minimum height and an offset of 11 take up 63 and leave 25 free.
  return (
    <BaseScaffold
      appBar={<CartAppBar showBack />}
      body={
        <Box data-screen="ShoppingCartPage" sx={{ pb: '88px' }}>
          <Box
            component="h1"
            sx={{
              m: 0,
              py: '8px',
              textAlign: 'center',
              ...CustomTextStyle.titleTextStyle({
                context: textContext,
                bold: true,
                fontFamily: english ? garet : khmer,
              }),
            }}
          >
            {t('payment').toUpperCase()}
          </Box>
          <Box sx={{ display: 'flex', gap: '11px', px: '11px', pb: '8px' }}>
            {pill(s.deliveryType === 1, t('delivery'), () =>
              update({ deliveryType: 1, pickUpTime: null }),
            )}
            {pill(s.deliveryType === 2, t('pick_up'), () => update({ deliveryType: 2 }))}
          </Box>
          {refusal && (
            <Alert severity="warning" data-testid="checkout-refusal" sx={{ mx: '11px', mb: '8px' }}>
              {refusal}
            </Alert>
          )}
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
            {s.deliveryType === 1 ? deliveryRows : pickUpRows}
            {_grandTotal > 0 && (
              // The remove button sits over the row, not inside its tap area.
              <Box sx={{ position: 'relative' }}>
                <MenuOption
                  leading={icon(voucherIcon)}
                  title={title(
                    s.voucher
                      ? `${s.voucher.voucherCode} (${getVoucherType(s.voucher)})`
                      : t('apply_voucher'),
                  )}
                  subtitle={subtitle(
                    s.voucher?.description ?? t('enter_promo_code_to_enjoy_special_offers'),
                  )}
                  trailing={s.voucher ? <Box sx={{ width: 72 }} /> : null}
                  showArrow={!s.voucher}
                  onTap={() => void _selectVoucherOnTap()}
                />
                {s.voucher && (
                  <Button
                    size="small"
                    variant="contained"
                    disableElevation
                    onClick={_onRemoveAppliedVoucherTap}
                    sx={{
                      position: 'absolute',
                      right: 22,
                      top: '50%',
                      transform: 'translateY(-50%)',
                      backgroundColor: '#C62828',
                      color: '#FFFFFF',
                      minWidth: 0,
                      px: '8px',
                    }}
                  >
                    Remove
                  </Button>
                )}
              </Box>
            )}
            <Box sx={{ px: '11px' }}>
              <TextField
                fullWidth
                multiline
                maxRows={3}
                label={t('note')}
                placeholder={t('enter_note')}
                value={note}
                onChange={(e) => setNote(e.target.value)}
              />
            </Box>
            <Box sx={{ height: 8, backgroundColor: '#F2F2F2' }} />
            <Box sx={{ px: '11px' }}>
              <Box
                component="h2"
                sx={{
                  m: '4px 0',
                  ...CustomTextStyle.bodyTextStyle({
                    context: textContext,
                    fontSize: 16,
                    bold: true,
                  }),
                }}
              >
                {t('order_summary')}
              </Box>
              {lines.map((line) => (
                <Box
                  key={line.id ?? `p${line.productId}`}
                  sx={{ borderBottom: '1px solid #EEEEEE', py: '4px' }}
                >
                  <ItemProductCart
                    line={line}
                    showControls={false}
                    onTap={() =>
                      void NavigatorUtils.push(
                        context,
                        <ProductDetailsPage productId={line.productId} isFirst />,
                      )
                    }
                  />
                </Box>
              ))}
            </Box>
            <CheckoutSummary summary={summary} profile={s.profile} voucher={s.voucher} />
            <Box sx={{ px: '11px' }}>
              <Box
                component="button"
                type="button"
                onClick={() => void _onPaymentRowTap()}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: '10px',
                  width: '100%',
                  p: '8px',
                  border: '1px solid #E0E0E0',
                  borderRadius: '8px',
                  background: '#FFFFFF',
                  cursor: 'pointer',
                  textAlign: 'start',
                }}
              >
                <img src={khqr} alt="" height={36} />
                <Box>
                  {title('ABA KHQR')}
                  {subtitle(t('scan_to_pay_any_banking_app'))}
                </Box>
              </Box>
            </Box>
          </Box>
        </Box>
      }
      bottomSheet={
        <Box sx={{ position: 'absolute', left: 11, right: 11, bottom: 11 }}>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            onClick={_paymentOnTap}
            sx={{
              minHeight: 52,
              borderRadius: '8px',
              backgroundColor: toCss(AppColors.primary),
              color: '#FFFFFF',
              fontWeight: 700,
            }}
          >
            {t('pay_now').toUpperCase()}
          </Button>
        </Box>
      }
    />
  );
}
