import type { FastifyRequest } from 'fastify';
import { BadRequest, jsonBody } from './form';

/** The paging part and the filters of a list request body. */
export interface ListRequest {
  page: number;
  rowsPerPage: number;
  offset: number;
  /** The raw body, for the filters each list reads. */
  body: Record<string, unknown>;
  /** An integer filter, or undefined when absent or null. */
  int(name: string): number | undefined;
  /** A text filter, or undefined when absent or null. */
  text(name: string): string | undefined;
  /** A number filter (integer or real), or undefined. */
  num(name: string): number | undefined;
}

function whole(name: string, value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new BadRequest(`"${name}" must be a number`);
  return Math.trunc(value);
}

/**
 * Reads a list request body. A missing or null page counts as 1 and a missing page size as
 * `defaultRows`; the size is capped so a huge value cannot stall the shop.
 */
export function readListRequest(req: FastifyRequest, defaultRows = 10): ListRequest {
  const body = jsonBody(req);
  const page = Math.max(1, whole('page', body.page) ?? 1);
  const rowsPerPage = Math.min(
    10000,
    Math.max(1, whole('rowsPerPage', body.rowsPerPage) ?? defaultRows),
  );
  return {
    page,
    rowsPerPage,
    offset: (page - 1) * rowsPerPage,
    body,
    int: (name) => whole(name, body[name]),
    num(name) {
      const v = body[name];
      if (v === undefined || v === null) return undefined;
      if (typeof v !== 'number' || !Number.isFinite(v))
        throw new BadRequest(`"${name}" must be a number`);
      return v;
    },
    text(name) {
      const v = body[name];
      if (v === undefined || v === null) return undefined;
      if (typeof v !== 'string') throw new BadRequest(`"${name}" must be a text`);
      return v;
    },
  };
}

/** The rows of one page of an already ordered list. */
export function pageOf<T>(rows: T[], list: ListRequest): T[] {
  return rows.slice(list.offset, list.offset + list.rowsPerPage);
}
