import { describe, expect, it } from 'vitest';
import { Flavor } from '../flavor/Flavor';
import { LocalFlavor } from '../flavor/LocalFlavor';
import { PROFlavor } from '../flavor/PROFlavor';
import { QAFlavor } from '../flavor/QAFlavor';
import { getFullImageURL, getImageTmpUrl, ImageType } from './getFullImageURL';

const folders: [ImageType, string][] = [
  [ImageType.announcement, '/public/announcement_photo/'],
  [ImageType.branch, '/public/branch_photo/'],
  [ImageType.category, '/public/category_photo/'],
  [ImageType.staticMenu, '/public/static_menu_photo/'],
  [ImageType.product, '/public/product_photo/'],
  [ImageType.slide, '/public/slide_show/'],
  [ImageType.banner, '/public/banner_photo/'],
  [ImageType.brand, '/public/brand_photo/'],
  [ImageType.ads, '/public/advertisement_photo/'],
  [ImageType.badge, '/public/badge_photo/'],
  [ImageType.promo, '/public/promotional_photo/'],
  [ImageType.contact, '/public/customer_service_photo/'],
];

const flavors = [
  ['Local', () => new LocalFlavor('http://127.0.0.1:9999')],
  ['QA', () => new QAFlavor()],
  ['PROD', () => new PROFlavor()],
] as const;

describe.each(flavors)('getFullImageURL in the %s flavour', (_, make) => {
  const flavor = make();
  Flavor.init(flavor, '');

  it.each(folders)('type %s puts the name after its folder', (type, folder) => {
    Flavor.init(flavor, '');
    expect(getFullImageURL('a b.png', type)).toBe(`${flavor.backendURL}${folder}a b.png`);
  });

  it('a profile picture sits under the API address', () => {
    Flavor.init(flavor, '');
    expect(getFullImageURL('/upload/me.jpg', ImageType.profile)).toBe(
      `${flavor.apiURL}/upload/me.jpg`,
    );
  });

  it.each([
    ['/upload/chat/1.jpg', `${flavor.chatAPiURL}/upload/chat/1.jpg`],
    ['https://cdn.example.com/1.jpg', 'https://cdn.example.com/1.jpg'],
    ['1.jpg', '1.jpg'],
  ])('a chat picture %s is %s', (name, address) => {
    Flavor.init(flavor, '');
    expect(getFullImageURL(name, ImageType.chat)).toBe(address);
  });

  it.each(folders)('type %s gives no address for a blank name', (type) => {
    Flavor.init(flavor, '');
    for (const name of ['', '  ']) expect(getFullImageURL(name, type)).toBe('');
  });

  it('a product thumbnail sits in the thumbnail folder', () => {
    Flavor.init(flavor, '');
    expect(getImageTmpUrl('p.png')).toBe(
      `${flavor.backendURL}/public/product_photo/tmp/thumbnail/p.png`,
    );
  });
});
