/*
 * Maps each public operation to one POST on the client it was given: it picks the path, puts the
 * arguments into a JSON body or a form, and names the reader that decodes the reply. List replies
 * come in three envelopes, so small adapters join an element reader to the matching envelope
 * reader. Paths are relative to the client's base address, so chat and payment calls need an
 * instance built with that service's base. Nothing is caught or retried here, and the client is
 * the only state held.
 */
import type { ElementReader } from '../json/JsonReader';
import { BannerModels } from '../models/BannerModels';
import { BrandModels } from '../models/BrandModels';
import { ChatMessageModels } from '../models/ChatMessageModels';
import { DropdownModels } from '../models/DropdownModels';
import { MainCategoryModels } from '../models/MainCategoryModels';
import { ProductModels } from '../models/ProductModels';
import { PromotionalModels } from '../models/PromotionalModels';
import { SlideModels } from '../models/SlideModels';
import { SupportModels } from '../models/SupportModels';
import type { PaginationRequest } from '../requests/PaginationRequest';
import type { SocialMediaSignInRequest } from '../requests/SocialMediaSignInRequest';
import { GlobalChatResponse } from '../response/GlobalChatResponse';
import { GlobalSecureResponse } from '../response/GlobalSecureResponse';
import { ListBodyResponse } from '../response/ListBodyResponse';
import { ListResponse } from '../response/ListResponse';
import { ListSecureResponse } from '../response/ListSecureResponse';
import { SignInResponse } from '../response/SignInResponse';
import type { ApiClient, ReplyReader } from './ApiClient';
import { FormBody } from './FormBody';
import type { LocalFile } from './LocalFile';
import { path } from './pathSegment';

/**
 * Takes the reader of one element and returns a reader of the whole reply, the form postJson
 * expects. For example, listSecure(ProductModels.fromJson) decodes a reply into a
 * ListSecureResponse of products.
 */
const listSecure =
  <T>(read: ElementReader<T>): ReplyReader<ListSecureResponse<T>> =>
  (json) =>
    ListSecureResponse.fromJson(json, read);
/**
 * Same adapter for replies in the ListResponse envelope. The envelope is fixed per operation, so
 * changing the adapter changes how the reply is decoded and what the caller receives.
 */
const list =
  <T>(read: ElementReader<T>): ReplyReader<ListResponse<T>> =>
  (json) =>
    ListResponse.fromJson(json, read);
/**
 * Same adapter for the ListBodyResponse envelope, used by the brand and category lists.
 */
const listBody =
  <T>(read: ElementReader<T>): ReplyReader<ListBodyResponse<T>> =>
  (json) =>
    ListBodyResponse.fromJson(json, read);

/** Fields of the sign-up form. */
export interface SignUpForm {
  firstName: string;
  lastName: string;
  /** The phone number, sent as "username" and again as "telephone". */
  username: string;
  /**
   * Sent from this property and not derived from username, so the caller fills in both.
   */
  telephone: string;
  password: string;
  dateOfBirth: string;
  /**
   * Null or undefined leaves the field out of the form; 0 is a given value and is sent as "0".
   */
  locationId?: number | null;
}

/** Fields of an address form ("typeId" is always 1 for a new address). */
export interface AddressForm {
  typeId: number;
  contactName: string;
  mobile: string;
  address: string;
  description: string;
  /**
   * Written as a real number, so a whole value keeps its decimal part: 11 is sent as "11.0".
   */
  lats: number;
  longs: number;
  /**
   * Sent as the text "true" or "false".
   */
  isDefault: boolean;
}

/** The address form's fields in their wire order, after any leading ones already added. */
export function addressFields(form: FormBody, address: AddressForm): FormBody {
  // The fields are added to the form passed in, and that same form is returned. A caller that
  // needs other fields first adds them before this call, because the body keeps the order of
  // adding.
  return form
    .field('typeId', address.typeId)
    .field('contactName', address.contactName)
    .field('mobile', address.mobile)
    .field('address', address.address)
    .field('description', address.description)
    .real('lats', address.lats)
    .real('longs', address.longs)
    .field('isDefault', address.isDefault);
}

/**
 * The public operations of the API service, the chat service's HTTP interface and the payment
 * relay. Each sends one POST and completes with the decoded reply (the reply text for the relay);
 * every failure reaches the caller unchanged.
 */
export class PublicEndpoints {
  /**
   * The client decides the base address and the default headers; subclasses such as _ApiService
   * inherit this constructor unchanged.
   */
  constructor(readonly client: ApiClient) {}

  // Sign-in, sign-up and passcode.

  requestSignIn(
    deviceId: string,
    deviceName: string,
    username: string,
    password: string,
  ): Promise<SignInResponse> {
    const form = new FormBody()
      .field('deviceId', deviceId)
      .field('deviceName', deviceName)
      .field('username', username)
      .field('password', password);
    // The reader is passed as a bare function, detached from its class, so fromJson must not
    // depend on "this".
    return this.client.postForm('/auth/login', form, SignInResponse.fromJson);
  }

  requestSocialMediaSignIn(request: SocialMediaSignInRequest): Promise<SignInResponse> {
    // The request object itself is the JSON body, unlike the password sign-in, which sends a form.
    return this.client.postJson(
      '/user/login-with-facebook-or-gmail',
      request,
      SignInResponse.fromJson,
    );
  }

  requestSignUp(signUp: SignUpForm): Promise<GlobalSecureResponse> {
    const form = new FormBody()
      .field('firstName', signUp.firstName)
      .field('lastName', signUp.lastName)
      .field('username', signUp.username)
      .field('telephone', signUp.telephone)
      .field('password', signUp.password)
      .field('dateOfBirth', signUp.dateOfBirth)
      .fieldWhenGiven('locationId', signUp.locationId);
    return this.client.postForm('/user/register', form, GlobalSecureResponse.fromJson);
  }

  requestVerifySignIn(
    code: string,
    deviceId: string,
    deviceName: string,
    token: string,
  ): Promise<GlobalSecureResponse> {
    // The token travels as a form field here, not as an Authorization header.
    const form = new FormBody()
      .field('code', code)
      .field('deviceId', deviceId)
      .field('deviceName', deviceName)
      .field('token', token);
    return this.client.postForm('/user/verification', form, GlobalSecureResponse.fromJson);
  }

  /** `authorization` is the whole header value, "Bearer " and the previous step's token. */
  requestCreatePassword(newPassword: string, authorization: string): Promise<GlobalSecureResponse> {
    const form = new FormBody().field('newPassword', newPassword);
    // The last argument adds a header for this call alone. The token is sent there and not in the
    // form, and the value goes out as given, so the caller must already have put "Bearer " in
    // front.
    return this.client.postForm('/user/set-new-password', form, GlobalSecureResponse.fromJson, {
      Authorization: authorization,
    });
  }

  requestOTPChangePassword(phone: string): Promise<GlobalSecureResponse> {
    const form = new FormBody().field('phone', phone);
    return this.client.postForm(
      '/user/reset-password-send-sms',
      form,
      GlobalSecureResponse.fromJson,
    );
  }

  requestVerifyResetPassword(code: string, token: string): Promise<GlobalSecureResponse> {
    const form = new FormBody().field('code', code).field('token', token);
    return this.client.postForm('/user/reset-password', form, GlobalSecureResponse.fromJson);
  }

  requestResetPassword(newPassword: string, token: string): Promise<GlobalSecureResponse> {
    // Unlike requestCreatePassword, this sends the token as a form field, so the bare token is
    // expected and not a header value.
    const form = new FormBody().field('newPassword', newPassword).field('token', token);
    return this.client.postForm('/user/new-password', form, GlobalSecureResponse.fromJson);
  }

  // Products.

  requestProductList(request: PaginationRequest): Promise<ListSecureResponse<ProductModels>> {
    // The paging request is passed on as the JSON body, and ProductModels.fromJson reads each
    // element of the list.
    return this.client.postJson('/product/list', request, listSecure(ProductModels.fromJson));
  }

  requestPromotionsProductList(
    request: PaginationRequest,
  ): Promise<ListSecureResponse<ProductModels>> {
    return this.client.postJson('/product/promotions', request, listSecure(ProductModels.fromJson));
  }

  requestPromotionalProductList(
    request: PaginationRequest,
  ): Promise<ListSecureResponse<PromotionalModels>> {
    // The elements are PromotionalModels, not the ProductModels that requestPromotionsProductList
    // returns, so the two calls are not interchangeable.
    return this.client.postJson(
      '/product/promotional-list',
      request,
      listSecure(PromotionalModels.fromJson),
    );
  }

  requestSimilarProductList(
    request: PaginationRequest,
  ): Promise<ListSecureResponse<ProductModels>> {
    return this.client.postJson(
      '/product/list-similar',
      request,
      listSecure(ProductModels.fromJson),
    );
  }

  // Catalogue reference lists.

  requestBrandsList(request: PaginationRequest): Promise<ListBodyResponse<BrandModels>> {
    return this.client.postJson('/dropdown/brands', request, listBody(BrandModels.fromJson));
  }

  requestMainCategoryList(
    request: PaginationRequest,
  ): Promise<ListBodyResponse<MainCategoryModels>> {
    return this.client.postJson(
      '/dropdown/main-categories',
      request,
      listBody(MainCategoryModels.fromJson),
    );
  }

  requestSubCategoriesList(request: PaginationRequest): Promise<ListBodyResponse<DropdownModels>> {
    // Sub-categories are read as plain DropdownModels, while brands and main categories have
    // models of their own.
    return this.client.postJson(
      '/dropdown/sub-categories',
      request,
      listBody(DropdownModels.fromJson),
    );
  }

  requestSupportList(request: PaginationRequest): Promise<ListResponse<SupportModels>> {
    return this.client.postJson('/contact/list', request, list(SupportModels.fromJson));
  }

  requestSlideList(request: PaginationRequest): Promise<ListResponse<SlideModels>> {
    return this.client.postJson(
      '/e-product-catalog-slide/list',
      request,
      list(SlideModels.fromJson),
    );
  }

  requestBanner(): Promise<ListResponse<BannerModels>> {
    // The banner calls take no paging request, so null is passed in place of a body.
    return this.client.postJson('/banner/list', null, list(BannerModels.fromJson));
  }

  requestBannerBadges(): Promise<ListResponse<BannerModels>> {
    return this.client.postJson('/banner/badges', null, list(BannerModels.fromJson));
  }

  requestBannerAdvertisement(): Promise<ListResponse<BannerModels>> {
    return this.client.postJson('/banner/advertisements', null, list(BannerModels.fromJson));
  }

  // Addresses.

  requestAddPublicShippingAddress(address: AddressForm): Promise<GlobalSecureResponse> {
    // Starts from an empty form, so "typeId" is the first field sent.
    return this.client.postForm(
      '/e-product-catalog-address/public/add',
      addressFields(new FormBody(), address),
      GlobalSecureResponse.fromJson,
    );
  }

  // Chat service; `authorization` is the stored bearer value, not sent when null.

  requestChatHistoryList(
    identity: string,
    recipient: string,
    request: PaginationRequest,
    authorization: string | null,
  ): Promise<ListResponse<ChatMessageModels>> {
    // Each interpolated value fills exactly one segment: an identity "a/b" becomes "a%2Fb" and
    // cannot shift the recipient to another position. The sender comes first, and swapping the two
    // strings would still compile.
    return this.client.postJson(
      path`/public/chat-message/list-by-sender-and-recipient/${identity}/${recipient}`,
      request,
      list(ChatMessageModels.fromJson),
      { Authorization: authorization },
    );
  }

  requestReadChat(
    account: string,
    identity: string,
    authorization: string | null,
  ): Promise<GlobalChatResponse> {
    // The account comes before the identity in the path; both are strings, so the compiler does
    // not catch a swap.
    return this.client.postJson(
      path`/public/chat-message/update-to-read-all/${account}/${identity}`,
      null,
      GlobalChatResponse.fromJson,
      { Authorization: authorization },
    );
  }

  requestUnreadChat(identity: string, authorization: string | null): Promise<GlobalChatResponse> {
    // The identity is part of the path and there is no body; with identity "1" the path is
    // "/count-notification/1".
    return this.client.postJson(
      path`/count-notification/${identity}`,
      null,
      GlobalChatResponse.fromJson,
      { Authorization: authorization },
    );
  }

  requestUploadImage(file: LocalFile, authorization: string | null): Promise<GlobalChatResponse> {
    // The form only keeps a reference to the file. Its bytes are read when the form is encoded,
    // and a file that cannot be read then fails with FileReadError. The name sent is the text
    // after the last "/" of its path.
    return this.client.postForm(
      '/public/upload-file',
      new FormBody().file('file', file),
      GlobalChatResponse.fromJson,
      { Authorization: authorization },
    );
  }

  // Payment relay: the reply text, decoded by the caller.

  requestABAPayment(paymentKey: string): Promise<string> {
    // postText hands back the reply undecoded, so the caller must parse it and deal with text that
    // is not what it expects. The key is encoded as one path segment.
    return this.client.postText(path`/${paymentKey}/abapay_khqr_deeplink`);
  }

  requestCheckPayment(orderId: number): Promise<string> {
    // The order id is the whole path, so the client's base must already lead to the relay. A
    // number is cut to its whole part: 12 gives "/12", and so would 12.7.
    return this.client.postText(path`/${orderId}`);
  }
}
