/*
 * Adds the shop's catalogue endpoints to the server as POST routes, and seeds the catalogue
 * through a separate function. Product lists are handed to listProducts, while brands, categories,
 * contacts, slides and current promotions go through one local paging helper that binds the limits
 * of the request. Banners come back unpaged, and the guest address route is the one that stores
 * something. Registration calls ensureCatalogueSchema before it adds a route, so the queries can
 * count on their tables.
 */
import type { FastifyInstance } from 'fastify';
import type { Shop } from '../lib/shop';
import type { Params } from '../lib/db';
import { fail, ok, okJson } from '../lib/envelope';
import { readForm } from '../lib/form';
import { limitOffset, pageRequestOf, type PageRequest } from '../lib/pageRequest';
import { API } from '../lib/paths';
import { listProducts } from '../lib/products';
import { ensureCatalogueSchema } from '../lib/catalogue';
import { seedCatalogue } from '../seed/catalogue';
import { isAddressProblem, readAddressFields } from '../lib/addresses';
import { addGuestAddress } from '../lib/guestAddresses';

/**
 * Gives the UTC day as YYYY-MM-DD, a form in which text order equals date order, so SQL can
 * compare it with plain <= and >=.
 */
const today = () => new Date().toISOString().slice(0, 10);

/** The public catalogue reads and the address added before sign-up. */
export default function register(app: FastifyInstance, shop: Shop): void {
  const { db } = shop;
  ensureCatalogueSchema(db);
  // The two paging values are appended after the caller's own, so the SQL passed in must end at
  // its ORDER BY. It is pasted in as text, so request values belong in params.
  const page = (sql: string, params: Params, pr: PageRequest) =>
    db.all(`${sql} LIMIT ? OFFSET ?`, [...(params as unknown[]), ...limitOffset(pr)] as Params);

  app.post(`${API}/product/list`, async (req, reply) =>
    okJson(reply, listProducts(db, pageRequestOf(req))),
  );

  app.post(`${API}/product/list-similar`, async (req, reply) =>
    okJson(reply, listProducts(db, pageRequestOf(req), { similar: true })),
  );

  app.post(`${API}/product/promotions`, async (req, reply) =>
    okJson(reply, listProducts(db, pageRequestOf(req), { promotions: true, today: today() })),
  );

  app.post(`${API}/product/promotional-list`, async (req) => {
    const pr = pageRequestOf(req);
    // Shared by the count and the page so that both see the same rows. Both bounds are inclusive:
    // a promotion that starts and ends today is listed. The quotes keep the column name "end" from
    // being read as the SQL keyword.
    const running = 'FROM promotions WHERE active = 1 AND start <= ? AND "end" >= ?';
    // COUNT without GROUP BY yields a row even when nothing matches, so the assertion holds and n
    // is 0.
    const { n } = db.get<{ n: number }>(`SELECT COUNT(*) AS n ${running}`, [today(), today()])!;
    const items = page(
      `SELECT id, description, start, "end", thumbnail, cover ${running} ORDER BY start DESC, id`,
      [today(), today()],
      pr,
    );
    return ok(items, { page: pr.page, rowsPerPage: pr.rowsPerPage, total: n });
  });

  // One reply serves the public reading (brands) and the filter sheet's (drop-down items).
  app.post(`${API}/dropdown/brands`, async (req) => {
    const pr = pageRequestOf(req);
    const search = (pr.searchText ?? '').trim().toLowerCase();
    // The WHERE clause and its parameter hang on the same test, which keeps placeholders and
    // values in step. Wildcards typed by the user are escaped to match literally: "50%" is bound
    // as "%50\%%".
    const rows = page(
      `SELECT id, name, nameKh, thumbnail, cover FROM brands
       ${search ? "WHERE LOWER(name) LIKE ? ESCAPE '\\'" : ''} ORDER BY ordering, id`,
      search ? [`%${search.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`] : [],
      pr,
    ) as {
      id: number;
      name: string;
      nameKh: string | null;
      thumbnail: string;
      cover: string | null;
    }[];
    const data = rows.map((b) => ({
      id: b.id,
      name: b.name,
      thumbnail: b.thumbnail,
      cover: b.cover,
      image: b.thumbnail,
      nameEng: b.name,
      ...(b.nameKh ? { nameKH: b.nameKh } : {}),
    }));
    return ok({ status: true, message: '', data });
  });

  app.post(`${API}/dropdown/main-categories`, async (req) => {
    const data = page(
      'SELECT id, type, name, thumbnail, cover FROM main_categories ORDER BY ordering, id',
      [],
      pageRequestOf(req),
    );
    return ok({ status: true, message: '', data });
  });

  app.post(`${API}/dropdown/sub-categories`, async (req) => {
    const pr = pageRequestOf(req);
    // Comparing with undefined, not by truthiness, means that an id of 0 still filters.
    const rows = page(
      `SELECT id, name, nameKh, image FROM sub_categories
       ${pr.mainCategoryId !== undefined ? 'WHERE mainCategoryId = ?' : ''} ORDER BY ordering, id`,
      pr.mainCategoryId !== undefined ? [pr.mainCategoryId] : [],
      pr,
    ) as { id: number; name: string; nameKh: string | null; image: string | null }[];
    const data = rows.map((s) => ({
      id: s.id,
      name: s.name,
      nameEng: s.name,
      ...(s.nameKh ? { nameKH: s.nameKh } : {}),
      ...(s.image ? { image: s.image } : {}),
    }));
    return ok({ status: true, message: '', data });
  });

  app.post(`${API}/contact/list`, async (req) =>
    ok(
      page(
        'SELECT id, iconName, type, nameKh, nameEn, iconUrl, link, ordering FROM support_contacts ORDER BY ordering, id',
        [],
        pageRequestOf(req),
      ),
    ),
  );

  app.post(`${API}/e-product-catalog-slide/list`, async (req) => {
    const rows = page(
      `SELECT id, photo, promotionId, mainDescription, mainDescriptionKh, subDescription,
         subDescriptionKh FROM slides ORDER BY ordering, id`,
      [],
      pageRequestOf(req),
    );
    // Only a null promotionId drops the key from the slide.
    return ok(
      rows.map(({ promotionId, ...slide }) =>
        promotionId === null ? slide : { ...slide, promotionId },
      ),
    );
  });

  // Pairs the last path segment with the stored kind; they differ, as "list" serves "banner".
  for (const [path, kind] of [
    ['list', 'banner'],
    ['badges', 'badge'],
    ['advertisements', 'advertisement'],
  ] as const) {
    app.post(`${API}/banner/${path}`, async () =>
      ok(
        db.all('SELECT promotionId, imageUrl FROM banners WHERE kind = ? ORDER BY ordering, id', [
          kind,
        ]),
      ),
    );
  }

  app.post(`${API}/e-product-catalog-address/public/add`, async (req) => {
    const form = await readForm(req);
    const address = readAddressFields(form, { guest: true });
    // Returning here also narrows the type, so addGuestAddress receives address fields and not a
    // problem.
    if (isAddressProblem(address))
      return fail(400, address.problem, { status: false, message: address.problem });
    const id = addGuestAddress(db, address);
    return ok({ status: true, message: 'Address saved', id });
  });
}

export function seed(shop: Shop): void {
  seedCatalogue(shop.db, Date.now(), shop.options.catalogueCopies);
}
