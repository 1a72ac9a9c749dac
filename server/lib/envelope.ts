import type { FastifyReply } from 'fastify';

/** Reply envelopes of the shop: business outcomes always travel as HTTP 200 with this header. */
export interface Pagination {
  page: number;
  rowsPerPage: number;
  total: number;
}

export interface Header {
  result: boolean;
  statusCode: number;
  errorText: string | null;
  pagination: Pagination | null;
}

export interface Envelope<B> {
  header: Header;
  body: B;
}

export function ok<B>(body: B, pagination: Pagination | null = null): Envelope<B> {
  return { header: { result: true, statusCode: 200, errorText: null, pagination }, body };
}

export function fail<B = null>(
  statusCode: number,
  errorText: string,
  body: B = null as B,
): Envelope<B> {
  return { header: { result: false, statusCode, errorText, pagination: null }, body };
}

/** An expired or missing token: statusCode 401 in the header, never an HTTP 401. */
export function unauthorized(): Envelope<null> {
  return fail(401, 'Unauthorized');
}

/** The common "status/message" body most commands answer with. */
export function statusBody(status: boolean, message: string | null = null, extra: object = {}) {
  return { status, message, ...extra };
}

const OK_HEAD = `{"header":${JSON.stringify(ok(null).header)},"body":`;

/**
 * `ok` for a body that is JSON text already. Sent with a JSON content type, the text goes out as
 * it is instead of being parsed and written again.
 */
export function okJson(reply: FastifyReply, bodyJson: string): string {
  reply.type('application/json; charset=utf-8');
  return `${OK_HEAD}${bodyJson}}`;
}
