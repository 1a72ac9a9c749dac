import { JsonReader } from '../json/JsonReader';
import type { JsonMap, JsonValue, JsonWritable } from '../json/JsonWriter';
import { GlobalHeader } from './GlobalHeader';

/** Reads an envelope's required "header" and hands the reader on for the body. */
export function readEnvelope(record: string, json: unknown): [GlobalHeader, JsonReader] {
  const r = JsonReader.of(record, json);
  return [r.object('header', GlobalHeader.fromJson), r];
}

/** The shared writer of the header-and-body envelopes: "header", then "body" (null when none). */
export function headerAndBodyJson(
  header: GlobalHeader,
  body: JsonWritable | JsonValue | undefined,
): JsonMap {
  const written =
    body === undefined
      ? null
      : typeof body === 'object' &&
          body !== null &&
          'toJson' in body &&
          typeof body.toJson === 'function'
        ? body.toJson()
        : (body as JsonValue);
  return { header: header.toJson(), body: written };
}
