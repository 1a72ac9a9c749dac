/** How the HTTP exchange itself failed. */
export type TransportFailureKind =
  /** No connection, refused or reset connection, failed name look-up. */
  | 'connection'
  /** A reply status outside 200-299. */
  | 'status'
  /** A 2xx reply whose body is not of the kind the call declares. */
  | 'content'
  /** A reply labelled JSON whose body is not valid JSON. */
  | 'malformed';

/**
 * The HTTP client's transport failure. Its cause never holds the request's headers, so an
 * "Authorization" value cannot reach a log through it.
 */
export class TransportError extends Error {
  readonly kind: TransportFailureKind;
  /** The reply status, when a reply arrived. */
  readonly status: number | undefined;
  /** The reply body as text, when a reply arrived. */
  readonly replyText: string | undefined;

  constructor(
    message: string,
    details: { kind: TransportFailureKind; status?: number; replyText?: string },
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'TransportError';
    this.kind = details.kind;
    this.status = details.status;
    this.replyText = details.replyText;
  }
}

/** True for the failures of the HTTP exchange itself; false for every other failure. */
export function isTransportFailure(err: unknown): err is TransportError {
  return err instanceof TransportError;
}

/** A 2xx reply without the JSON value the call needs. */
export class MissingValueError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'MissingValueError';
  }
}

/** A file part that could not be read; raised before anything is sent. */
export class FileReadError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'FileReadError';
  }
}
