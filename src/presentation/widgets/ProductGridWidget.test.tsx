import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VirtuosoGridMockContext } from 'react-virtuoso';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ProductModels } from '../../data/models/ProductModels';
import { ProductRepo } from '../../data/repositories/ProductRepo';
import { withLocalShop } from '../../test/localShop';
import { PaginationRequest, type PaginationFields } from '../../data/requests/PaginationRequest';
import { LanguageManager } from '../../helper/manager/language/LanguageManager';
import { InfiniteScrollController } from '../../helper/utils/paging/InfiniteScrollController';
import { ItemProduct } from '../items/product/ItemProduct';
import { renderInApp } from '../../test/renderInApp';
import { ProductGridWidget } from './ProductGridWidget';

const shop = withLocalShop();
const repo = new ProductRepo();
const listPath = '/VeluneEAPi/product/list';

let all: ProductModels[] = [];
beforeAll(async () => {
  await LanguageManager.ensureInitialized();
  all = (await repo.requestProductList(new PaginationRequest({ page: 1, rowsPerPage: 1000 })))
    .body!;
});
afterEach(async () => {
  cleanup();
  await shop().control('fault/clear');
});

interface Sent {
  filter: PaginationFields;
  page: number;
  taken?: boolean;
}

/**
 * A product page as the screens build one: it owns the paging controller, asks the local shop
 * for each page and hands the reply back with the request it answers.
 */
function ProductsPage({
  filters,
  rowsPerPage,
  sent,
  beforeSend,
  isFavorite,
  refreshable = true,
}: {
  /** The list's filter; each refresh moves on to the next one. */
  filters: PaginationFields[];
  rowsPerPage: number;
  sent: Sent[];
  beforeSend?: (request: Sent) => Promise<void>;
  isFavorite?: boolean;
  refreshable?: boolean;
}) {
  const [controller] = useState(() => new InfiniteScrollController<number, ProductModels>());
  const state = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.pagingState,
  );
  const filter = useRef(0);
  const fetchPage = async ({ isRefresh }: { isRefresh: boolean }) => {
    if (isRefresh) {
      controller.reset();
      filter.current += 1;
    }
    const fields = filters[Math.min(filter.current, filters.length - 1)];
    const request = controller.bind(
      new PaginationRequest({ ...fields, page: controller.pageKey, rowsPerPage }),
    );
    const record: Sent = { filter: fields, page: request.page! };
    sent.push(record);
    await beforeSend?.(record);
    const reply = await repo.requestProductList(request);
    record.taken = controller.setPaging(reply.body ?? [], request);
  };
  return (
    <ProductGridWidget
      pagingState={state}
      onFetchNextPage={fetchPage}
      isFavorite={isFavorite}
      onRefresh={refreshable ? () => fetchPage({ isRefresh: true }) : undefined}
      itemBuilder={(product, onTap) => <ItemProduct product={product} onTap={onTap} />}
    />
  );
}

const roomy = { itemHeight: 100, itemWidth: 100, viewportHeight: 100000, viewportWidth: 220 };

function show(page: ReactElement) {
  return renderInApp(
    <VirtuosoGridMockContext.Provider value={roomy}>
      <div style={{ height: 600 }}>{page}</div>
    </VirtuosoGridMockContext.Provider>,
  );
}

const shownNames = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'))
    .filter(Boolean);

async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

function pullDown() {
  const frame = screen.getByTestId('pull-to-refresh');
  fireEvent.touchStart(frame, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(frame, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(frame);
}

describe('ProductGridWidget', () => {
  it('pages 1, 2 and an empty page 3, then stops, showing every product once', async () => {
    const sent: Sent[] = [];
    // One brand's products: two pages' worth, small enough to draw at once.
    const brandId = all[0].brandId!;
    const ofBrand = all.filter((p) => p.brandId === brandId);
    show(
      <ProductsPage
        filters={[{ brandId }]}
        rowsPerPage={Math.ceil(ofBrand.length / 2)}
        sent={sent}
      />,
    );
    await waitFor(() => expect(sent.map((s) => s.page)).toEqual([1, 2, 3]));
    await waitFor(() => expect(sent.every((s) => s.taken)).toBe(true));
    await settle();
    expect(sent.map((s) => s.page)).toEqual([1, 2, 3]);
    expect(shownNames()).toEqual(ofBrand.map((p) => p.productName.trim()));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the dot loader while the first page loads', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    show(<ProductsPage filters={[{}]} rowsPerPage={4} sent={[]} beforeSend={() => held} />);
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeVisible();
    expect(shownNames()).toEqual([]);
    release();
    await screen.findByRole('button', { name: all[0].productName.trim() });
  });

  it('never shows page 2 of the old list after a refresh while that page was on its way', async () => {
    // Two brands, each narrowed to the sub-category of its first product: short lists.
    const brandA = all[0].brandId!;
    const first = (id: number) => all.find((p) => p.brandId === id)!;
    const brandB = all.find((p) => p.brandId !== brandA)!.brandId!;
    const narrow = (id: number) => ({ brandId: id, subCategoriesId: [first(id).subCategoryId!] });
    const ofBrand = (id: number) =>
      all
        .filter((p) => p.brandId === id && p.subCategoryId === first(id).subCategoryId)
        .map((p) => p.productName.trim());
    expect(ofBrand(brandA).length).toBeGreaterThan(1);

    let received = 0;
    const count = () => void (received += 1);
    shop().shop.app.server.on('request', count);
    const sent: Sent[] = [];
    const holdOldPage2 = async (request: Sent) => {
      if (request.filter.brandId === brandA && request.page === 2) {
        await shop().control('fault', { path: listPath, kind: 'delay', delayMs: 400 });
      }
    };
    try {
      show(
        <ProductsPage
          filters={[narrow(brandA), narrow(brandB)]}
          rowsPerPage={1}
          sent={sent}
          beforeSend={holdOldPage2}
        />,
      );
      await waitFor(() =>
        expect(sent.some((s) => s.filter.brandId === brandA && s.page === 2)).toBe(true),
      );
      await waitFor(() => expect(received).toBeGreaterThanOrEqual(3)); // page 1, the fault, page 2
      pullDown();
      const oldPage2 = sent.find((s) => s.filter.brandId === brandA && s.page === 2)!;
      await waitFor(() => expect(oldPage2.taken).toBe(false), { timeout: 5000 });
      await waitFor(() =>
        expect(
          sent.filter((s) => s.filter.brandId === brandB).every((s) => s.taken !== undefined),
        ).toBe(true),
      );
      await settle();
    } finally {
      shop().shop.app.server.off('request', count);
    }
    expect(shownNames()).toEqual(ofBrand(brandB));
  });

  it.each<[boolean, string]>([
    [true, 'You have no favourite products yet'],
    [false, 'There are no promotion products'],
  ])('with the favourites flag %s shows "%s" for an empty first page', async (isFavorite, text) => {
    show(
      <ProductsPage
        filters={[{ brandId: 987654 }]}
        rowsPerPage={10}
        sent={[]}
        isFavorite={isFavorite}
      />,
    );
    expect(await screen.findByText(text)).toBeVisible();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('reloads nothing on a pull-down when its page gives no refresh', async () => {
    const sent: Sent[] = [];
    show(
      <ProductsPage
        filters={[{ brandId: 987654 }]}
        rowsPerPage={10}
        sent={sent}
        refreshable={false}
      />,
    );
    await screen.findByText('There are no promotion products');
    pullDown();
    await settle();
    expect(sent).toHaveLength(1);
  });

  it('opens the product details of a tapped product', async () => {
    show(<ProductsPage filters={[{ id: all[1].productId }]} rowsPerPage={10} sent={[]} />);
    await userEvent.click(await screen.findByRole('button', { name: all[1].productName.trim() }));
    const name = await screen.findByRole(
      'heading',
      { level: 1, name: all[1].productName },
      { timeout: 5000 },
    );
    expect(name.closest('[data-route-kind="page"]')).not.toBeNull();
  });
});
