import type { PaginationRequest } from '../../../data/requests/PaginationRequest';

/** The text a search sends: trimmed, and none at all when only blanks were typed. */
export function searchTextOf(typed: string): string | undefined {
  const trimmed = typed.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The fixed fields of every search page; the text and filters stay as the page set them. */
export function fillSearchRequest(request: PaginationRequest): void {
  Object.assign(request, { rowsPerPage: 10, branchId: 1, hideUnavailble: 1 });
}
