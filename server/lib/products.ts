import type { Db, Params } from './db';
import { limitOffset, type PageRequest } from './pageRequest';

/** Riel per US dollar for the second ("Kh") price. */
export const RIEL_PER_DOLLAR = 4100;

/** Home sections that are not categories. */
export const SECTION_NEW_ARRIVALS = 1;
export const SECTION_BEST_DEALS = 2;
/** Sold count from which a product counts as a best seller. */
export const BEST_SELLER_FROM = 40;

interface ProductRow {
  id: number;
  name: string;
  description: string | null;
  brandId: number;
  brandName: string;
  categoryId: number;
  categoryName: string;
  subCategoryId: number;
  subCategoryName: string;
  mainImage: string;
  price: number;
  discountPercent: number;
  discountAmount: number;
  stock: number;
  isNewProduct: number;
  point: number;
  colorId: number | null;
  colorName: string | null;
  colorCode: string;
  promotionExpired: string | null;
  promotionCover?: string | null;
  promotionTitle?: string | null;
  promotionNote?: string | null;
}

interface VariantRow {
  id: number;
  productId: number;
  name: string;
  colorId: number | null;
  colorName: string | null;
  colorCode: string | null;
  colorImage: string | null;
  mainImage: string;
  price: number;
  discountPercent: number;
  discountAmount: number;
  qty: number;
  description: string;
}

export interface ProductListOptions {
  /** Products the asking customer keeps as favourites (signed-in lists). */
  favoriteIds?: ReadonlySet<number>;
  /** Similar products: same sub-category (or category) as the request names, never itself. */
  similar?: boolean;
  /** Products of promotions: "promotionId" picks one, without it every running promotion. */
  promotions?: boolean;
  /** Today as yyyy-MM-dd, for running promotions. */
  today?: string;
}

export const round2 = (n: number): number => Math.round(n * 100) / 100;

export function priceAfter(price: number, percent: number, amount: number): number {
  return Math.max(0, round2((price * (100 - percent)) / 100 - amount));
}

export function riel(dollars: number): number {
  return Math.round((dollars * RIEL_PER_DOLLAR) / 100) * 100;
}

// A product with variants holds their stock; one without holds its own.
const STOCK = `COALESCE(vq.qty, p.qty)`;

const SEARCH_ESCAPE = /[\\%_]/g;

/**
 * One page of products for a list request, as the app's product records. Filters: id, brandId,
 * brandsId, categoryIdList, subCategoriesId, searchText (every word, in any letter case, in the
 * English or Khmer name of the product, its brand or its category), isBestSelling, mainCategory (1 new arrivals, 2 best deals, else a category id),
 * isMembership (rewards), promotionId, hideUnavailble (in stock only). Order: best sellers by sales,
 * new arrivals newest first, best deals biggest discount first, "best for you" (isNewItem) by rank,
 * otherwise by id.
 */
export function listProducts(
  db: Db,
  pr: PageRequest,
  options: ProductListOptions = {},
): Record<string, unknown>[] {
  const where: string[] = [];
  const params: (string | number)[] = [];
  let order = 'p.id';
  let join = '';
  let promotionColumns = '';

  if (pr.hideUnavailble === 1) where.push(`p.active = 1 AND (${STOCK}) > 0`);
  if (pr.id !== undefined && !options.similar) {
    where.push('p.id = ?');
    params.push(pr.id);
  }
  if (pr.brandId !== undefined) {
    where.push('p.brandId = ?');
    params.push(pr.brandId);
  }
  for (const [key, column] of [
    ['brandsId', 'p.brandId'],
    ['categoryIdList', 'p.categoryId'],
    ['subCategoriesId', 'p.subCategoryId'],
  ] as const) {
    const list = pr[key];
    if (list && list.length > 0) {
      where.push(`${column} IN (${list.map(() => '?').join(', ')})`);
      params.push(...list);
    }
  }
  const words = (pr.searchText ?? '').trim().toLowerCase().split(/\s+/).filter(Boolean);
  for (const word of words) {
    const columns = [
      'p.name',
      'p.nameKh',
      'b.name',
      'b.nameKh',
      's.name',
      's.nameKh',
      'c.name',
      'c.nameKh',
    ];
    where.push(`(${columns.map((col) => `LOWER(${col}) LIKE ? ESCAPE '\\'`).join(' OR ')})`);
    const like = `%${word.replace(SEARCH_ESCAPE, (ch) => `\\${ch}`)}%`;
    params.push(...columns.map(() => like));
  }
  if (pr.isMembership === 1) where.push('p.point > 0');
  if (pr.isNewItem === 1) order = 'p.rank, p.id';
  if (pr.mainCategory !== undefined) {
    if (pr.mainCategory === SECTION_NEW_ARRIVALS) {
      where.push('p.isNewProduct = 1');
      order = 'p.createdAt DESC, p.id';
    } else if (pr.mainCategory === SECTION_BEST_DEALS) {
      where.push('(p.discountPercent > 0 OR p.discountAmount > 0)');
      order = 'p.discountPercent DESC, p.discountAmount DESC, p.id';
    } else {
      where.push('p.categoryId = ?');
      params.push(pr.mainCategory);
    }
  }
  if (pr.isBestSelling === 1) {
    where.push(`p.soldCount >= ${BEST_SELLER_FROM}`);
    order = 'p.soldCount DESC, p.id';
  }
  if (options.similar) {
    // Never the product itself.
    if (pr.id !== undefined) {
      where.push('p.id <> ?');
      params.push(pr.id);
    }
    let sub = pr.subProductCategoryId;
    const cat = pr.productCategoryId;
    if (sub === undefined && cat === undefined && pr.id !== undefined) {
      const own = db.get<{ subCategoryId: number }>(
        'SELECT subCategoryId FROM products WHERE id = ?',
        [pr.id],
      );
      sub = own?.subCategoryId;
    }
    if (sub !== undefined) {
      where.push('p.subCategoryId = ?');
      params.push(sub);
    } else if (cat !== undefined) {
      where.push('p.categoryId = ?');
      params.push(cat);
    } else {
      return [];
    }
    if (pr.id !== undefined) {
      where.push('p.id <> ?');
      params.push(pr.id);
    }
  }
  if (options.promotions) {
    const today = options.today ?? new Date().toISOString().slice(0, 10);
    // The first running promotion of each product gives its cover, title and note.
    join = `JOIN promotions pm ON pm.id = (
      SELECT pp.promotionId FROM promotion_products pp JOIN promotions x ON x.id = pp.promotionId
      WHERE pp.productId = p.id AND x.active = 1 AND x.start <= ? AND x."end" >= ?
        ${pr.promotionId !== undefined ? 'AND x.id = ?' : ''}
      ORDER BY pp.promotionId LIMIT 1)`;
    promotionColumns =
      ', pm.cover AS promotionCover, pm.packageName AS promotionTitle, pm.note AS promotionNote';
    params.unshift(
      ...(pr.promotionId !== undefined ? [today, today, pr.promotionId] : [today, today]),
    );
  } else if (pr.promotionId !== undefined) {
    where.push('p.id IN (SELECT productId FROM promotion_products WHERE promotionId = ?)');
    params.push(pr.promotionId);
  }

  const sql = `SELECT p.id, p.name, p.description, p.brandId, b.name AS brandName,
      p.categoryId, c.name AS categoryName, p.subCategoryId, s.name AS subCategoryName,
      p.mainImage, p.price, p.discountPercent, p.discountAmount, (${STOCK}) AS stock,
      p.isNewProduct, p.point, p.colorId, p.colorName, p.colorCode, p.promotionExpired
      ${promotionColumns}
    FROM products p
    LEFT JOIN (SELECT productId, SUM(qty) AS qty FROM product_variants GROUP BY productId) vq
      ON vq.productId = p.id
    ${join}
    JOIN brands b ON b.id = p.brandId
    JOIN main_categories c ON c.id = p.categoryId
    JOIN sub_categories s ON s.id = p.subCategoryId
    ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
    ORDER BY ${order}
    LIMIT ? OFFSET ?`;
  const rows = db.all<ProductRow>(sql, [...params, ...limitOffset(pr)] as Params);
  return productsJson(db, rows, options.favoriteIds);
}

interface PhotoRow {
  ownerId: number;
  kind: 'main' | 'gallery';
  filename: string;
}

/** Groups rows by a key, keeping their order. */
function groupBy<T>(rows: T[], key: (row: T) => string | number): Map<string | number, T[]> {
  const groups = new Map<string | number, T[]>();
  for (const row of rows) {
    const k = key(row);
    const group = groups.get(k);
    if (group) group.push(row);
    else groups.set(k, [row]);
  }
  return groups;
}

/**
 * The app's records of a page of products: two more queries whatever the page's length, one for
 * every variant of the page and one for every photo of its products and variants.
 */
function productsJson(
  db: Db,
  rows: ProductRow[],
  favoriteIds: ReadonlySet<number> | undefined,
): Record<string, unknown>[] {
  if (rows.length === 0) return [];
  const variants = groupBy(
    db.all<VariantRow>(
      `SELECT * FROM product_variants
       WHERE productId IN (SELECT value FROM json_each(?)) ORDER BY productId, id`,
      [JSON.stringify(rows.map((r) => r.id))],
    ),
    (v) => v.productId,
  );
  const owners = [...rows.map((r) => r.id), ...[...variants.values()].flat().map((v) => v.id)];
  const photos = groupBy(
    db.all<PhotoRow>(
      `SELECT ownerId, kind, filename FROM product_photos
       WHERE ownerId IN (SELECT value FROM json_each(?)) ORDER BY ordering, id`,
      [JSON.stringify(owners)],
    ),
    (p) => `${p.kind}:${p.ownerId}`,
  );
  const photosOf = (ownerId: number, kind: PhotoRow['kind']) =>
    (photos.get(`${kind}:${ownerId}`) ?? []).map((p) => ({ filename: p.filename }));
  return rows.map((row) => productJson(row, variants.get(row.id) ?? [], photosOf, favoriteIds));
}

function productJson(
  row: ProductRow,
  variants: VariantRow[],
  photos: (ownerId: number, kind: PhotoRow['kind']) => { filename: string }[],
  favoriteIds: ReadonlySet<number> | undefined,
): Record<string, unknown> {
  const after = priceAfter(row.price, row.discountPercent, row.discountAmount);
  const json: Record<string, unknown> = {
    productId: row.id,
    isNewProduct: row.isNewProduct,
    productName: row.name,
    productMainImage: row.mainImage,
    description: row.description,
    productCategoryId: row.categoryId,
    productPriceBeforeDiscount: row.price,
    productPriceAfterDiscount: after,
    productPriceBeforeDiscountKh: riel(row.price),
    productPriceAfterDiscountKh: riel(after),
    isFavorite: favoriteIds?.has(row.id) ?? false,
    subCategoryId: row.subCategoryId,
    brandId: row.brandId,
    qty: row.stock,
    partBrandName: row.brandName,
    partCategoryId: row.categoryId,
    partCategoryName: row.categoryName,
    partSubCategoryId: row.subCategoryId,
    partSubCategoryName: row.subCategoryName,
    discountPercent: row.discountPercent,
    discountAmount: row.discountAmount,
    colorId: row.colorId,
    colorName: row.colorName,
    colorCode: row.colorCode,
    promotionExpired: row.promotionExpired,
  };
  if (row.promotionCover != null) json.cover = row.promotionCover;
  if (row.promotionTitle != null) json.packageName = row.promotionTitle;
  if (row.promotionNote != null) json.note = row.promotionNote;
  json.productDetailResponses = variants.map((v) => ({
    productId: v.id,
    productMainImage: v.mainImage,
    productName: `${row.name} - ${v.name}`,
    productPriceBeforeDiscount: v.price,
    productPriceAfterDiscount: priceAfter(v.price, v.discountPercent, v.discountAmount),
    qty: v.qty,
    discountPercent: v.discountPercent,
    description: v.description,
    discountAmount: v.discountAmount,
    productImageList: photos(v.id, 'gallery'),
    colorId: v.colorId,
    productColorName: v.colorName,
    productColorImage: v.colorImage,
    colorCode: v.colorCode,
    promotionExpired: row.promotionExpired,
  }));
  json.productImageList = photos(row.id, 'gallery');
  json.productMainDetailResponses = photos(row.id, 'main');
  json.point = row.point;
  // A product sold as it is stands as its own single variant: its price, stock and photos.
  if (variants.length === 0) json.productDetailResponses = [selfVariant(json)];
  return json;
}

function selfVariant(product: Record<string, unknown>): Record<string, unknown> {
  const pick = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, product[k]]));
  return {
    ...pick(
      'productId',
      'productMainImage',
      'productName',
      'productPriceBeforeDiscount',
      'productPriceAfterDiscount',
      'qty',
      'discountPercent',
      'description',
      'discountAmount',
      'productImageList',
      'colorId',
      'colorCode',
      'promotionExpired',
    ),
    productColorName: product.colorName,
  };
}
