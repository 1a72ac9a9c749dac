import { useEffect, useReducer, useRef } from 'react';
import type { ProductModels } from '../../../data/models/ProductModels';
import type { PaginationRequest } from '../../../data/requests/PaginationRequest';
import { InfiniteScrollController } from '../../../helper/utils/paging/InfiniteScrollController';
import { useBloc, useBlocListener } from '../../../lib/bloc/react';
import { ProductBloc } from '../../../logic/bloc/product/ProductBloc';
import { RequestProductListEvent } from '../../../logic/bloc/product/ProductEvent';
import {
  RequestProductListErrorState,
  RequestProductListSuccessState,
  type ProductState,
} from '../../../logic/bloc/product/ProductState';
import { PagedRequests } from '../../utils/PagedRequests';
import { precacheThumbnails } from '../../utils/precacheThumbnails';
import { restartOnExpiredSession } from '../../utils/sessionRefusal';

export interface ProductPages {
  list: PagedRequests<ProductModels>;
  products: readonly ProductModels[] | null;
  hasNextPage: boolean;
  failed: boolean;
  /** Asks the next page; with `refresh`, page 1 of a new query after `change` rewrote it. */
  fetch(options?: { refresh?: boolean; change?: (request: PaginationRequest) => void }): void;
}

/**
 * The paged product list of a catalogue page on the page's own product holder: `fill` sets the
 * request's filters before each page. Answers of an earlier query are dropped; a refused page can
 * be asked again; an expired session signs a signed-in customer out.
 */
export function useProductPages(
  fill: (request: PaginationRequest) => void,
  { onState }: { onState?: (state: ProductState) => void } = {},
): ProductPages {
  const productBloc = useBloc(ProductBloc);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const holder = useRef<PagedRequests<ProductModels> | null>(null);
  holder.current ??= new PagedRequests(new InfiniteScrollController<number, ProductModels>());
  const list = holder.current;
  const fillRef = useRef(fill);
  fillRef.current = fill;

  useEffect(
    () => (list.paging as InfiniteScrollController<number, ProductModels>).addListener(rebuild),
    [list],
  );

  useBlocListener(productBloc, (state) => {
    onState?.(state);
    if (state instanceof RequestProductListSuccessState) {
      const page = state.response.body ?? [];
      precacheThumbnails(page);
      list.take(page, state.request);
    } else if (state instanceof RequestProductListErrorState) {
      if (!list.refuse(state.request)) return;
      if (!restartOnExpiredSession(state.isSessionExpired)) rebuild();
    }
  });

  const fetch: ProductPages['fetch'] = ({ refresh = false, change } = {}) => {
    if (refresh) list.restart();
    fillRef.current(list.request);
    change?.(list.request);
    const request = list.next();
    if (request) productBloc.add(new RequestProductListEvent(request));
    if (refresh) rebuild();
  };

  return {
    list,
    products: list.paging.itemList,
    hasNextPage: list.paging.pagingState.hasNextPage,
    failed: list.failed,
    fetch,
  };
}
