import { JsonReader, type ElementReader } from '../json/JsonReader';

/** A list body whose "data" is required. */
export class ListBody<T> {
  constructor(readonly data: T[]) {}

  static fromJson<T>(json: unknown, read: ElementReader<T>): ListBody<T> {
    return new ListBody(JsonReader.of('ListBody', json).list('data', read));
  }
}

/** A list body of the secured side: "status" and "message" as in a command's body. */
export class ListBodySecure<T> {
  constructor(
    readonly message?: string,
    readonly status?: boolean,
    readonly data?: T[],
  ) {}

  static fromJson<T>(json: unknown, read: ElementReader<T>): ListBodySecure<T> {
    const r = JsonReader.of('ListBodySecure', json);
    return new ListBodySecure(r.optText('message'), r.optBool('status'), r.optList('data', read));
  }
}
