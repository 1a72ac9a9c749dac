import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createCustomer } from '../testkit/customers';
import { startShop, type RunningShop } from '../testkit/runningShop';

let s: RunningShop;
beforeAll(async () => {
  s = await startShop();
});
afterAll(() => s.close());

type Json = Record<string, unknown>;
type Product = Json & {
  productId: number;
  productName: string;
  qty: number;
  brandId: number;
  productDetailResponses: Json[];
};

async function api<T = Json>(path: string, body?: object): Promise<T> {
  const res = await fetch(`${s.url}/VeluneEAPi${path}`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}

async function products(body: object, path = '/product/list'): Promise<Product[]> {
  const reply = await api<{ header: Json; body: Product[] }>(path, body);
  expect(reply.header).toMatchObject({ result: true, statusCode: 200 });
  return reply.body;
}

/** Every page of a list until the first empty one. */
async function allPages(body: object, rows = 7, path = '/product/list'): Promise<Product[][]> {
  const pages: Product[][] = [];
  for (let page = 1; page < 100; page++) {
    const items = await products({ ...body, page, rowsPerPage: rows }, path);
    pages.push(items);
    if (items.length === 0) break;
  }
  return pages;
}

const row = (db: RunningShop['shop']['db'], sql: string, params: (string | number)[] = []) =>
  db.all<Json>(sql, params);

describe('product lists', () => {
  it('pages through every product exactly once and ends with an empty page', async () => {
    const pages = await allPages({ branchId: 1 });
    const last = pages[pages.length - 1];
    expect(last).toEqual([]);
    expect(pages[pages.length - 2].length).toBeGreaterThan(0);
    expect(pages.slice(0, -2).every((p) => p.length === 7)).toBe(true);
    const ids = pages.flat().map((p) => p.productId);
    const all = row(s.shop.db, 'SELECT id FROM products ORDER BY id').map((r) => r.id);
    expect(ids).toEqual(all);
  });

  it('answers a page far past the end with an empty list', async () => {
    expect(await products({ page: 999, rowsPerPage: 20 })).toEqual([]);
  });

  it('tolerates a request with nothing set and ignores unknown keys', async () => {
    const items = await products({ page: null, rowsPerPage: null, somethingElse: [1] });
    expect(items.length).toBe(10);
  });

  it('refuses a filter of the wrong type with a readable business failure', async () => {
    const reply = await api<{ header: Json }>('/product/list', { page: 1, brandId: 'three' });
    expect(reply.header).toMatchObject({ result: false, statusCode: 400 });
    expect(reply.header.errorText).toMatch(/brandId/);
  });

  it.each<[string, Json, number[]]>([
    [
      'brandId',
      { brandId: 3 },
      [
        6, 16, 26, 36, 46, 56, 96, 97, 98, 99, 100, 101, 102, 103, 104, 105, 106, 107, 108, 109,
        110, 111, 112,
      ],
    ],
    [
      'brandsId',
      { brandsId: [2, 5] },
      [
        2, 3, 12, 13, 22, 23, 32, 33, 42, 43, 52, 53, 79, 80, 81, 82, 83, 84, 85, 86, 87, 88, 89,
        90, 91, 92, 93, 94, 95, 130, 131, 132, 133, 134, 135, 136, 137, 138, 139, 140, 141, 142,
        143, 144, 145, 146,
      ],
    ],
    [
      'categoryIdList with a sub-category',
      { categoryIdList: [4], subCategoriesId: [7] },
      [25, 26, 27, 28, 68, 85, 102, 119, 136, 153, 170, 187, 204, 221],
    ],
    [
      'categoryIdList alone ("All")',
      { categoryIdList: [5] },
      [
        35, 36, 37, 38, 39, 40, 41, 42, 43, 71, 72, 73, 88, 89, 90, 105, 106, 107, 122, 123, 124,
        139, 140, 141, 156, 157, 158, 173, 174, 175, 190, 191, 192, 207, 208, 209, 224, 225, 226,
      ],
    ],
    [
      'searchText, every word in any order and case',
      { searchText: '  serum VITAMIN ' },
      [5, 131, 216],
    ],
    [
      'searchText matching the brand',
      { searchText: 'coco sun' },
      [
        7, 17, 27, 37, 47, 57, 215, 216, 217, 218, 219, 220, 221, 222, 223, 224, 225, 226, 227, 228,
        229, 230, 231,
      ],
    ],
    ['searchText holding a percent sign, taken literally', { searchText: '10%' }, [7, 80, 165]],
    ['searchText "_", which is no wildcard here', { searchText: '_' }, []],
    [
      'searchText in Khmer matching the brand',
      { searchText: 'កូកូ សាន' },
      [
        7, 17, 27, 37, 47, 57, 215, 216, 217, 218, 219, 220, 221, 222, 223, 224, 225, 226, 227, 228,
        229, 230, 231,
      ],
    ],
    [
      'searchText in Khmer matching only the product name',
      { searchText: 'ខ្នាតធ្វើដំណើរ' },
      [
        62, 65, 68, 71, 74, 77, 81, 84, 87, 90, 93, 97, 100, 103, 106, 109, 112, 113, 116, 119, 122,
        125, 128, 132, 135, 138, 141, 144, 148, 151, 154, 157, 160, 163, 164, 167, 170, 173, 176,
        179, 183, 186, 189, 192, 195, 199, 202, 205, 208, 211, 214, 215, 218, 221, 224, 227, 230,
      ],
    ],
    [
      'brandsId and subCategoriesId together',
      { brandsId: [2, 4], subCategoriesId: [2, 6] },
      [9, 23, 80, 84, 114, 118],
    ],
    ['isMembership (rewards)', { isMembership: 1 }, [6, 12, 18, 24, 30, 36, 42, 48, 54, 60]],
    [
      'mainCategory 1: new arrivals, newest first',
      { mainCategory: 1 },
      [61, 60, 59, 58, 57, 56, 55, 54, 53, 50, 45, 40, 35, 30, 25, 20, 15, 10, 5],
    ],
    [
      'mainCategory 2: best deals, biggest discount first',
      { mainCategory: 2 },
      [
        20, 22, 29, 41, 44, 50, 53, 14, 25, 27, 43, 54, 6, 19, 45, 5, 13, 31, 34, 38, 42, 58, 12,
        61, 7, 52, 55,
      ],
    ],
    [
      'mainCategory naming a category',
      { mainCategory: 6 },
      [
        44, 45, 46, 47, 48, 49, 50, 51, 74, 75, 91, 92, 108, 109, 125, 126, 142, 143, 159, 160, 176,
        177, 193, 194, 210, 211, 227, 228,
      ],
    ],
    [
      'isBestSelling, most sold first',
      { isBestSelling: 1 },
      [48, 54, 39, 45, 27, 21, 6, 30, 3, 57, 36, 33, 9, 51, 60, 12, 18, 42, 24, 15],
    ],
    [
      'isNewItem: best for you by rank',
      { isNewItem: 1 },
      [
        10, 11, 53, 45, 46, 49, 39, 12, 2, 60, 22, 40, 7, 44, 51, 38, 35, 20, 32, 47, 59, 25, 23,
        13, 1, 41, 33, 61, 48, 42, 5, 24, 54, 29, 21, 19, 27, 4, 52, 30, 31, 14, 37, 8, 58, 6, 17,
        56, 36, 9, 28, 3, 50, 15, 55, 43, 16, 18, 34, 26, 57, 62, 63, 64, 65, 66, 67, 68, 69, 70,
        71, 72, 73, 74, 75, 76, 77, 78, 79, 80, 81, 82, 83, 84, 85, 86, 87, 88, 89, 90, 91, 92, 93,
        94, 95, 96, 97, 98, 99, 100, 101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112,
        113, 114, 115, 116, 117, 118, 119, 120, 121, 122, 123, 124, 125, 126, 127, 128, 129, 130,
        131, 132, 133, 134, 135, 136, 137, 138, 139, 140, 141, 142, 143, 144, 145, 146, 147, 148,
        149, 150, 151, 152, 153, 154, 155, 156, 157, 158, 159, 160, 161, 162, 163, 164, 165, 166,
        167, 168, 169, 170, 171, 172, 173, 174, 175, 176, 177, 178, 179, 180, 181, 182, 183, 184,
        185, 186, 187, 188, 189, 190, 191, 192, 193, 194, 195, 196, 197, 198, 199, 200, 201, 202,
        203, 204, 205, 206, 207, 208, 209, 210, 211, 212, 213, 214, 215, 216, 217, 218, 219, 220,
        221, 222, 223, 224, 225, 226, 227, 228, 229, 230, 231,
      ],
    ],
    ['promotionId', { promotionId: 2 }, [10, 17, 24, 31, 38, 45]],
  ])('filters by %s', async (_name, filter, expected) => {
    const got = (await allPages(filter, 9)).flat().map((p) => p.productId);
    expect(got).toEqual(expected);
  });

  it('leaves out what cannot be bought when asked, and still finds it by id', async () => {
    // The seed's products whose every variant is sold out.
    const soldOut = [13, 26, 39, 52];
    const listed = (await allPages({ hideUnavailble: 1 }, 50)).flat();
    expect(listed.every((p) => p.qty > 0)).toBe(true);
    const all = (await allPages({ hideUnavailble: 0 }, 50)).flat();
    expect(
      all.filter((p) => !listed.some((l) => l.productId === p.productId)).map((p) => p.productId),
    ).toEqual(soldOut);
    for (const id of soldOut) {
      const [one] = await products({ page: 1, rowsPerPage: 10, hideUnavailble: 0, id });
      expect(one).toMatchObject({ productId: id, qty: 0 });
    }
  });

  it('sends each product with its variants, pictures and prices in the wire form', async () => {
    // The first lipstick of the seed.
    const withShades = 20;
    const [p] = await products({ page: 1, rowsPerPage: 1, id: withShades });
    expect(p).toMatchObject({
      productId: withShades,
      productMainImage: `product-${withShades}.svg`,
      isFavorite: false,
      partSubCategoryName: 'Lipstick',
      productMainDetailResponses: [{ filename: `product-${withShades}.svg` }],
    });
    const before = p.productPriceBeforeDiscount as number;
    const percent = p.discountPercent as number;
    expect(p.productPriceAfterDiscount).toBeCloseTo(before * (1 - percent / 100), 2);
    expect(p.productDetailResponses.length).toBeGreaterThanOrEqual(3);
    const variant = p.productDetailResponses[0];
    expect(variant.productId).toBeGreaterThan(1000);
    expect(variant.productColorName).toEqual(expect.any(String));
    expect(variant.colorCode).toMatch(/^#[0-9A-F]{6}$/);
    const stock = p.productDetailResponses.reduce((sum, v) => sum + (v.qty as number), 0);
    expect(p.qty).toBe(stock);
    expect(p).not.toHaveProperty('cover');
  });

  it('writes texts that need escapes and reads changes of the store in the next reply', async () => {
    const id = 5;
    const [saved] = row(s.shop.db, 'SELECT name, description, price FROM products WHERE id = ?', [
      id,
    ]);
    const name = 'Say "hi" \\ back';
    const description = 'Line one\nline\ttwo \u0001 😀 ខ្មែរ';
    try {
      s.shop.db.run('UPDATE products SET name = ?, description = ?, price = ? WHERE id = ?', [
        name,
        description,
        10,
        id,
      ]);
      const res = await fetch(`${s.url}/VeluneEAPi/product/list`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ page: 1, rowsPerPage: 1, id }),
      });
      expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
      const [p] = ((await res.json()) as { body: Product[] }).body;
      expect(p).toMatchObject({
        productName: name,
        description,
        productPriceBeforeDiscount: 10,
        productPriceAfterDiscount: 8.5,
        productPriceAfterDiscountKh: 34900,
      });
      expect(p.productDetailResponses[0].productName).toMatch(/^Say "hi" \\ back - ./);
    } finally {
      s.shop.db.run('UPDATE products SET name = ?, description = ?, price = ? WHERE id = ?', [
        saved.name as string,
        saved.description as string,
        saved.price as number,
        id,
      ]);
    }
  });

  it('lists similar products of the same sub-category, never the product itself', async () => {
    const [{ id, subCategoryId, categoryId }] = row(
      s.shop.db,
      'SELECT id, subCategoryId, categoryId FROM products WHERE id = 6',
    ) as { id: number; subCategoryId: number; categoryId: number }[];
    const similar = (
      await allPages(
        { id, productCategoryId: categoryId, subProductCategoryId: subCategoryId },
        5,
        '/product/list-similar',
      )
    ).flat();
    expect(similar.length).toBeGreaterThan(0);
    expect(similar.map((p) => p.productId)).not.toContain(id);
    expect(similar.every((p) => p.subCategoryId === subCategoryId)).toBe(true);
  });
});

describe('catalogue depth', () => {
  it.each([
    ['brand', (id: number) => ({ brandId: id }), 'SELECT id FROM brands'],
    [
      'category',
      (id: number) => ({ mainCategory: id }),
      'SELECT id FROM main_categories WHERE type = 2',
    ],
  ])('holds more than two pages of 20 in stock for every %s', async (_kind, filter, owners) => {
    for (const { id } of row(s.shop.db, owners)) {
      const second = await products({
        ...filter(id as number),
        page: 2,
        rowsPerPage: 20,
        hideUnavailble: 1,
      });
      expect(second.length, `${_kind} ${id}`).toBeGreaterThan(0);
    }
  });
});

describe('promotions', () => {
  it('lists the products of one promotion with its cover, title and note', async () => {
    const items = await products(
      { page: 1, rowsPerPage: 20, promotionId: 1 },
      '/product/promotions',
    );
    expect(items.length).toBeGreaterThan(0);
    for (const p of items)
      expect(p).toMatchObject({
        cover: 'promotion-cover-1.svg',
        packageName: 'Rainy Season Glow',
        note: 'While stocks last',
      });
  });

  it('lists nothing for a promotion that has ended', async () => {
    expect(
      await products({ page: 1, rowsPerPage: 20, promotionId: 7 }, '/product/promotions'),
    ).toEqual([]);
  });

  it('pages the running promotions and gives their total', async () => {
    type Reply = { header: { pagination: { total: number } }; body: Json[] };
    const first = await api<Reply>('/product/promotional-list', { page: 1, rowsPerPage: 4 });
    const second = await api<Reply>('/product/promotional-list', { page: 2, rowsPerPage: 4 });
    const third = await api<Reply>('/product/promotional-list', { page: 3, rowsPerPage: 4 });
    expect(first.header.pagination.total).toBe(6);
    expect([first.body.length, second.body.length, third.body]).toEqual([4, 2, []]);
    expect(first.body[0]).toEqual({
      id: expect.any(Number),
      description: expect.any(String),
      start: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      end: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      thumbnail: expect.stringMatching(/^promotion-\d+\.svg$/),
      cover: expect.stringMatching(/^promotion-cover-\d+\.svg$/),
    });
  });
});

describe('reference lists', () => {
  it('answers brands in a form both brand readers accept, searchable and paged', async () => {
    const reply = await api<{ body: { status: boolean; data: Json[] } }>('/dropdown/brands', {
      page: 1,
      rowsPerPage: 20,
    });
    expect(reply.body.status).toBe(true);
    expect(reply.body.data).toHaveLength(10);
    expect(reply.body.data[0]).toMatchObject({
      id: 1,
      name: 'Lumiere Rose',
      thumbnail: 'brand-1.svg',
    });
    expect(reply.body.data[0]).toHaveProperty('cover');
    const found = await api<{ body: { data: Json[] } }>('/dropdown/brands', {
      page: 1,
      rowsPerPage: 10,
      searchText: 'GLOW',
    });
    expect(found.body.data.map((b) => b.name)).toEqual(['Mekong Glow']);
    const past = await api<{ body: { data: Json[] } }>('/dropdown/brands', {
      page: 2,
      rowsPerPage: 10,
    });
    expect(past.body.data).toEqual([]);
  });

  it('starts the main categories with the two home sections', async () => {
    const reply = await api<{ body: { data: Json[] } }>('/dropdown/main-categories', {
      page: 1,
      rowsPerPage: 100,
    });
    expect(reply.body.data.slice(0, 2)).toMatchObject([
      { id: 1, type: 1 },
      { id: 2, type: 1 },
    ]);
    expect(reply.body.data.slice(2).every((c) => c.type === 2)).toBe(true);
    expect(reply.body.data.length).toBeGreaterThanOrEqual(7);
  });

  it('lists the sub-categories of one main category', async () => {
    const reply = await api<{ body: { data: Json[] } }>('/dropdown/sub-categories', {
      page: 1,
      rowsPerPage: 10000,
      mainCategoryId: 4,
    });
    expect(reply.body.data.map((d) => d.name)).toEqual([
      'Lipstick',
      'Foundation',
      'Eyeshadow',
      'Mascara',
    ]);
  });

  it('answers contacts, slides and the three banner lists', async () => {
    const contacts = await api<{ body: Json[] }>('/contact/list', { page: 1, rowsPerPage: 10 });
    expect(contacts.body.map((c) => c.type)).toEqual([1, 2, 3, 4]);
    const slides = await api<{ body: Json[] }>('/e-product-catalog-slide/list', {
      page: 1,
      rowsPerPage: 100,
    });
    expect(slides.body[0]).toMatchObject({ id: 1, photo: 'slide-1.svg', promotionId: 1 });
    expect(slides.body[1]).not.toHaveProperty('promotionId');
    const counts = [];
    for (const path of ['list', 'badges', 'advertisements']) {
      const reply = await api<{ body: Json[] }>(`/banner/${path}`);
      expect(reply.body.every((b) => typeof b.imageUrl === 'string' && 'promotionId' in b)).toBe(
        true,
      );
      counts.push(reply.body.length);
    }
    expect(counts).toEqual([3, 2, 1]);
  });
});

describe('address added before sign-up', () => {
  const form = (fields: Record<string, string>) => {
    const data = new FormData();
    for (const [k, v] of Object.entries(fields)) data.append(k, v);
    return fetch(`${s.url}/VeluneEAPi/e-product-catalog-address/public/add`, {
      method: 'POST',
      body: data,
    }).then((r) => r.json() as Promise<{ header: Json; body: Json }>);
  };
  const valid = {
    typeId: '1',
    contactName: 'Dara',
    mobile: '012345678',
    address: 'St 271, Phnom Penh',
    description: 'Blue gate',
    lats: '11.0',
    longs: '104.9',
    isDefault: 'true',
  };

  it('keeps the address apart from owned ones and answers its id', async () => {
    const reply = await form(valid);
    expect(reply.header).toMatchObject({ result: true, statusCode: 200 });
    expect(reply.body).toMatchObject({ status: true, id: expect.any(Number) });
    const id = reply.body.id as number;
    const [stored] = row(s.shop.db, 'SELECT * FROM guest_addresses WHERE id = ?', [id]);
    expect(stored).toMatchObject({ lats: '11.0', description: 'Blue gate' });
    expect(row(s.shop.db, 'SELECT * FROM shipping_addresses WHERE id = ?', [id])).toEqual([]);
  });

  it.each([
    ['a latitude that is not a number', { lats: 'abc' }, /Latitude/],
    ['a latitude out of range', { lats: '91.5' }, /Latitude/],
    ['a longitude written in hex', { longs: '0x10' }, /Longitude/],
    ['no contact name', { contactName: ' ' }, /contact name/i],
    ['no mobile number', { mobile: '' }, /mobile number/],
    ['no address line', { address: '  ' }, /address/],
  ])('refuses %s', async (_name, change, text) => {
    const reply = await form({ ...valid, ...change });
    expect(reply.header.result).toBe(false);
    expect(reply.body).toMatchObject({ status: false, message: expect.stringMatching(text) });
  });
});

describe('photos', () => {
  it('serves a generated picture named after its product', async () => {
    const res = await fetch(`${s.url}/public/product_photo/product-1.svg`);
    expect(res.headers.get('content-type')).toMatch(/image\/svg\+xml/);
    const svg = await res.text();
    expect(svg).toContain('Gentle Foam Cleanser');
    const thumb = await fetch(`${s.url}/public/product_photo/tmp/thumbnail/product-1.svg`);
    expect(thumb.status).toBe(200);
  });

  it('escapes names inside the picture', async () => {
    const svg = await (await fetch(`${s.url}/public/brand_photo/brand-6.svg`)).text();
    expect(svg).toContain('Petal &#38; Pine');
    expect(svg).not.toContain('Petal & Pine');
  });

  it.each([
    ['/public/secret_folder/product-1.svg'],
    ['/public/product_photo/..%2Fapp.ts'],
    ['/public/product_photo/product-1.html'],
  ])('refuses %s', async (path) => {
    expect((await fetch(`${s.url}${path}`)).status).toBe(404);
  });
});

describe('fault injection', () => {
  it('fails the next product list reply when asked, then answers normally', async () => {
    await s.control('fault', { path: '/VeluneEAPi/product/list', kind: 'http500' });
    const failed = await fetch(`${s.url}/VeluneEAPi/product/list`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"page":1,"rowsPerPage":1}',
    });
    expect(failed.status).toBe(500);
    expect(await products({ page: 1, rowsPerPage: 1 })).toHaveLength(1);
  });

  it('holds only the replies of the named customer', async () => {
    const mine = s.shop.tokens.issue(createCustomer(s.shop));
    const theirs = s.shop.tokens.issue(createCustomer(s.shop));
    const customerId = s.shop.tokens.customerOfToken(mine.accessToken)!;
    await s.control('fault', {
      path: '/VeluneEAPi/product/list-secure',
      kind: 'http500',
      customerId,
    });
    const as = (tokens: { accessToken: string }) =>
      fetch(`${s.url}/VeluneEAPi/product/list-secure`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          Authorization: `Bearer ${tokens.accessToken}`,
        },
        body: '{"page":1,"rowsPerPage":1}',
      }).then((r) => r.status);
    expect(await as(theirs)).toBe(200);
    expect(await as(mine)).toBe(500);
    expect(await as(mine)).toBe(200);
  });

  it('holds only the replies whose body holds the named text', async () => {
    await s.control('fault', {
      path: '/VeluneEAPi/product/list',
      kind: 'http500',
      bodyContains: '"searchText":"mascara"',
    });
    expect(await products({ page: 1, rowsPerPage: 1, searchText: 'serum' })).toHaveLength(1);
    const hit = await fetch(`${s.url}/VeluneEAPi/product/list`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"page":1,"rowsPerPage":1,"searchText":"mascara"}',
    });
    expect(hit.status).toBe(500);
    expect(await products({ page: 1, rowsPerPage: 1, searchText: 'mascara' })).toHaveLength(1);
  });
});
