import { act, cleanup, screen } from '@testing-library/react';
import { useReducer } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BrandModels } from '../../../data/models/BrandModels';
import { Flavor } from '../../../helper/flavor/Flavor';
import { LocalFlavor } from '../../../helper/flavor/LocalFlavor';
import { CustomPaging } from '../../../helper/utils/paging/CustomPaging';
import { renderInApp, startApp } from '../../../test/renderInApp';
import { eventually } from '../../../test/waits';
import { ShopByBrandSection } from './ShopByBrandSection';

beforeAll(async () => {
  // Pictures only: no request is sent.
  Flavor.init(new LocalFlavor('http://127.0.0.1:9'), '');
  await startApp();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const brand = (id: number) => BrandModels.fromJson({ id, name: `Brand ${id}` });

describe('the brand row', () => {
  it('asks the next page at once when a short first page shows its last brands', async () => {
    const paging = new CustomPaging<number, BrandModels>();
    const onFetch = vi.fn();
    let redraw = () => {};
    function Row() {
      const [, bump] = useReducer((n: number) => n + 1, 0);
      redraw = bump;
      return (
        <ShopByBrandSection
          title="SHOP BY BRAND"
          seeAll="See all"
          paging={paging}
          pagingState={paging.pagingState}
          onFetch={onFetch}
          onHeaderTap={() => {}}
          onBrandTap={() => {}}
        />
      );
    }
    const take = (page: BrandModels[]) =>
      act(() => {
        paging.setPaging(page);
        redraw();
      });
    renderInApp(<Row />);
    // The first page is asked once the row has been drawn.
    expect(onFetch).not.toHaveBeenCalled();
    await act(() => eventually(() => onFetch.mock.calls.length > 0, 'the first page asked'));
    expect(onFetch).toHaveBeenCalledTimes(1);
    take([brand(1), brand(2), brand(3)]);
    expect(screen.getAllByTestId('item-brand')).toHaveLength(3);
    // The home's guard keeps a page asked once, however often the row asks.
    expect(onFetch.mock.calls.length).toBeGreaterThan(1);
    const asked = onFetch.mock.calls.length;
    // The empty page ends the paging: nothing more is asked.
    take([]);
    expect(onFetch).toHaveBeenCalledTimes(asked);
  });
});
