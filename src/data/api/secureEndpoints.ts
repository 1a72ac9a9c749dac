/*
 * Maps the signed-in operations onto one shared ApiClient: a method picks a path, a body and a
 * reply reader, and hands the three to postJson or postForm. Form bodies are built in a fresh
 * FormBody per call; JSON bodies are the request object, a small literal, or null where the path
 * already says enough. Replies go through the fromJson of a response class, and list replies also
 * need an element reader for their model. The class keeps no state besides the client, so it
 * imposes no order of calls.
 */
import type { ElementReader } from '../json/JsonReader';
import type { JsonMap } from '../json/JsonWriter';
import { AnnouncementModels } from '../models/AnnouncementModels';
import { BenefitModels } from '../models/BenefitModels';
import { BranchModels } from '../models/BranchModels';
import { CartModels } from '../models/CartModels';
import { DropdownModels } from '../models/DropdownModels';
import { HistoryModels } from '../models/HistoryModels';
import { OrderModels } from '../models/OrderModels';
import { ProductModels } from '../models/ProductModels';
import { ShippingAddressModels } from '../models/ShippingAddressModels';
import { ShippingMethodModels } from '../models/ShippingMethodModels';
import { VoucherCodeModels } from '../models/VoucherCodeModels';
import type { CatalogOrderRequest } from '../requests/CatalogOrderRequest';
import type { NotificationRegisterRequest } from '../requests/NotificationRegisterRequest';
import type { PaginationRequest } from '../requests/PaginationRequest';
import { GlobalBadgeResponse } from '../response/GlobalBadgeResponse';
import { GlobalSecureResponse } from '../response/GlobalSecureResponse';
import { GlobalSecureStringResponse } from '../response/GlobalSecureStringResponse';
import { ListBodySecureResponse } from '../response/ListBodySecureResponse';
import { ListSecureResponse } from '../response/ListSecureResponse';
import { ProfileResponse } from '../response/ProfileResponse';
import type { ApiClient, ReplyReader } from './ApiClient';
import { FormBody } from './FormBody';
import type { LocalFile } from './LocalFile';
import { addressFields, type AddressForm } from './publicEndpoints';
import { path } from './pathSegment';

/**
 * Curried so that the element reader is fixed first and the JSON arrives later:
 * listSecure(CartModels.fromJson) gives a ReplyReader that needs the reply alone. T is inferred
 * from the element reader, which ties a method's declared result to the model it reads.
 */
const listSecure =
  <T>(read: ElementReader<T>): ReplyReader<ListSecureResponse<T>> =>
  (json) =>
    ListSecureResponse.fromJson(json, read);
/**
 * Works like listSecure but decodes into ListBodySecureResponse. The return type of a list method
 * tells which of the two helpers it needs.
 */
const listBodySecure =
  <T>(read: ElementReader<T>): ReplyReader<ListBodySecureResponse<T>> =>
  (json) =>
    ListBodySecureResponse.fromJson(json, read);
/**
 * Taken off the class as a bare function, so it is called without GlobalSecureResponse as its
 * `this`; fromJson must not depend on `this`. The same holds for the other fromJson functions
 * passed by reference below.
 */
const command = GlobalSecureResponse.fromJson;

/** Fields of the profile form; the picture follows them as the "file" part when given. */
export interface ProfileForm {
  firstName: string;
  lastName: string;
  sex: string;
  telephone: string;
  email: string;
  dob: string;
  /**
   * Leaving it out and passing null both type-check; requestUpdateProfile hands the value on
   * without testing it, and fileWhenGiven deals with the empty case.
   */
  file?: LocalFile | null;
}

/** Fields that complete the account of a social sign-in. */
export interface RegisterMediaForm {
  firstName: string;
  lastName: string;
  /** The phone number, sent as "username" and again as "telephone". */
  username: string;
  /**
   * A field of its own, not derived from username: a caller who wants both to carry the same
   * number must set both.
   */
  telephone: string;
  dateOfBirth: string;
  /** Only its text is sent; no field without one. */
  locationId?: string | number | null;
}

/** Body of the membership code check, in wire order. */
export interface VerifyMembershipBody {
  verificationCode: string;
  token: string;
  dateOfBirth: string;
  phoneNumber: string;
}

/**
 * The secured operations of the API service. Each sends one POST with the client's bearer value
 * and completes with the decoded reply, an expired session (header "statusCode" 401) included;
 * every failure reaches the caller unchanged.
 */
export class SecureEndpoints {
  /**
   * The reference is fixed for the life of the object; to go through another client, create
   * another SecureEndpoints.
   */
  constructor(readonly client: ApiClient) {}

  // Account.

  requestUserProfile(): Promise<ProfileResponse> {
    // Neither path nor body names a user, so the bearer value alone tells the service whose
    // profile is wanted.
    return this.client.postJson('/user/me', null, ProfileResponse.fromJson);
  }

  /**
   * The six text fields are required and go out on every update, so a caller who changes one must
   * also pass the current values of the other five.
   */
  requestUpdateProfile(profile: ProfileForm): Promise<GlobalSecureResponse> {
    const form = new FormBody()
      .field('firstName', profile.firstName)
      .field('lastName', profile.lastName)
      .field('sex', profile.sex)
      .field('telephone', profile.telephone)
      .field('email', profile.email)
      .field('dob', profile.dob)
      .fileWhenGiven('file', profile.file);
    return this.client.postForm('/user/update-profile', form, command);
  }

  requestRegisterMedia(account: RegisterMediaForm): Promise<GlobalSecureStringResponse> {
    // Null stays null, undefined stays undefined through the optional call, and anything else
    // becomes text before fieldWhenGiven sees it. So 12 gives "12", and 0 gives "0" rather than
    // being dropped, because the tests are for null and undefined, not for falsiness.
    const locationId = account.locationId;
    const form = new FormBody()
      .field('firstName', account.firstName)
      .field('lastName', account.lastName)
      .field('username', account.username)
      .field('telephone', account.telephone)
      .field('dateOfBirth', account.dateOfBirth)
      .fieldWhenGiven('locationId', locationId === null ? null : locationId?.toString());
    // This reply and that of requestSignOut are read as GlobalSecureStringResponse, so `command`
    // does not fit here.
    return this.client.postForm('/user/register-media', form, GlobalSecureStringResponse.fromJson);
  }

  /**
   * Both arguments are plain strings, so the compiler cannot catch a swap: the current password
   * comes first.
   */
  requestChangePassword(oldPassword: string, newPassword: string): Promise<GlobalSecureResponse> {
    const form = new FormBody().field('oldPassword', oldPassword).field('newPassword', newPassword);
    return this.client.postForm('/user/change-password', form, command);
  }

  /**
   * Resolves with the whole response instead of a boolean. A completed promise does not by itself
   * mean that the number exists; the caller has to look inside the reply.
   */
  requestCheckExist(phoneNumber: string): Promise<GlobalSecureResponse> {
    return this.client.postJson('/user/check-phone-number', { phoneNumber }, command);
  }

  /**
   * No id is sent, so the account removed is the one the bearer value belongs to. Asking the user
   * for confirmation is up to the caller.
   */
  requestDeleteAccount(): Promise<GlobalSecureResponse> {
    return this.client.postJson('/user/delete', null, command);
  }

  /**
   * Tells the service which device signs out. The method itself does not touch the client's bearer
   * value, so ending the session locally is a separate step.
   */
  requestSignOut(deviceId: string): Promise<GlobalSecureStringResponse> {
    const form = new FormBody().field('deviceId', deviceId);
    return this.client.postForm('/auth/logout', form, GlobalSecureStringResponse.fromJson);
  }

  // Membership.

  requestRegisterMembership(phoneNumber: string): Promise<GlobalSecureResponse> {
    return this.client.postJson('/membership-card/create-register', { phoneNumber }, command);
  }

  requestVerifyMembership(body: VerifyMembershipBody): Promise<GlobalSecureResponse> {
    // Copied key by key instead of passing `body` on: the literal fixes the key order however the
    // caller's object was built, and it leaves out extra properties a wider object may carry.
    const json: JsonMap = {
      verificationCode: body.verificationCode,
      token: body.token,
      dateOfBirth: body.dateOfBirth,
      phoneNumber: body.phoneNumber,
    };
    return this.client.postJson('/membership-card/verification', json, command);
  }

  requestPointHistoryList(
    request: PaginationRequest,
  ): Promise<ListBodySecureResponse<HistoryModels>> {
    // The request goes to the client as it is, here and in the other methods that take a
    // PaginationRequest, so paging is decided wholly by the caller.
    return this.client.postJson(
      '/membership-card/transaction/list',
      request,
      listBodySecure(HistoryModels.fromJson),
    );
  }

  requestPointBenefitList(
    request: PaginationRequest,
  ): Promise<ListBodySecureResponse<BenefitModels>> {
    return this.client.postJson(
      '/membership-card/benefit/list',
      request,
      listBodySecure(BenefitModels.fromJson),
    );
  }

  // Push registration.

  requestRegisterNotification(request: NotificationRegisterRequest): Promise<GlobalSecureResponse> {
    return this.client.postJson('/notification/register', request, command);
  }

  // Announcements.

  requestAnnouncementList(
    request: PaginationRequest,
  ): Promise<ListBodySecureResponse<AnnouncementModels>> {
    return this.client.postJson(
      '/announcement/list',
      request,
      listBodySecure(AnnouncementModels.fromJson),
    );
  }

  requestCountAllAnnouncement(deviceId: string): Promise<GlobalBadgeResponse> {
    // As a tag, `path` receives the fixed text and the id separately, which a plain template
    // literal would not allow. Keep the tag when editing, or the raw id is joined straight into
    // the path.
    return this.client.postJson(
      path`/announcement/countAll/${deviceId}`,
      null,
      GlobalBadgeResponse.fromJson,
    );
  }

  requestReadAllAnnouncement(deviceId: string): Promise<GlobalSecureResponse> {
    return this.client.postJson(path`/announcement/readAll/${deviceId}`, null, command);
  }

  /**
   * The device comes before the announcement in the path: "abc" and 7 ask for
   * /announcement/readOne/abc/7.
   */
  requestReadAnnouncement(deviceId: string, announcementId: number): Promise<GlobalSecureResponse> {
    return this.client.postJson(
      path`/announcement/readOne/${deviceId}/${announcementId}`,
      null,
      command,
    );
  }

  // Products and favourites.

  requestProductListSecure(request: PaginationRequest): Promise<ListSecureResponse<ProductModels>> {
    return this.client.postJson(
      '/product/list-secure',
      request,
      listSecure(ProductModels.fromJson),
    );
  }

  /**
   * Shares its element reader with requestProductListSecure, so a change to ProductModels.fromJson
   * affects both lists.
   */
  requestFavoriteProductList(
    request: PaginationRequest,
  ): Promise<ListSecureResponse<ProductModels>> {
    return this.client.postJson(
      '/e-product-favorite/list',
      request,
      listSecure(ProductModels.fromJson),
    );
  }

  /**
   * Adding sends the id as a form field, while requestDeleteFavoriteProduct puts it in the path
   * with a null body; the two are not mirror images.
   */
  requestAddFavoriteProduct(productId: number): Promise<GlobalSecureResponse> {
    const form = new FormBody().field('productId', productId);
    return this.client.postForm('/e-product-favorite/add', form, command);
  }

  requestDeleteFavoriteProduct(productId: number): Promise<GlobalSecureResponse> {
    return this.client.postJson(path`/e-product-favorite/delete/${productId}`, null, command);
  }

  // Filters and categories.

  requestPriceRangeDropdown(
    request: PaginationRequest,
  ): Promise<ListBodySecureResponse<DropdownModels>> {
    // Price ranges, brands and categories all become DropdownModels, but the first two arrive in a
    // ListBodySecureResponse and the category lists in a ListSecureResponse.
    return this.client.postJson(
      '/dropdown/price-range-discounts',
      request,
      listBodySecure(DropdownModels.fromJson),
    );
  }

  requestBrandDropdown(
    request: PaginationRequest,
  ): Promise<ListBodySecureResponse<DropdownModels>> {
    return this.client.postJson(
      '/dropdown/brands',
      request,
      listBodySecure(DropdownModels.fromJson),
    );
  }

  requestCategoryList(request: PaginationRequest): Promise<ListSecureResponse<DropdownModels>> {
    return this.client.postJson(
      '/e-category-share/list',
      request,
      listSecure(DropdownModels.fromJson),
    );
  }

  /**
   * Unlike the other list methods it takes a bare JsonMap, so the compiler does not check the keys
   * and the caller must know which ones the endpoint expects.
   */
  requestSuggestCategoryList(request: JsonMap): Promise<ListSecureResponse<DropdownModels>> {
    return this.client.postJson(
      '/e-category-share/list-suggestion',
      request,
      listSecure(DropdownModels.fromJson),
    );
  }

  // Cart.

  requestCartList(request: PaginationRequest): Promise<ListSecureResponse<CartModels>> {
    return this.client.postJson(
      '/e-product-catalog-cart/list',
      request,
      listSecure(CartModels.fromJson),
    );
  }

  /**
   * All four arguments are numbers, so swapped ones still compile. isRedeem is a number too, and a
   * caller holding a boolean has to convert it.
   */
  requestAddProductToCart(
    branchId: number,
    productId: number,
    qty: number,
    isRedeem: number,
  ): Promise<GlobalSecureResponse> {
    const form = new FormBody()
      .field('branchId', branchId)
      .field('productId', productId)
      .field('qty', qty)
      .field('isRedeem', isRedeem);
    return this.client.postForm('/e-product-catalog-cart/add', form, command);
  }

  /**
   * Takes no isRedeem, unlike the add call. A qty of 0 is sent like any other number and is not
   * turned into a delete; removal has its own method, requestDeleteProduct.
   */
  requestUpdateProductQty(
    branchId: number,
    productId: number,
    qty: number,
  ): Promise<GlobalSecureResponse> {
    const form = new FormBody()
      .field('branchId', branchId)
      .field('productId', productId)
      .field('qty', qty);
    return this.client.postForm('/e-product-catalog-cart/update', form, command);
  }

  /**
   * Ids are strings here although the add and update calls take numbers, so numeric ids must be
   * converted first. One call can name several products.
   */
  requestDeleteProduct(productIdList: readonly string[]): Promise<GlobalSecureResponse> {
    const form = new FormBody().list('productIdList', productIdList);
    return this.client.postForm('/e-product-catalog-cart/delete', form, command);
  }

  // Addresses.

  requestShippingAddressList(
    request: PaginationRequest,
  ): Promise<ListSecureResponse<ShippingAddressModels>> {
    return this.client.postJson(
      '/e-product-catalog-address/list',
      request,
      listSecure(ShippingAddressModels.fromJson),
    );
  }

  /**
   * addressFields puts the address on the form it is given, so adding and updating share one field
   * layout.
   */
  requestAddShippingAddress(address: AddressForm): Promise<GlobalSecureResponse> {
    return this.client.postForm(
      '/e-product-catalog-address/add',
      addressFields(new FormBody(), address),
      command,
    );
  }

  /**
   * The id is put on the form before addressFields adds the rest; it is the one field that the add
   * call does not have.
   */
  requestUpdateShippingAddress(id: number, address: AddressForm): Promise<GlobalSecureResponse> {
    return this.client.postForm(
      '/e-product-catalog-address/update',
      addressFields(new FormBody().field('id', id), address),
      command,
    );
  }

  requestDeleteShippingAddress(id: number): Promise<GlobalSecureResponse> {
    return this.client.postJson(path`/e-product-catalog-address/delete/${id}`, null, command);
  }

  // Checkout lists.

  requestShippingMethodList(
    request: PaginationRequest,
  ): Promise<ListSecureResponse<ShippingMethodModels>> {
    // There is no zone argument, so whatever narrows the list has to be inside `request`.
    return this.client.postJson(
      '/e-product-catalog-logistic/list-by-zone',
      request,
      listSecure(ShippingMethodModels.fromJson),
    );
  }

  requestVoucherCodeList(
    request: PaginationRequest,
  ): Promise<ListBodySecureResponse<VoucherCodeModels>> {
    return this.client.postJson(
      '/voucher-code/list',
      request,
      listBodySecure(VoucherCodeModels.fromJson),
    );
  }

  requestBranchList(request: PaginationRequest): Promise<ListSecureResponse<BranchModels>> {
    return this.client.postJson('/branch/list', request, listSecure(BranchModels.fromJson));
  }

  // Orders.

  requestAddCatalogOrder(request: CatalogOrderRequest): Promise<GlobalSecureResponse> {
    return this.client.postJson('/catalog-order/add', request, command);
  }

  /**
   * Differs from requestAddCatalogOrder in the path alone. Both take the same request type, so
   * calling the wrong one compiles and sends the same body to the other endpoint.
   */
  requestAddCatalogOrderWithoutPay(request: CatalogOrderRequest): Promise<GlobalSecureResponse> {
    return this.client.postJson('/catalog-order/add-success-order', request, command);
  }

  /**
   * Both ids are numbers, so the compiler does not notice a swap: the order comes first, then the
   * payment method.
   */
  requestVerifyCatalogOrder(
    catalogOrderId: number,
    paymentMethodId: number,
  ): Promise<GlobalSecureResponse> {
    const form = new FormBody()
      .field('catalogOrderId', catalogOrderId)
      .field('paymentMethodId', paymentMethodId);
    return this.client.postForm('/catalog-order/verification', form, command);
  }

  requestOrderList(request: PaginationRequest): Promise<ListSecureResponse<OrderModels>> {
    return this.client.postJson('/catalog-order/list', request, listSecure(OrderModels.fromJson));
  }

  /**
   * The result is typed as a GlobalSecureResponse, not as an OrderModels; order records come from
   * requestOrderList. The id travels as a form field, while requestDeleteOrder puts it in the
   * path.
   */
  requestReadOrderById(id: number): Promise<GlobalSecureResponse> {
    const form = new FormBody().field('id', id);
    return this.client.postForm('/catalog-order/read', form, command);
  }

  /**
   * Sends the whole order as the JSON body, not just its id. OrderModels thus serves both
   * directions, and a change to how it is written changes this request too.
   */
  requestReorder(order: OrderModels): Promise<GlobalSecureResponse> {
    return this.client.postJson('/catalog-order/reorder', order, command);
  }

  requestDeleteOrder(orderId: number): Promise<GlobalSecureResponse> {
    return this.client.postJson(path`/catalog-order/delete/${orderId}`, null, command);
  }
}
