import type { Db } from './db';

/*
 * Catalogue tables of the local shop (created by `ensureCatalogueSchema`, filled by
 * server/seed/catalogue.ts `seedCatalogue`; both are idempotent, call them from any route file).
 *
 * brands                 id, name, nameKh, thumbnail, cover, ordering
 * main_categories        id, type (1 = home section: 1 new arrivals, 2 best deals; 2 = category),
 *                        name, nameKh, thumbnail, cover, ordering
 * sub_categories         id, mainCategoryId, name, nameKh, image, ordering
 * category_shares        id, subCategoryId, isSuggested, ordering: the sub-categories offered as
 *                        filter chips ("eproductCategoryId" = the sub-category id)
 * products               id (1..999), name, nameKh (the Khmer name, searched too), description, brandId, categoryId (main category),
 *                        subCategoryId, mainImage, price (USD before discount), discountPercent,
 *                        discountAmount, qty (stock; only used when the product has no variants),
 *                        isNewProduct, soldCount, rank (order of "best for you"), point (points
 *                        needed to take it as a reward, 0 = not a reward), uomId, uomName,
 *                        conversion, colorId, colorName, colorCode, promotionExpired, createdAt,
 *                        active
 * product_variants       id (1001..), productId, name, colorId, colorName, colorCode, colorImage,
 *                        mainImage, price, discountPercent, discountAmount, qty (stock),
 *                        description: shades and sizes; a variant id is what the cart holds
 * product_photos         id, ownerId (product or variant id), filename, kind ('main' | 'gallery'),
 *                        ordering
 * sellables (view)       one row per thing that can go into a cart: every variant, and every
 *                        product without variants. id, productId (parent), name, image, price,
 *                        discountPercent, discountAmount, priceAfter (rounded to cents), qty,
 *                        point, uomId, uomName, conversion, colorId, colorName, colorCode,
 *                        brandId, active
 * promotions             id, packageName (title), description, note, start, end (yyyy-MM-dd),
 *                        thumbnail, cover, active
 * promotion_products     promotionId, productId
 * slides                 id, photo, promotionId, mainDescription(Kh), subDescription(Kh), ordering
 * banners                id, kind ('banner' | 'badge' | 'advertisement'), imageUrl, promotionId,
 *                        ordering
 * support_contacts       id, iconName, type (1 copy, 2 tel, 3 e-mail, 4 web), nameKh, nameEn,
 *                        iconUrl, link, ordering
 * price_range_discounts  id, value, priceFrom, priceTo (none: open above), discountPer: order
 *                        discount by total
 * branches               id, name, shortName, photo, lats, longs (text), address, phone
 * delivery_zones         id, code, name, unitPrice, description, "values", uomId, conversion
 *                        (text, whole numbers), duration, centerLat, centerLng, radiusKm,
 *                        freeOver (total from which delivery is free, null = never)
 * vouchers               id, voucherCode, description, start, end (yyyy-MM-dd), voucherType
 *                        (1 fixed amount, 2 percent), discountAmount, discountPercent, minTotal,
 *                        branchId, active
 * membership_levels      id, name, discountPercent, bdDiscountPercent (whole percents), amount,
 *                        point, requiredPoint (total needed to reach it), memo, memberShipColor
 * shipping_addresses     id, customerId (null until claimed: added before sign-up), typeId,
 *                        contactName, mobile, address, description, lats, longs (text),
 *                        isDefault, createdAt
 *
 * Photos are served as generated pictures under "/public/<folder>/<file>".
 * Served by routes/catalogue.ts: product lists (public), promotions, "/dropdown/brands" (both
 * readings), main and sub-categories, contacts, slides, banners, the public address add.
 */
const TABLES = `
CREATE TABLE IF NOT EXISTS brands (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, nameKh TEXT, thumbnail TEXT NOT NULL DEFAULT '',
  cover TEXT, ordering INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS main_categories (
  id INTEGER PRIMARY KEY, type INTEGER NOT NULL, name TEXT NOT NULL, nameKh TEXT,
  thumbnail TEXT NOT NULL DEFAULT '', cover TEXT, ordering INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS sub_categories (
  id INTEGER PRIMARY KEY, mainCategoryId INTEGER NOT NULL, name TEXT NOT NULL, nameKh TEXT,
  image TEXT, ordering INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS category_shares (
  id INTEGER PRIMARY KEY, subCategoryId INTEGER NOT NULL, isSuggested INTEGER NOT NULL DEFAULT 0,
  ordering INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, nameKh TEXT, description TEXT, brandId INTEGER NOT NULL,
  categoryId INTEGER NOT NULL, subCategoryId INTEGER NOT NULL, mainImage TEXT NOT NULL DEFAULT '',
  price REAL NOT NULL, discountPercent REAL NOT NULL DEFAULT 0,
  discountAmount REAL NOT NULL DEFAULT 0, qty INTEGER NOT NULL DEFAULT 0,
  isNewProduct INTEGER NOT NULL DEFAULT 0, soldCount INTEGER NOT NULL DEFAULT 0,
  rank INTEGER NOT NULL DEFAULT 0, point REAL NOT NULL DEFAULT 0,
  uomId INTEGER NOT NULL DEFAULT 1, uomName TEXT NOT NULL DEFAULT 'Pcs',
  conversion INTEGER NOT NULL DEFAULT 1, colorId INTEGER, colorName TEXT,
  colorCode TEXT NOT NULL DEFAULT '', promotionExpired TEXT, createdAt TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1);
CREATE TABLE IF NOT EXISTS product_variants (
  id INTEGER PRIMARY KEY, productId INTEGER NOT NULL, name TEXT NOT NULL, colorId INTEGER,
  colorName TEXT, colorCode TEXT, colorImage TEXT, mainImage TEXT NOT NULL DEFAULT '',
  price REAL NOT NULL, discountPercent REAL NOT NULL DEFAULT 0,
  discountAmount REAL NOT NULL DEFAULT 0, qty INTEGER NOT NULL DEFAULT 0,
  description TEXT NOT NULL DEFAULT '');
CREATE INDEX IF NOT EXISTS product_variants_product ON product_variants (productId);
CREATE TABLE IF NOT EXISTS product_photos (
  id INTEGER PRIMARY KEY, ownerId INTEGER NOT NULL, filename TEXT NOT NULL,
  kind TEXT NOT NULL DEFAULT 'gallery', ordering INTEGER NOT NULL DEFAULT 0);
CREATE INDEX IF NOT EXISTS product_photos_owner ON product_photos (ownerId);
CREATE INDEX IF NOT EXISTS product_photos_owner_kind ON product_photos (ownerId, kind, ordering);
CREATE TABLE IF NOT EXISTS promotions (
  id INTEGER PRIMARY KEY, packageName TEXT NOT NULL, description TEXT NOT NULL, note TEXT,
  start TEXT NOT NULL, "end" TEXT NOT NULL, thumbnail TEXT NOT NULL DEFAULT '',
  cover TEXT NOT NULL DEFAULT '', active INTEGER NOT NULL DEFAULT 1);
CREATE TABLE IF NOT EXISTS promotion_products (
  promotionId INTEGER NOT NULL, productId INTEGER NOT NULL, PRIMARY KEY (promotionId, productId));
CREATE TABLE IF NOT EXISTS slides (
  id INTEGER PRIMARY KEY, photo TEXT NOT NULL, promotionId INTEGER,
  mainDescription TEXT NOT NULL DEFAULT '', mainDescriptionKh TEXT,
  subDescription TEXT NOT NULL DEFAULT '', subDescriptionKh TEXT,
  ordering INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY, kind TEXT NOT NULL, imageUrl TEXT NOT NULL, promotionId INTEGER,
  ordering INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS support_contacts (
  id INTEGER PRIMARY KEY, iconName TEXT NOT NULL, type INTEGER NOT NULL, nameKh TEXT,
  nameEn TEXT NOT NULL DEFAULT '', iconUrl TEXT NOT NULL DEFAULT '', link TEXT NOT NULL,
  ordering INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS price_range_discounts (
  id INTEGER PRIMARY KEY, value REAL NOT NULL, priceFrom REAL NOT NULL, priceTo REAL,
  discountPer REAL NOT NULL);
CREATE TABLE IF NOT EXISTS branches (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, shortName TEXT NOT NULL DEFAULT '',
  photo TEXT NOT NULL DEFAULT '', lats TEXT NOT NULL, longs TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '', phone TEXT NOT NULL DEFAULT '');
CREATE TABLE IF NOT EXISTS delivery_zones (
  id INTEGER PRIMARY KEY, code TEXT NOT NULL, name TEXT NOT NULL, unitPrice REAL,
  description TEXT NOT NULL DEFAULT '', "values" TEXT NOT NULL DEFAULT '',
  uomId TEXT NOT NULL DEFAULT '1', conversion TEXT NOT NULL DEFAULT '1', duration TEXT,
  centerLat REAL NOT NULL, centerLng REAL NOT NULL, radiusKm REAL NOT NULL, freeOver REAL);
CREATE TABLE IF NOT EXISTS vouchers (
  id INTEGER PRIMARY KEY, voucherCode TEXT NOT NULL UNIQUE, description TEXT NOT NULL,
  start TEXT NOT NULL, "end" TEXT NOT NULL, voucherType INTEGER NOT NULL, discountAmount REAL,
  discountPercent REAL, minTotal REAL NOT NULL DEFAULT 0, branchId INTEGER NOT NULL DEFAULT 1,
  active INTEGER NOT NULL DEFAULT 1, firstOrderOnly INTEGER NOT NULL DEFAULT 0,
  oncePerCustomer INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS membership_levels (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, discountPercent INTEGER NOT NULL DEFAULT 0,
  bdDiscountPercent INTEGER NOT NULL DEFAULT 0, amount REAL, point INTEGER,
  requiredPoint INTEGER NOT NULL, memo TEXT, memberShipColor TEXT NOT NULL DEFAULT '');
CREATE TABLE IF NOT EXISTS shipping_addresses (
  id INTEGER PRIMARY KEY, customerId INTEGER, typeId INTEGER NOT NULL DEFAULT 1,
  contactName TEXT NOT NULL, mobile TEXT NOT NULL, address TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '', lats TEXT NOT NULL, longs TEXT NOT NULL,
  isDefault INTEGER NOT NULL DEFAULT 0, createdAt INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS shipping_addresses_customer ON shipping_addresses (customerId);
CREATE VIEW IF NOT EXISTS sellables AS
  SELECT v.id AS id, v.productId AS productId, p.name || ' - ' || v.name AS name,
    CASE WHEN v.mainImage <> '' THEN v.mainImage ELSE p.mainImage END AS image,
    v.price AS price, v.discountPercent AS discountPercent, v.discountAmount AS discountAmount,
    MAX(0, ROUND(v.price * (100 - v.discountPercent) / 100 - v.discountAmount, 2)) AS priceAfter,
    v.qty AS qty, p.point AS point, p.uomId AS uomId, p.uomName AS uomName,
    p.conversion AS conversion, v.colorId AS colorId, v.colorName AS colorName,
    v.colorCode AS colorCode, p.brandId AS brandId, p.active AS active
  FROM product_variants v JOIN products p ON p.id = v.productId
  UNION ALL
  SELECT p.id, p.id, p.name, p.mainImage, p.price, p.discountPercent, p.discountAmount,
    MAX(0, ROUND(p.price * (100 - p.discountPercent) / 100 - p.discountAmount, 2)),
    p.qty, p.point, p.uomId, p.uomName, p.conversion, p.colorId, p.colorName, p.colorCode,
    p.brandId, p.active
  FROM products p WHERE NOT EXISTS (SELECT 1 FROM product_variants v WHERE v.productId = p.id);
`;

/** Creates the catalogue tables when they are missing. */
export function ensureCatalogueSchema(db: Db): void {
  db.exec(TABLES);
  // A store saved before products had a Khmer name gets the column.
  const columns = db.all<{ name: string }>('PRAGMA table_info(products)');
  if (!columns.some((c) => c.name === 'nameKh'))
    db.exec('ALTER TABLE products ADD COLUMN nameKh TEXT');
}

/** One row of the `sellables` view. */
export interface Sellable {
  id: number;
  productId: number;
  name: string;
  image: string;
  price: number;
  discountPercent: number;
  discountAmount: number;
  priceAfter: number;
  qty: number;
  point: number;
  uomId: number;
  uomName: string;
  conversion: number;
  colorId: number | null;
  colorName: string | null;
  colorCode: string | null;
  brandId: number;
  active: number;
}

/** A variant, or a product without variants, by id; undefined when there is none. */
export function findSellable(db: Db, id: number): Sellable | undefined {
  return db.get<Sellable>('SELECT * FROM sellables WHERE id = ?', [id]);
}

/**
 * Changes the stock of a sellable by `delta` (negative to take). Returns false, changing nothing,
 * when the item is unknown or the stock would go below zero.
 */
export function adjustStock(db: Db, id: number, delta: number): boolean {
  const item = findSellable(db, id);
  if (!item || item.qty + delta < 0) return false;
  const table = item.id === item.productId ? 'products' : 'product_variants';
  db.run(`UPDATE ${table} SET qty = qty + ? WHERE id = ?`, [delta, id]);
  return true;
}
