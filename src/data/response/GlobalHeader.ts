import { JsonReader } from '../json/JsonReader';
import { JsonWriter, type JsonMap } from '../json/JsonWriter';

/** Paging facts of a list reply. */
export class PagingBody {
  constructor(readonly total: number) {}

  static fromJson(json: unknown): PagingBody {
    return new PagingBody(JsonReader.of('PagingBody', json).optInt('total', 0));
  }

  toJson(): JsonMap {
    return new JsonWriter().put('total', this.total).build();
  }
}

/** The header of every envelope. */
export class GlobalHeader {
  constructor(
    readonly result: boolean,
    readonly statusCode: number,
    readonly errorText?: string,
    readonly pagination?: PagingBody,
  ) {}

  static fromJson(json: unknown): GlobalHeader {
    const r = JsonReader.of('GlobalHeader', json);
    return new GlobalHeader(
      r.bool('result'),
      r.int('statusCode'),
      r.optText('errorText'),
      r.optObject('pagination', PagingBody.fromJson),
    );
  }

  /** The success test: "result" true and "statusCode" 200, both. */
  get isSuccess(): boolean {
    return this.result && this.statusCode === 200;
  }

  /** The customer's sign-in is missing or has expired. */
  get isSessionExpired(): boolean {
    return this.statusCode === 401;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('result', this.result)
      .put('statusCode', this.statusCode)
      .put('errorText', this.errorText)
      .put('pagination', this.pagination)
      .build();
  }
}

/** The success test of a decoded header. */
export function isSuccess(header: GlobalHeader | undefined | null): boolean {
  return header?.isSuccess ?? false;
}
