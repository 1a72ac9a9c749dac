import { useReducer, useRef, useState } from 'react';
import type { PaginationRequest } from '../../../data/requests/PaginationRequest';
import { CustomPaging } from '../../../helper/utils/paging/CustomPaging';
import { PagedRequests } from '../../utils/PagedRequests';
import { PagedGridFailure } from '../../widgets/PagedGrid';
import { toggleId, useCloseSheet } from './SelectionSheet';

const ROWS_PER_PAGE = 10;

/**
 * The paged list and the working selection of a filter sheet: `send` asks for a page; the
 * sheet's listener hands answers to `list` and calls `rebuild`. `sheetProps` are the
 * `SelectionSheet` props that follow from them.
 */
export function usePagedSelection<T>(
  initialIds: readonly number[],
  send: (request: PaginationRequest) => void,
) {
  const close = useCloseSheet();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const holder = useRef<PagedRequests<T> | null>(null);
  holder.current ??= new PagedRequests(new CustomPaging<number, T>());
  const list = holder.current;
  const [ticked, setTicked] = useState<number[]>(() => [...initialIds]);

  const requestList = ({ refresh = false }: { refresh?: boolean } = {}) => {
    if (refresh) list.restart();
    list.request.rowsPerPage = ROWS_PER_PAGE;
    const request = list.next();
    if (request) send(request);
    if (refresh) rebuild();
  };

  return {
    list,
    rebuild,
    sheetProps: {
      hasNextPage: list.paging.pagingState.hasNextPage,
      onFetch: () => requestList(),
      onRefresh: () => requestList({ refresh: true }),
      failure: list.failed ? <PagedGridFailure onRetry={() => requestList()} /> : undefined,
      ticked,
      onToggle: (id: number, value: boolean) => setTicked((before) => toggleId(before, id, value)),
      onClearAll: () => {
        setTicked([]);
        requestList({ refresh: true });
      },
      onConfirm: () => close(ticked),
      onClose: () => close(),
    },
  };
}
