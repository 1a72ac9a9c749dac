import { Flavor } from '../flavor/Flavor';

/** The kind of a stored picture, which decides its folder. */
export enum ImageType {
  announcement,
  branch,
  category,
  chat,
  staticMenu,
  profile,
  product,
  slide,
  banner,
  brand,
  ads,
  badge,
  promo,
  contact,
}

/**
 * The full address of a stored picture: its folder's address followed by the name, as is. A
 * blank name is no picture, so it gives no address (the folder itself is no picture either).
 */
export function getFullImageURL(name: string, type: ImageType): string {
  if (typeof name !== 'string' || !name.trim()) return '';
  const flavor = Flavor.instance;
  switch (type) {
    case ImageType.announcement:
      return flavor.announcementPhotoURL + name;
    case ImageType.branch:
      return flavor.branchPhotoURL + name;
    case ImageType.category:
      return flavor.categoryPhotoURL + name;
    case ImageType.chat:
      // Chat pictures are either uploads of the chat service or full addresses already.
      return name.startsWith('/upload') ? flavor.chatAPiURL + name : name;
    case ImageType.staticMenu:
      return `${flavor.backendURL}/public/static_menu_photo/${name}`;
    case ImageType.profile:
      return flavor.apiURL + name;
    case ImageType.product:
      return flavor.productPhotoURL + name;
    case ImageType.slide:
      return flavor.slidePhotoURL + name;
    case ImageType.banner:
      return flavor.bannerPhotoURL + name;
    case ImageType.brand:
      return flavor.brandPhotoURL + name;
    case ImageType.ads:
      return flavor.adsPhotoURL + name;
    case ImageType.badge:
      return flavor.badgePhotoURL + name;
    case ImageType.promo:
      return flavor.promoPhotoURL + name;
    case ImageType.contact:
      return flavor.contactPhotoURL + name;
  }
}

/** The small thumbnail of a product picture. */
export function getImageTmpUrl(name: string): string {
  return `${Flavor.instance.backendURL}/public/product_photo/tmp/thumbnail/${name}`;
}
