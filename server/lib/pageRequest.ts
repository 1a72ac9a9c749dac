import type { FastifyRequest } from 'fastify';
import { BadRequest, jsonBody } from './form';

/** The list request body every list endpoint takes; unknown keys are ignored. */
export interface PageRequest {
  page: number;
  rowsPerPage: number;
  searchText?: string;
  type?: number;
  isNewItem?: number;
  isBestSelling?: number;
  hideUnavailble?: number;
  promotionId?: number;
  status?: number;
  branchId?: number;
  brandId?: number;
  id?: number;
  saleOrderId?: number;
  mainCategoryId?: number;
  mainCategory?: number;
  productCategoryId?: number;
  subProductCategoryId?: number;
  categoryIdList?: number[];
  isMembership?: number;
  subCategoriesId?: number[];
  brandsId?: number[];
  deviceId?: string;
  lats?: string;
  longs?: string;
  total?: number;
}

const INTEGER_KEYS = [
  'type',
  'isNewItem',
  'isBestSelling',
  'hideUnavailble',
  'promotionId',
  'status',
  'branchId',
  'brandId',
  'id',
  'saleOrderId',
  'mainCategoryId',
  'mainCategory',
  'productCategoryId',
  'subProductCategoryId',
  'isMembership',
] as const;
const LIST_KEYS = ['categoryIdList', 'subCategoriesId', 'brandsId'] as const;
const TEXT_KEYS = ['searchText', 'deviceId', 'lats', 'longs'] as const;

export const DEFAULT_ROWS = 10;
/** Most words a search text may have (each word is a condition of the query). */
export const MAX_SEARCH_WORDS = 20;
/** Most ids a list filter may name. */
export const MAX_LIST_IDS = 1000;
export const MAX_ROWS = 10000;

/** Largest id or count a list request may name (the store's 32-bit range). */
const MAX_INTEGER = 2 ** 31 - 1;

function integer(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new BadRequest(`"${key}" must be a number`);
  const n = Math.trunc(value);
  if (Math.abs(n) > MAX_INTEGER) throw new BadRequest(`"${key}" is out of range`);
  return n;
}

/**
 * Reads a list request. "page" and "rowsPerPage" may be null or missing (page 1, 10 rows); a
 * known key of the wrong JSON type is refused with a readable error.
 */
export function readPageRequest(body: Record<string, unknown>): PageRequest {
  const page = body.page == null ? 1 : integer('page', body.page);
  const rows = body.rowsPerPage == null ? DEFAULT_ROWS : integer('rowsPerPage', body.rowsPerPage);
  if (page < 1) throw new BadRequest('"page" starts at 1');
  if (rows < 1) throw new BadRequest('"rowsPerPage" must be at least 1');
  const pr: PageRequest = { page, rowsPerPage: Math.min(rows, MAX_ROWS) };
  if ((page - 1) * pr.rowsPerPage > MAX_INTEGER) throw new BadRequest('"page" is out of range');
  for (const key of INTEGER_KEYS) {
    if (body[key] != null) pr[key] = integer(key, body[key]);
  }
  for (const key of LIST_KEYS) {
    const value = body[key];
    if (value == null) continue;
    if (!Array.isArray(value)) throw new BadRequest(`"${key}" must be a list of numbers`);
    if (value.length > MAX_LIST_IDS)
      throw new BadRequest(`"${key}" may name at most ${MAX_LIST_IDS} ids`);
    pr[key] = value.map((v) => integer(key, v));
  }
  for (const key of TEXT_KEYS) {
    const value = body[key];
    if (value == null) continue;
    if (typeof value !== 'string') throw new BadRequest(`"${key}" must be text`);
    pr[key] = value;
  }
  if ((pr.searchText ?? '').split(/\s+/).filter(Boolean).length > MAX_SEARCH_WORDS)
    throw new BadRequest(`"searchText" may have at most ${MAX_SEARCH_WORDS} words`);
  if (body.total != null) {
    if (typeof body.total !== 'number' || !Number.isFinite(body.total))
      throw new BadRequest('"total" must be a number');
    pr.total = body.total;
  }
  return pr;
}

/** The list request of a request's JSON body. */
export function pageRequestOf(req: FastifyRequest): PageRequest {
  return readPageRequest(jsonBody(req));
}

/** SQL "LIMIT ? OFFSET ?" values of a page. */
export function limitOffset(pr: PageRequest): [number, number] {
  return [pr.rowsPerPage, (pr.page - 1) * pr.rowsPerPage];
}

/** The items of one page of an in-memory list; empty past the end. */
export function pageOf<T>(items: T[], pr: PageRequest): T[] {
  const [limit, offset] = limitOffset(pr);
  return items.slice(offset, offset + limit);
}
