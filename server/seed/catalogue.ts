/*
 * Fills an empty shop database with a fixed catalogue, from brands, categories and products to
 * promotions, vouchers and membership levels. seedCatalogue creates the tables, stops if a brand
 * is already there, and otherwise runs fill, which calls fillRanges near its end; copyProducts
 * then repeats the products if asked. Ids come from counters that follow the order of the arrays,
 * and the main products and their variants use them to look up stock and other facts in
 * PRODUCT_ROWS and VARIANT_ROWS, so array order is part of the data. Dates are offsets from a
 * single now, which keeps everything else the same on any day.
 */
import type { Db } from '../lib/db';
import { ensureCatalogueSchema } from '../lib/catalogue';
import { PRODUCT_ROWS, VARIANT_ROWS, type ProductFacts } from './productRows';

const DAY = 24 * 3600 * 1000;

/** The longer text some products carry, to show a description that needs scrolling. */
const LONG_CARE_NOTE = `

How to use: apply a small amount to clean, dry skin morning and evening, and build up in thin layers where needed. Follow with sunscreen during the day.

Good to know: free of added fragrance and mineral oil, not tested on animals. Store below 30 °C away from direct sun, and use within 12 months of opening. Stop using it if irritation appears and ask one of our beauty advisers at any branch.`;

/**
 * Gives a UTC calendar date without a time. With now at 2026-01-01T00:00Z, an offset of 20 gives
 * "2026-01-21" and one of -1 gives "2025-12-31".
 */
function day(offsetDays: number, now = Date.now()): string {
  return new Date(now + offsetDays * DAY).toISOString().slice(0, 10);
}

/**
 * A brand's id is its position plus one, and products pick their brand by a formula over the
 * length of this list. Adding or moving an entry therefore changes the brand, and so the name, of
 * many products.
 */
export const BRANDS: { name: string; nameKh: string }[] = [
  { name: 'Lumiere Rose', nameKh: 'លូមីយែរ រ៉ូស' },
  { name: 'Kanha Botanics', nameKh: 'កញ្ញា បូតានិក' },
  { name: 'Mekong Glow', nameKh: 'មេគង្គ គ្លូ' },
  { name: 'Seoul Dew', nameKh: 'សេអ៊ូល ឌិវ' },
  { name: 'Aurora Lab', nameKh: 'អូរ៉ូរ៉ា ឡាប' },
  { name: 'Petal & Pine', nameKh: 'ប៉េតាល់ និង ផាញ' },
  { name: 'Angkor Silk', nameKh: 'អង្គរ ស៊ីល' },
  { name: 'Noir Atelier', nameKh: 'ណ័រ អាតេលីយេ' },
  { name: 'Jade Rituals', nameKh: 'ជេដ រីជូអល' },
  { name: 'Coco Sun', nameKh: 'កូកូ សាន' },
];

/**
 * The products list must not be empty, because fillRanges takes an index modulo its length.
 */
interface SubSeed {
  name: string;
  nameKh: string;
  /** Product names of this sub-category; the brand is put in front. */
  products: string[];
  /** How variants are made: shades of colour, sizes, or none. */
  variants: 'shade' | 'size' | 'none';
  /**
   * The base price, in dollars, of the sub-category's edition products (each main product's price
   * is its row in PRODUCT_ROWS).
   */
  editionPrice: number;
}

interface MainSeed {
  name: string;
  nameKh: string;
  subs: SubSeed[];
}

/**
 * Order matters at every level. Main categories get ids 3 to 7, sub-categories 1 to 17 and
 * products 1 to 61, all counted in reading order. Inserting a product in the middle shifts every
 * later id, so the later products would pick up the price and stock of another row.
 */
export const MAIN_CATEGORIES: MainSeed[] = [
  {
    name: 'Skincare',
    nameKh: 'ថែរក្សាស្បែក',
    subs: [
      {
        name: 'Cleansers',
        nameKh: 'សាប៊ូលាងមុខ',
        products: [
          'Gentle Foam Cleanser',
          'Rice Water Cleansing Oil',
          'Green Tea Gel Wash',
          'Micellar Rose Water',
        ],
        variants: 'size',
        editionPrice: 18,
      },
      {
        name: 'Serums',
        nameKh: 'សេរ៉ូម',
        products: [
          'Vitamin C Bright Serum',
          'Hyaluronic Dew Serum',
          'Niacinamide 10% Serum',
          'Retinol Night Serum',
          'Peptide Firming Serum',
        ],
        variants: 'size',
        editionPrice: 42,
      },
      {
        name: 'Moisturisers',
        nameKh: 'ក្រែមសំណើម',
        products: [
          'Water Gel Cream',
          'Ceramide Barrier Cream',
          'Lotus Day Cream',
          'Overnight Sleeping Cream',
        ],
        variants: 'size',
        editionPrice: 35,
      },
      {
        name: 'Sunscreen',
        nameKh: 'ក្រែមការពារកម្តៅថ្ងៃ',
        products: ['Daily Sun Fluid SPF50', 'Tinted Sun Shield SPF45', 'Aqua Sun Stick'],
        variants: 'none',
        editionPrice: 24,
      },
      {
        name: 'Masks',
        nameKh: 'ម៉ាស់មុខ',
        products: ['Jasmine Sheet Mask', 'Clay Detox Mask', 'Honey Glow Mask'],
        variants: 'none',
        editionPrice: 16,
      },
    ],
  },
  {
    name: 'Makeup',
    nameKh: 'គ្រឿងសម្អាង',
    subs: [
      {
        name: 'Lipstick',
        nameKh: 'ក្រែមលាបមាត់',
        products: [
          'Velvet Matte Lipstick',
          'Satin Glow Lipstick',
          'Lip Tint Water',
          'Cream Lip Crayon',
          'Liquid Lip Lacquer',
        ],
        variants: 'shade',
        editionPrice: 28,
      },
      {
        name: 'Foundation',
        nameKh: 'ក្រែមផាត់មុខ',
        products: [
          'Skin Veil Foundation',
          'Cushion Compact SPF30',
          'Serum Skin Tint',
          'Matte Stick Foundation',
        ],
        variants: 'shade',
        editionPrice: 45,
      },
      {
        name: 'Eyeshadow',
        nameKh: 'ពណ៌ត្របកភ្នែក',
        products: ['Sunset Eye Palette', 'Single Shimmer Shadow', 'Nude Quad Palette'],
        variants: 'shade',
        editionPrice: 38,
      },
      {
        name: 'Mascara',
        nameKh: 'ម៉ាស្ការ៉ា',
        products: ['Lash Lift Mascara', 'Waterproof Volume Mascara', 'Curl Define Mascara'],
        variants: 'none',
        editionPrice: 22,
      },
    ],
  },
  {
    name: 'Haircare',
    nameKh: 'ថែរក្សាសក់',
    subs: [
      {
        name: 'Shampoo',
        nameKh: 'សាប៊ូកក់សក់',
        products: ['Coconut Repair Shampoo', 'Scalp Balance Shampoo', 'Color Care Shampoo'],
        variants: 'size',
        editionPrice: 19,
      },
      {
        name: 'Conditioner',
        nameKh: 'ទឹកបន្ទន់សក់',
        products: [
          'Silk Smooth Conditioner',
          'Argan Deep Conditioner',
          'Leave-in Milk Conditioner',
        ],
        variants: 'size',
        editionPrice: 20,
      },
      {
        name: 'Hair Oil',
        nameKh: 'ប្រេងលាបសក់',
        products: ['Camellia Hair Oil', 'Rosemary Growth Oil', 'Lemongrass Scalp Tonic'],
        variants: 'none',
        editionPrice: 26,
      },
    ],
  },
  {
    name: 'Fragrance',
    nameKh: 'ទឹកអប់',
    subs: [
      {
        name: 'Eau de Parfum',
        nameKh: 'ទឹកអប់',
        products: [
          'Frangipani Eau de Parfum',
          'Oud Noir Eau de Parfum',
          'White Lotus Eau de Parfum',
          'Vetiver Rain Eau de Parfum',
        ],
        variants: 'size',
        editionPrice: 95,
      },
      {
        name: 'Body Mist',
        nameKh: 'ទឹកអប់ខ្លួន',
        products: [
          'Mango Blossom Body Mist',
          'Sea Salt Body Mist',
          'Vanilla Cloud Body Mist',
          'Pomelo Zest Body Mist',
        ],
        variants: 'none',
        editionPrice: 18,
      },
    ],
  },
  {
    name: 'Body & Bath',
    nameKh: 'ថែរក្សារាងកាយ',
    subs: [
      {
        name: 'Body Lotion',
        nameKh: 'ឡេលាបខ្លួន',
        products: ['Shea Butter Body Lotion', 'Aloe Cooling Lotion', 'Tamarind Glow Lotion'],
        variants: 'size',
        editionPrice: 18,
      },
      {
        name: 'Shower Gel',
        nameKh: 'សាប៊ូដុសខ្លួន',
        products: [
          'Lemongrass Shower Gel',
          'Milk Bath Shower Cream',
          'Charcoal Body Wash',
          'Palm Sugar Body Scrub',
        ],
        variants: 'none',
        editionPrice: 15,
      },
      {
        name: 'Hand Cream',
        nameKh: 'ក្រែមលាបដៃ',
        products: ['Kampot Pepper Hand Cream', 'Jasmine Hand Balm', 'Lime Cuticle Cream'],
        variants: 'none',
        editionPrice: 15,
      },
    ],
  },
];

/**
 * The position plus one is stored as colorId, and firstShade in PRODUCT_ROWS is an index into this
 * list. Append new shades at the end to keep existing colour ids, though a longer list also moves
 * the point where the choice wraps round.
 */
const SHADES: [string, string][] = [
  ['Rose Nude', '#C98B83'],
  ['Ruby Red', '#A3152A'],
  ['Coral Kiss', '#F0735A'],
  ['Berry Wine', '#6E1F3B'],
  ['Ivory', '#F3DCC4'],
  ['Sand', '#DDB892'],
  ['Honey', '#C68E5B'],
  ['Mocha', '#8B5A3C'],
];

/**
 * Each size has a factor applied to the product's price. Products take sizes from the front of the
 * list, two or three of them, so it needs at least three entries.
 */
const SIZES: [string, number][] = [
  ['30 ml', 1],
  ['50 ml', 1.45],
  ['100 ml', 2.3],
];

const round2 = (n: number) => Math.round(n * 100) / 100;

/** Fills the catalogue tables once; a shop that already holds brands is left as it is. */
/**
 * Seeds the catalogue once. With `copies` above 1 every product, with its variants and photos,
 * is repeated that many times in all under ids of its own (copy k at k × COPY_ID_STEP above the
 * first), for measuring lists many times the seed's length.
 */
export function seedCatalogue(db: Db, now = Date.now(), copies = 1): void {
  // Runs before the brands check, since that query needs the table to exist.
  ensureCatalogueSchema(db);
  // A single brand counts as a finished seed, and asking for copies has no effect on a shop that
  // is already filled.
  if (db.get('SELECT 1 AS x FROM brands LIMIT 1')) return;
  // Filling and copying belong in one transaction: a seed that stopped halfway but left its brands
  // behind would be taken as complete on the next start.
  db.transaction(() => {
    fill(db, now);
    // With copies at 3 the offsets are 100000 and 200000; with the default of 1 the loop does not
    // run.
    for (let k = 1; k < copies; k++) copyProducts(db, k * COPY_ID_STEP);
  });
}

/** Id distance between two copies of a product (and of a variant, a photo). */
export const COPY_ID_STEP = 100_000;

/**
 * Copies products, variants and photos inside the database. Promotions are not copied, so they
 * keep pointing at the first set only.
 */
function copyProducts(db: Db, offset: number): void {
  // Reads the column names from the table itself, so a column added to the schema is copied
  // without a change here.
  const columns = (table: string) =>
    db.all<{ name: string }>(`PRAGMA table_info(${table})`).map((c) => c.name);
  // Builds an INSERT ... SELECT in which the columns named in shifted get an expression and the
  // others are copied as they are. For products at offset 100000, the id column is selected as "id
  // + 100000". Table names and conditions go straight into the SQL text, so they must come from
  // this code and not from input.
  const copy = (table: string, shifted: Record<string, string>, where: string) => {
    const names = columns(table);
    const values = names.map((n) => shifted[n] ?? n);
    db.run(
      `INSERT INTO ${table} (${names.join(', ')}) SELECT ${values.join(', ')} FROM ${table} WHERE ${where}`,
    );
  };
  // Limits every copy to the first set. Without it the second round would also pick up the rows
  // made by the first. It relies on all seeded ids staying below COPY_ID_STEP.
  const first = `< ${COPY_ID_STEP}`;
  copy('products', { id: `id + ${offset}` }, `id ${first}`);
  copy(
    'product_variants',
    { id: `id + ${offset}`, productId: `productId + ${offset}` },
    `id ${first}`,
  );
  // A photo's owner is a product or a variant; both moved by the same distance.
  copy('product_photos', { id: `id + ${offset}`, ownerId: `ownerId + ${offset}` }, `id ${first}`);
}

/**
 * Inserts everything in one pass, with counters that run on across the nested loops instead of
 * restarting in each category. The same now gives the same rows.
 */
function fill(db: Db, now: number): void {
  const products = new Map(PRODUCT_ROWS.map((r) => [r.id, r]));
  const variantStock = new Map(VARIANT_ROWS.map((r) => [r.id, r.qty]));
  // Throws for a product without a row, so a name added to MAIN_CATEGORIES but not to PRODUCT_ROWS
  // stops the seed instead of producing a product without a price.
  const factsOf = (pid: number): ProductFacts => {
    const row = products.get(pid);
    if (!row) throw new Error(`Product ${pid} of the seed has no row in PRODUCT_ROWS`);
    return row;
  };
  const stockOf = (vid: number): number => {
    const qty = variantStock.get(vid);
    // Compared with undefined because a stock of 0 is a valid value and must not be taken for a
    // missing row.
    if (qty === undefined) throw new Error(`Variant ${vid} of the seed has no row in VARIANT_ROWS`);
    return qty;
  };

  BRANDS.forEach((b, i) => {
    const id = i + 1;
    // Every third brand, ids 1, 4, 7 and 10, gets a cover picture; the others hold NULL.
    db.run(
      'INSERT INTO brands (id, name, nameKh, thumbnail, cover, ordering) VALUES (?, ?, ?, ?, ?, ?)',
      [id, b.name, b.nameKh, `brand-${id}.svg`, i % 3 === 0 ? `brand-cover-${id}.svg` : null, i],
    );
  });

  // Home sections first (the home tab relies on ids 1 and 2 leading the list), then categories.
  db.run(
    `INSERT INTO main_categories (id, type, name, nameKh, thumbnail, cover, ordering) VALUES
     (1, 1, 'New Arrival', 'ទំនិញថ្មី', 'new-arrival.svg', NULL, 0),
     (2, 1, 'Best Deal', 'ការផ្តល់ជូនល្អបំផុត', 'best-deal.svg', NULL, 1)`,
  );

  let subId = 0;
  let productId = 0;
  // Variants are numbered from 1001. Photos refer to products and variants through the same
  // ownerId column, so the two number ranges must not meet; the products, editions included, end
  // at 231.
  let variantId = 1000;
  let photoId = 0;
  let shareId = 0;
  // Takes the next photo id by itself; ownerId may be a product or a variant.
  const addPhoto = (
    ownerId: number,
    filename: string,
    kind: 'main' | 'gallery',
    ordering: number,
  ) =>
    db.run(
      'INSERT INTO product_photos (id, ownerId, filename, kind, ordering) VALUES (?, ?, ?, ?, ?)',
      [++photoId, ownerId, filename, kind, ordering],
    );

  MAIN_CATEGORIES.forEach((main, mi) => {
    // Ids 1 and 2 belong to the home sections above, so Skincare becomes 3. Its ordering is mi + 2
    // because the sections use 0 and 1.
    const mainId = mi + 3;
    db.run(
      'INSERT INTO main_categories (id, type, name, nameKh, thumbnail, cover, ordering) VALUES (?, 2, ?, ?, ?, ?, ?)',
      [
        mainId,
        main.name,
        main.nameKh,
        `category-${mainId}.svg`,
        `category-cover-${mainId}.svg`,
        mi + 2,
      ],
    );
    main.subs.forEach((sub, si) => {
      const sid = ++subId;
      db.run(
        'INSERT INTO sub_categories (id, mainCategoryId, name, nameKh, image, ordering) VALUES (?, ?, ?, ?, ?, ?)',
        [sid, mainId, sub.name, sub.nameKh, `sub-category-${sid}.svg`, si],
      );
      // Shares go to the odd sub-category ids and to those with shades, which adds 6 and 8. The
      // array below is evaluated from left to right, so its later entries see the raised shareId.
      // The first six shares, for sub-categories 1, 3, 5, 6, 7 and 8, are marked as suggested.
      if (sid % 2 === 1 || sub.variants === 'shade') {
        db.run(
          'INSERT INTO category_shares (id, subCategoryId, isSuggested, ordering) VALUES (?, ?, ?, ?)',
          [++shareId, sid, shareId <= 6 ? 1 : 0, shareId],
        );
      }
      for (const base of sub.products) {
        const pid = ++productId;
        // Spreads the brands over neighbouring products: product 1 gets brand 8, product 2 gets
        // brand 5 and product 10 gets brand 1. As 7 and 10 share no factor, any ten products in a
        // row cover all ten brands.
        const brandId = ((pid * 7) % BRANDS.length) + 1;
        const name = `${BRANDS[brandId - 1].name} ${base}`;
        const facts = factsOf(pid);
        const { price, discountPercent, discountAmount } = facts;
        const discounted = discountPercent > 0;
        // Marks every fifth product and those from 53 on, which are also the most recently
        // created.
        const isNew = pid % 5 === 0 || pid > 52 ? 1 : 0;
        // Higher ids are newer: product 1 was created 69 days before now and product 61 nine days
        // before. An id above 70 would get a date in the future.
        const createdAt = new Date(now - (70 - pid) * DAY).toISOString();
        // Only every sixth product has a point value, ten times its price rounded to a whole
        // number: 17.99 would give 180.
        const point = pid % 6 === 0 ? Math.round(price * 10) : 0;
        // A discount ends 20 to 29 days after seeding, so it has not run out in a newly seeded
        // shop. Products without a discount hold NULL.
        const promotionExpired = discounted ? day(20 + (pid % 10), now) : null;
        const description =
          `${base} by ${BRANDS[brandId - 1].name}. ` +
          `A ${sub.name.toLowerCase()} favourite, dermatologist tested and made for warm, humid days.` +
          (pid % 4 === 0 ? LONG_CARE_NOTE : '');
        // The product's stock comes from its own row. Nothing here adds up the stock of its
        // variants.
        const qty = facts.qty;
        db.run(
          `INSERT INTO products (id, name, nameKh, description, brandId, categoryId, subCategoryId,
             mainImage, price, discountPercent, discountAmount, qty, isNewProduct, soldCount, rank,
             point, colorId, colorName, colorCode, promotionExpired, createdAt, active)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`,
          [
            pid,
            name,
            `${BRANDS[brandId - 1].nameKh} ${sub.nameKh}`,
            description,
            brandId,
            mainId,
            sid,
            `product-${pid}.svg`,
            price,
            discountPercent,
            discountAmount,
            qty,
            isNew,
            facts.soldCount,
            facts.rank,
            point,
            null,
            null,
            '',
            promotionExpired,
            createdAt,
          ],
        );
        addPhoto(pid, `product-${pid}.svg`, 'main', 0);
        addPhoto(pid, `product-${pid}-b.svg`, 'gallery', 1);
        if (sub.variants === 'shade') {
          const first = facts.firstShade ?? 0;
          // Gives three to five shades. That is fewer than the eight in SHADES, so a product never
          // lists the same shade twice.
          const count = 3 + (pid % 3);
          for (let k = 0; k < count; k++) {
            // Wraps round at the end of the list: starting at index 6, the fourth shade is (6 + 3)
            // % 8 = 1, Ruby Red, stored with colorId 2.
            const [shade, colorCode] = SHADES[(first + k) % SHADES.length];
            const vid = ++variantId;
            db.run(
              `INSERT INTO product_variants (id, productId, name, colorId, colorName, colorCode,
                 colorImage, mainImage, price, discountPercent, discountAmount, qty, description)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
              [
                vid,
                pid,
                shade,
                ((first + k) % SHADES.length) + 1,
                shade,
                colorCode,
                // The colour picture is the variant's own photo, so choosing a colour finds it.
                `variant-${vid}.svg`,
                `variant-${vid}.svg`,
                price,
                discountPercent,
                discountAmount,
                stockOf(vid),
                `${shade} shade. ${description}`,
              ],
            );
            addPhoto(vid, `variant-${vid}.svg`, 'gallery', 0);
          }
        } else if (sub.variants === 'size') {
          // Even product ids get all three sizes and odd ones only 30 ml and 50 ml.
          const count = pid % 2 === 0 ? 3 : 2;
          for (let k = 0; k < count; k++) {
            // The size price is rounded to whole dollars and then lowered by a cent. At 17.99, the
            // 50 ml bottle is 17.99 × 1.45 = 26.09, rounded to 26 and stored as 25.99. The outer
            // round2 clears the floating-point remainder of the subtraction.
            const [size, factor] = SIZES[k];
            const vid = ++variantId;
            // A size variant puts its size in colorName as well as in name, with no colour id or
            // code.
            db.run(
              `INSERT INTO product_variants (id, productId, name, colorId, colorName, colorCode,
                 colorImage, mainImage, price, discountPercent, discountAmount, qty, description)
               VALUES (?, ?, ?, NULL, ?, NULL, ?, ?, ?, ?, ?, ?, ?)`,
              [
                vid,
                pid,
                size,
                size,
                `variant-${vid}.svg`,
                `variant-${vid}.svg`,
                round2(Math.round(price * factor) - 0.01),
                discountPercent,
                discountAmount,
                stockOf(vid),
                `${size} bottle. ${description}`,
              ],
            );
            addPhoto(vid, `variant-${vid}.svg`, 'gallery', 0);
          }
        }
      }
    });
  });

  // The two numbers are the start and end in days from now. They keep the promotions current
  // whenever the shop is seeded, apart from the last one, which ended 30 days earlier.
  const promotions = [
    ['Rainy Season Glow', 'Up to 30% off serums and creams', 'While stocks last', -10, 30],
    ['Lip Lovers Week', 'Two shades, one price', 'Limited to 3 per customer', -3, 11],
    [
      'Khmer New Year Gifts',
      'Gift sets for the whole family',
      'Free wrapping at every branch',
      -5,
      40,
    ],
    ['Hair Rescue', 'Repair and shine for sun-tired hair', 'Online only', -1, 20],
    ['Scent of the Month', 'Discover our new fragrances', 'Sample with every order', -7, 23],
    ['Body Care Basics', 'Everyday care at everyday prices', 'Prices include VAT', 0, 60],
    ['Last Summer Sale', 'The season is over', 'Ended', -60, -30],
  ] as const;
  promotions.forEach(([title, description, note, startDay, endDay], i) => {
    const id = i + 1;
    // Worked out from the offset once, at seeding; it does not change by itself when the end date
    // passes later.
    const active = endDay >= 0 ? 1 : 0;
    db.run(
      `INSERT INTO promotions (id, packageName, description, note, start, "end", thumbnail, cover, active)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        id,
        title,
        description,
        note,
        day(startDay, now),
        day(endDay, now),
        `promotion-${id}.svg`,
        `promotion-cover-${id}.svg`,
        active,
      ],
    );
    const count = 5 + (i % 4);
    for (let k = 0; k < count; k++) {
      // Picks five to eight products in steps of seven, wrapping at the last main product.
      // Promotion 7 starts at 54 % 61 + 1 = 55, and its next pick is 61 % 61 + 1 = 1. The editions
      // are added later and have ids above productId, so they are never picked.
      const pid = ((i * 9 + k * 7) % productId) + 1;
      db.run('INSERT OR IGNORE INTO promotion_products (promotionId, productId) VALUES (?, ?)', [
        id,
        pid,
      ]);
    }
  });

  // The promotion ids here and in the banners below are the positions from the promotions list
  // plus one, so reordering that list would change what they point to.
  db.run(
    `INSERT INTO slides (id, photo, promotionId, mainDescription, mainDescriptionKh, subDescription, subDescriptionKh, ordering) VALUES
     (1, 'slide-1.svg', 1, 'Glow through the rain', 'ភ្លឺថ្លាក្នុងរដូវវស្សា', 'Serums and creams up to 30% off', 'សេរ៉ូម និងក្រែម បញ្ចុះតម្លៃរហូតដល់ 30%', 0),
     (2, 'slide-2.svg', NULL, 'Made for Cambodian skin', 'សម្រាប់ស្បែកខ្មែរ', 'Light textures for humid days', NULL, 1),
     (3, 'slide-3.svg', 3, 'Gifts for New Year', 'កាដូឆ្នាំថ្មី', 'Free wrapping at every branch', NULL, 2)`,
  );
  db.run(
    `INSERT INTO banners (id, kind, imageUrl, promotionId, ordering) VALUES
     (1, 'banner', 'banner-1.svg', 2, 0),
     (2, 'banner', 'banner-2.svg', NULL, 1),
     (3, 'banner', 'banner-3.svg', 5, 2),
     (4, 'badge', 'badge-1.svg', 4, 0),
     (5, 'badge', 'badge-2.svg', NULL, 1),
     (6, 'advertisement', 'advertisement-1.svg', 1, 0)`,
  );
  db.run(
    `INSERT INTO support_contacts (id, iconName, type, nameKh, nameEn, iconUrl, link, ordering) VALUES
     (1, 'telegram', 1, 'តេឡេក្រាម', 'Telegram', 'contact-telegram.svg', '@sorvane_support', 1),
     (2, 'phone', 2, 'ទូរស័ព្ទ', 'Hotline', 'contact-phone.svg', '023888168', 2),
     (3, 'email', 3, 'អ៊ីមែល', 'E-mail', 'contact-email.svg', 'care@sorvane.example', 3),
     (4, 'web', 4, NULL, 'Website', 'contact-web.svg', 'https://sorvane.example/help', 4)`,
  );
  // The bands follow one another without overlap: 120 lies in the second. The last has NULL as its
  // upper end.
  db.run(
    `INSERT INTO price_range_discounts (id, value, priceFrom, priceTo, discountPer) VALUES
     (1, 5, 50, 99.99, 5), (2, 10, 100, 199.99, 10), (3, 15, 200, NULL, 15)`,
  );
  db.run(
    `INSERT INTO branches (id, name, shortName, photo, lats, longs, address, phone) VALUES
     (1, 'Sorvane Aeon Mall Phnom Penh', 'Aeon 1', 'branch-1.svg', '11.5499', '104.9313', '132 Sothearos Blvd, Tonle Bassac, Phnom Penh', '023888101'),
     (2, 'Sorvane Toul Kork', 'Toul Kork', 'branch-2.svg', '11.5838', '104.8994', '88 St 289, Boeung Kak 2, Phnom Penh', '023888102'),
     (3, 'Sorvane Siem Reap Old Market', 'Siem Reap', 'branch-3.svg', '13.3535', '103.8552', 'Pokambor Ave, Svay Dangkum, Siem Reap', '063888103')`,
  );
  // Zones 1, 2 and 4 share one centre, so a place within 8 km of it lies inside all three circles.
  // The values column is quoted because the word is an SQL keyword.
  db.run(
    `INSERT INTO delivery_zones (id, code, name, unitPrice, description, "values", uomId, conversion, duration, centerLat, centerLng, radiusKm, freeOver) VALUES
     (1, 'PP-IN', 'Phnom Penh city', 1.5, 'Inside the ring road, free for orders of $30 or more', '$ 1.50', '1', '1', 'Same day', 11.5564, 104.9282, 8, 30),
     (2, 'PP-OUT', 'Phnom Penh outskirts', 2.5, 'Outside the ring road', '$ 2.50', '1', '1', '1-2 days', 11.5564, 104.9282, 25, NULL),
     (3, 'PROV', 'Provinces', 4, 'Any province by bus parcel', '$ 4.00', '1', '1', '2-4 days', 12.5657, 104.991, 600, NULL),
     (4, 'PP-EXP', 'Express motorbike', 3.5, 'Within two hours', '$ 3.50', '1', '1', '2 hours', 11.5564, 104.9282, 8, NULL)`,
  );
  // Type 1 vouchers carry an amount and type 2 a percentage, with null in the other place. The
  // last two lie outside their dates on purpose, one ended yesterday and one starting in 30 days;
  // all are stored as active, so only the dates tell them apart.
  const vouchers = [
    ['WELCOME5', '$5 off your first order of $25 or more', -30, 365, 1, 5, null, 25],
    ['GLOW10', '10% off skincare', -5, 25, 2, null, 10, 0],
    ['RAINY3', '$3 off any order', -2, 12, 1, 3, null, 0],
    ['VIP15', '15% off orders of $100 or more', -10, 50, 2, null, 15, 100],
    ['OLD2025', 'An old voucher that has ended', -90, -1, 1, 2, null, 0],
    ['SOON20', 'Starts next month', 30, 60, 2, null, 20, 0],
  ] as const;
  vouchers.forEach(([code, description, startDay, endDay, type, amount, percent, minTotal], i) => {
    db.run(
      `INSERT INTO vouchers (id, voucherCode, description, start, "end", voucherType, discountAmount, discountPercent, minTotal, branchId, active)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 1)`,
      [
        i + 1,
        code,
        description,
        day(startDay, now),
        day(endDay, now),
        type,
        amount,
        percent,
        minTotal,
      ],
    );
  });
  // The editions carry on from the last main product, so the first of them gets id 62.
  fillRanges(db, productId, now);
  // The welcome voucher is for a customer's first order only.
  db.run("UPDATE vouchers SET firstOrderOnly = 1 WHERE voucherCode = 'WELCOME5'");
  db.run(
    `INSERT INTO membership_levels (id, name, discountPercent, bdDiscountPercent, amount, point, requiredPoint, memo, memberShipColor) VALUES
     (1, 'Silver', 3, 5, 0, 1, 0, 'One point for every dollar spent', '#A8A9AD'),
     (2, 'Gold', 5, 10, 500, 2, 500, 'Double points and a birthday gift', '#D4AF37'),
     (3, 'Platinum', 8, 15, 1500, 3, 1500, 'Triple points, free delivery and early access', '#5B5F97')`,
  );
}

/** Editions that make each brand's range, and each category, long enough for several pages. */
const EDITIONS: [string, string][] = [
  ['Travel Size', 'ខ្នាតធ្វើដំណើរ'],
  ['Refill', 'កញ្ចប់បំពេញ'],
  ['Gift Edition', 'កំណែអំណោយ'],
];

/**
 * Adds everyday products after the main catalogue: every brand gets one of each edition of a
 * sub-category's product, about 17 more per brand. They are plain stock items (no variant, no
 * discount, not new, few sold, ranked last), so the home rows keep their products.
 */
function fillRanges(db: Db, lastProductId: number, now: number): void {
  let pid = lastProductId;
  // Counts the sub-categories again in the same order as fill, because the ids must match the rows
  // it inserted. The same holds for mi + 3 as the main category id.
  let subId = 0;
  const subs: { id: number; mainId: number; sub: SubSeed }[] = [];
  MAIN_CATEGORIES.forEach((main, mi) =>
    main.subs.forEach((sub) => subs.push({ id: ++subId, mainId: mi + 3, sub })),
  );
  BRANDS.forEach((brand, bi) => {
    const brandId = bi + 1;
    subs.forEach(({ id: sid, mainId, sub }, si) => {
      // Both picks move on with the brand and the sub-category, so neighbouring brands differ.
      // Brand 2 in Cleansers gets index 1 of each list: "Kanha Botanics Rice Water Cleansing Oil
      // Refill", with id 61 + 17 + 1 = 79.
      const [edition, editionKh] = EDITIONS[(si + bi) % EDITIONS.length];
      const base = sub.products[(bi + si) % sub.products.length];
      const id = ++pid;
      // Never below $14, so the shop's tests that look for cheap items keep finding the same.
      const price = round2(sub.editionPrice + ((bi * 7 + si * 3) % 10) - 0.01);
      // Discounts, points and colours are left out and take the table's defaults. Stock runs from
      // 5 to 44, so none starts sold out. The creation dates lie 391 to 400 days back, older than
      // all the main products.
      db.run(
        `INSERT INTO products (id, name, nameKh, description, brandId, categoryId, subCategoryId,
           mainImage, price, qty, isNewProduct, soldCount, rank, createdAt, active)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, 1)`,
        [
          id,
          `${brand.name} ${base} ${edition}`,
          `${brand.nameKh} ${sub.nameKh} ${editionKh}`,
          `${base} by ${brand.name}, ${edition.toLowerCase()}.`,
          brandId,
          mainId,
          sid,
          `product-${id}.svg`,
          price,
          5 + ((id * 11) % 40),
          (id * 3) % 30,
          1000 + id,
          new Date(now - (400 - bi) * DAY).toISOString(),
        ],
      );
      // Gives no id and leaves it to the database. It has to come after the last addPhoto call,
      // whose own counter could otherwise run into ids already taken here.
      db.run(
        "INSERT INTO product_photos (ownerId, filename, kind, ordering) VALUES (?, ?, 'main', 0)",
        [id, `product-${id}.svg`],
      );
    });
  });
}
