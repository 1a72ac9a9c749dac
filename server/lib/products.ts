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
  /** Only these products, in this order (a page of favourites). */
  ids?: readonly number[];
}

export const round2 = (n: number): number => Math.round(n * 100) / 100;

export function priceAfter(price: number, percent: number, amount: number): number {
  return Math.max(0, round2((price * (100 - percent)) / 100 - amount));
}

export function riel(dollars: number): number {
  return Math.round((dollars * RIEL_PER_DOLLAR) / 100) * 100;
}

// A product with variants holds their stock; one without holds its own.
const STOCK = `COALESCE((SELECT SUM(v.qty) FROM product_variants v WHERE v.productId = p.id), p.qty)`;

const SEARCH_ESCAPE = /[\\%_]/g;

/**
 * One page of products for a list request, as the JSON text of the app's product records.
 * Filters: id, brandId, brandsId, categoryIdList, subCategoriesId, searchText (every word, in any
 * letter case, in the English or Khmer name of the product, its brand or its category),
 * isBestSelling, mainCategory (1 new arrivals, 2 best deals, else a category id), isMembership
 * (rewards), promotionId, hideUnavailble (in stock only). Order: best sellers by sales, new
 * arrivals newest first, best deals biggest discount first, "best for you" (isNewItem) by rank,
 * otherwise by id. Three queries whatever the page's length.
 */
export function listProducts(db: Db, pr: PageRequest, options: ProductListOptions = {}): string {
  const where: string[] = [];
  const params: (string | number)[] = [];
  const joinParams: (string | number)[] = [];
  let order = 'p.id';
  const joins: string[] = [];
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
      return '[]';
    }
    if (pr.id !== undefined) {
      where.push('p.id <> ?');
      params.push(pr.id);
    }
  }
  if (options.promotions) {
    const today = options.today ?? new Date().toISOString().slice(0, 10);
    // The first running promotion of each product gives its cover, title and note.
    joins.push(`JOIN promotions pm ON pm.id = (
      SELECT pp.promotionId FROM promotion_products pp JOIN promotions x ON x.id = pp.promotionId
      WHERE pp.productId = p.id AND x.active = 1 AND x.start <= ? AND x."end" >= ?
        ${pr.promotionId !== undefined ? 'AND x.id = ?' : ''}
      ORDER BY pp.promotionId LIMIT 1)`);
    promotionColumns =
      ', pm.cover AS promotionCover, pm.packageName AS promotionTitle, pm.note AS promotionNote';
    joinParams.push(
      ...(pr.promotionId !== undefined ? [today, today, pr.promotionId] : [today, today]),
    );
  } else if (pr.promotionId !== undefined) {
    where.push('p.id IN (SELECT productId FROM promotion_products WHERE promotionId = ?)');
    params.push(pr.promotionId);
  }
  if (options.ids) {
    if (options.ids.length === 0) return '[]';
    joins.push('JOIN json_each(?) pick ON pick.value = p.id');
    joinParams.push(JSON.stringify(options.ids));
    order = 'pick.key';
  }
  const sql = `SELECT p.id, p.name, p.description, p.brandId, b.name AS brandName,
      p.categoryId, c.name AS categoryName, p.subCategoryId, s.name AS subCategoryName,
      p.mainImage, p.price, p.discountPercent, p.discountAmount, (${STOCK}) AS stock,
      p.isNewProduct, p.point, p.colorId, p.colorName, p.colorCode, p.promotionExpired
      ${promotionColumns}
    FROM products p
    ${joins.join('\n')}
    JOIN brands b ON b.id = p.brandId
    JOIN main_categories c ON c.id = p.categoryId
    JOIN sub_categories s ON s.id = p.subCategoryId
    ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
    ORDER BY ${order}
    LIMIT ? OFFSET ?`;
  const rows = db.all<ProductRow>(sql, [...joinParams, ...params, ...limitOffset(pr)] as Params);
  return productsJson(db, rows, options.favoriteIds);
}

interface PhotoRow {
  ownerId: number;
  kind: string;
  filename: string;
}

// Characters JSON.stringify writes as escapes (surrogates: a lone one is escaped).
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

/** JSON text of a value read from the store, exactly as JSON.stringify writes it. */
function json(value: unknown): string {
  if (typeof value === 'string')
    return NEEDS_ESCAPE.test(value) ? JSON.stringify(value) : `"${value}"`;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  return JSON.stringify(value) ?? 'null';
}

/**
 * The JSON text of the app's records of a page of products: two more queries whatever the page's
 * length, one for every variant of the page and one for every photo of its products and variants.
 * The text is written directly, key by key, as JSON.stringify would write the records.
 */
function productsJson(
  db: Db,
  rows: ProductRow[],
  favoriteIds: ReadonlySet<number> | undefined,
): string {
  if (rows.length === 0) return '[]';
  const variantRows = db.all<VariantRow>(
    `SELECT * FROM product_variants
     WHERE productId IN (SELECT value FROM json_each(?)) ORDER BY productId, id`,
    [JSON.stringify(rows.map((r) => r.id))],
  );
  const variants = new Map<number, VariantRow[]>();
  for (const v of variantRows) {
    const group = variants.get(v.productId);
    if (group) group.push(v);
    else variants.set(v.productId, [v]);
  }
  const owners = [...rows.map((r) => r.id), ...variantRows.map((v) => v.id)];
  // Each owner's photos of a kind as the JSON text of their list, in their order.
  const photos = new Map<string, string>();
  let key = '';
  let list = '';
  for (const photo of db.all<PhotoRow>(
    `SELECT ownerId, kind, filename FROM product_photos
     WHERE ownerId IN (SELECT value FROM json_each(?)) ORDER BY ownerId, kind, ordering, id`,
    [JSON.stringify(owners)],
  )) {
    const k = `${photo.kind}:${photo.ownerId}`;
    const item = `{"filename":${json(photo.filename)}}`;
    if (k === key) list += `,${item}`;
    else {
      if (key) photos.set(key, `${list}]`);
      key = k;
      list = `[${item}`;
    }
  }
  if (key) photos.set(key, `${list}]`);
  const photosOf = (ownerId: number, kind: 'main' | 'gallery') =>
    photos.get(`${kind}:${ownerId}`) ?? '[]';
  let out = '[';
  for (let i = 0; i < rows.length; i++) {
    if (i > 0) out += ',';
    out += productJson(rows[i], variants.get(rows[i].id) ?? [], photosOf, favoriteIds);
  }
  return `${out}]`;
}

function productJson(
  row: ProductRow,
  variants: VariantRow[],
  photos: (ownerId: number, kind: 'main' | 'gallery') => string,
  favoriteIds: ReadonlySet<number> | undefined,
): string {
  const after = priceAfter(row.price, row.discountPercent, row.discountAmount);
  const gallery = photos(row.id, 'gallery');
  const expired = json(row.promotionExpired);
  let out =
    `{"productId":${json(row.id)},"isNewProduct":${json(row.isNewProduct)}` +
    `,"productName":${json(row.name)},"productMainImage":${json(row.mainImage)}` +
    `,"description":${json(row.description)},"productCategoryId":${json(row.categoryId)}` +
    `,"productPriceBeforeDiscount":${json(row.price)},"productPriceAfterDiscount":${json(after)}` +
    `,"productPriceBeforeDiscountKh":${json(riel(row.price))}` +
    `,"productPriceAfterDiscountKh":${json(riel(after))}` +
    `,"isFavorite":${favoriteIds?.has(row.id) ?? false},"subCategoryId":${json(row.subCategoryId)}` +
    `,"brandId":${json(row.brandId)},"qty":${json(row.stock)}` +
    `,"partBrandName":${json(row.brandName)},"partCategoryId":${json(row.categoryId)}` +
    `,"partCategoryName":${json(row.categoryName)}` +
    `,"partSubCategoryId":${json(row.subCategoryId)}` +
    `,"partSubCategoryName":${json(row.subCategoryName)}` +
    `,"discountPercent":${json(row.discountPercent)},"discountAmount":${json(row.discountAmount)}` +
    `,"colorId":${json(row.colorId)},"colorName":${json(row.colorName)}` +
    `,"colorCode":${json(row.colorCode)},"promotionExpired":${expired}`;
  if (row.promotionCover != null) out += `,"cover":${json(row.promotionCover)}`;
  if (row.promotionTitle != null) out += `,"packageName":${json(row.promotionTitle)}`;
  if (row.promotionNote != null) out += `,"note":${json(row.promotionNote)}`;
  out += ',"productDetailResponses":[';
  if (variants.length === 0) {
    // A product sold as it is stands as its own single variant: its price, stock and photos.
    out +=
      `{"productId":${json(row.id)},"productMainImage":${json(row.mainImage)}` +
      `,"productName":${json(row.name)},"productPriceBeforeDiscount":${json(row.price)}` +
      `,"productPriceAfterDiscount":${json(after)},"qty":${json(row.stock)}` +
      `,"discountPercent":${json(row.discountPercent)},"description":${json(row.description)}` +
      `,"discountAmount":${json(row.discountAmount)},"productImageList":${gallery}` +
      `,"colorId":${json(row.colorId)},"colorCode":${json(row.colorCode)}` +
      `,"promotionExpired":${expired},"productColorName":${json(row.colorName)}}`;
  }
  for (let i = 0; i < variants.length; i++) {
    const v = variants[i];
    if (i > 0) out += ',';
    out +=
      `{"productId":${json(v.id)},"productMainImage":${json(v.mainImage)}` +
      `,"productName":${json(`${row.name} - ${v.name}`)}` +
      `,"productPriceBeforeDiscount":${json(v.price)}` +
      `,"productPriceAfterDiscount":${json(priceAfter(v.price, v.discountPercent, v.discountAmount))}` +
      `,"qty":${json(v.qty)},"discountPercent":${json(v.discountPercent)}` +
      `,"description":${json(v.description)},"discountAmount":${json(v.discountAmount)}` +
      `,"productImageList":${photos(v.id, 'gallery')},"colorId":${json(v.colorId)}` +
      `,"productColorName":${json(v.colorName)},"productColorImage":${json(v.colorImage)}` +
      `,"colorCode":${json(v.colorCode)},"promotionExpired":${expired}}`;
  }
  return (
    `${out}],"productImageList":${gallery}` +
    `,"productMainDetailResponses":${photos(row.id, 'main')},"point":${json(row.point)}}`
  );
}
