import { cleanup, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ProductModels } from '../../../data/models/ProductModels';
import { Flavor } from '../../../helper/flavor/Flavor';
import { LocalFlavor } from '../../../helper/flavor/LocalFlavor';
import { everythingInView } from '../../../test/intersection';
import { renderInApp, startApp } from '../../../test/renderInApp';

everythingInView();

beforeAll(() => {
  Flavor.init(new LocalFlavor('http://localhost:1'), '');
  return startApp();
});
afterEach(() => {
  cleanup();
  vi.doUnmock('react-virtuoso');
  vi.restoreAllMocks();
});

// A screen of 412 x 915 px: a row of cards is 206 px of picture and 100 of text, so a screen
// and one row more is 4 rows.
const ONE_SCREEN = 8;

const products = Array.from({ length: 24 }, (_, i) =>
  ProductModels.fromJson({
    productId: i + 1,
    productName: `Serum ${i + 1}`,
    productPriceBeforeDiscount: 10,
    productPriceAfterDiscount: 10,
    qty: 3,
  }),
);

// A window with layout, from before the grid's code is loaded, and of a phone's size.
vi.hoisted(() => {
  globalThis.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
});
vi.stubGlobal('innerWidth', 412);
vi.stubGlobal('innerHeight', 915);

/** The grid of one page of 24 products. */
async function drawGrid() {
  const { BestForYouSection } = await import('./BestForYouSection');
  const onFetch = vi.fn();
  renderInApp(
    <BestForYouSection
      title="Best for you"
      products={products}
      pagingState={{
        pages: [products],
        keys: [1],
        error: null,
        hasNextPage: true,
        isLoading: false,
      }}
      failed={false}
      onFetch={onFetch}
      onItemTap={() => {}}
      scrollParent={createRef()}
    />,
  );
  await screen.findAllByTestId('item-product');
  return onFetch;
}

describe('the best-for-you grid before its windowing library', () => {
  // The failure first: a library left loading is shared by every later grid.
  it('draws every cell, the trigger among them, once the library cannot be loaded', async () => {
    vi.doMock('react-virtuoso', () => {
      throw new Error('offline');
    });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const onFetch = await drawGrid();
    await waitFor(() => expect(screen.getAllByTestId('item-product')).toHaveLength(24));
    await waitFor(() => expect(onFetch).toHaveBeenCalled());
    expect(logged).toHaveBeenCalledWith('grid windowing could not be loaded', expect.anything());
  });
  it('draws one screen of cells, and no next-page trigger, while the library loads', async () => {
    vi.doMock('react-virtuoso', () => new Promise(() => {}));
    const onFetch = await drawGrid();
    // Past the frame and the timer after which the library is asked for.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.getAllByTestId('item-product')).toHaveLength(ONE_SCREEN);
    expect(onFetch).not.toHaveBeenCalled();
  });
});
