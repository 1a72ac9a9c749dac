/** The settings one build flavour fixes: display name and every service address. */
export interface FlavorTemplate {
  readonly appName: string;
  readonly apiURL: string;
  readonly chatAPiURL: string;
  /**
   * Ends in "?username=" in the local and production flavours, so the name goes straight after it.
   */
  readonly liveChatURL: string;
  /**
   * Carries no trailing slash, because the paths joined to it begin with one; with a slash here,
   * the payment address would contain "//users/aba".
   */
  readonly backendURL: string;
  readonly discordErrorTrackerChannelId: string;
  readonly onlinePaymentURL: string;
  readonly checkTransactionURL: string;
  /**
   * Like the other photo addresses, this ends in "/", so a file name can follow directly.
   */
  readonly contactPhotoURL: string;
  readonly promoPhotoURL: string;
  readonly brandPhotoURL: string;
  readonly badgePhotoURL: string;
  readonly adsPhotoURL: string;
  readonly bannerPhotoURL: string;
  readonly slidePhotoURL: string;
  readonly productPhotoURL: string;
  readonly categoryPhotoURL: string;
  readonly branchPhotoURL: string;
  readonly announcementPhotoURL: string;
}

/** Derives the payment and photo-folder addresses from `backendURL`, alike in every flavour. */
export abstract class BaseFlavor implements FlavorTemplate {
  /**
   * A subclass may supply these as fields or getters: PROFlavor assigns fields, while LocalFlavor
   * computes its addresses from the shop URL it was constructed with.
   */
  abstract readonly appName: string;
  abstract readonly apiURL: string;
  abstract readonly chatAPiURL: string;
  abstract readonly liveChatURL: string;
  /**
   * The getters below read this on each access. A constructor here could not use it, since a
   * subclass field such as PROFlavor's is assigned only after super() returns.
   */
  abstract readonly backendURL: string;
  abstract readonly discordErrorTrackerChannelId: string;

  get onlinePaymentURL() {
    return `${this.backendURL}/users/aba`;
  }
  get checkTransactionURL() {
    return `${this.backendURL}/users/checkAbaTransaction`;
  }
  /**
   * Adds the slashes on both sides, so the name is passed bare: 'badge_photo' becomes backendURL
   * followed by "/public/badge_photo/".
   */
  private folder(name: string) {
    return `${this.backendURL}/public/${name}/`;
  }
  get contactPhotoURL() {
    return this.folder('customer_service_photo');
  }
  get promoPhotoURL() {
    return this.folder('promotional_photo');
  }
  get brandPhotoURL() {
    return this.folder('brand_photo');
  }
  get badgePhotoURL() {
    return this.folder('badge_photo');
  }
  get adsPhotoURL() {
    return this.folder('advertisement_photo');
  }
  get bannerPhotoURL() {
    return this.folder('banner_photo');
  }
  /**
   * The one folder whose name does not end in "_photo", so the names cannot be built from a common
   * suffix.
   */
  get slidePhotoURL() {
    return this.folder('slide_show');
  }
  get productPhotoURL() {
    return this.folder('product_photo');
  }
  get categoryPhotoURL() {
    return this.folder('category_photo');
  }
  get branchPhotoURL() {
    return this.folder('branch_photo');
  }
  get announcementPhotoURL() {
    return this.folder('announcement_photo');
  }
}
