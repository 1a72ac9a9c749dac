/** A real number that must be written with a fraction ("1.0", not "1"). */
export class JsonReal {
  constructor(readonly value: number) {}

  /** Plain `JSON.stringify` sees the number itself. */
  toJSON(): number {
    return this.value;
  }
}

export type JsonValue = null | boolean | number | string | JsonReal | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

/** Wraps a real for writing; empty stays null. */
export function real(value: number | null | undefined): JsonReal | null {
  return value === null || value === undefined ? null : new JsonReal(value);
}

/**
 * The shortest decimal text that reads back as `value`, with ".0" after a whole number
 * (11 gives "11.0", 12.5 gives "12.5").
 */
export function formatReal(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} cannot be written as a number`);
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function formatInteger(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} cannot be written as a number`);
  return String(value);
}

/** JSON text of `value`, keys in insertion order, reals with their fraction. */
export function encodeJson(value: JsonValue): string {
  if (value === null) return 'null';
  if (value instanceof JsonReal) return formatReal(value.value);
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return formatInteger(value);
    case 'string':
      return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  const entries = Object.entries(value).map(([k, v]) => `${JSON.stringify(k)}:${encodeJson(v)}`);
  return `{${entries.join(',')}}`;
}

/** Anything with a writer. */
export interface JsonWritable {
  toJson(): JsonMap;
}

type Writable = JsonValue | JsonWritable | undefined;

function toValue(value: Writable): JsonValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'object' && 'toJson' in value && typeof value.toJson === 'function') {
    return value.toJson();
  }
  return value as JsonValue;
}

/**
 * Builds a writer's map in field order: `put` writes empty values as null, `putWhenSet` leaves
 * the key out when the value is empty.
 */
export class JsonWriter {
  private readonly map: JsonMap = {};

  put(key: string, value: Writable): this {
    this.map[key] = toValue(value);
    return this;
  }

  putWhenSet(key: string, value: Writable): this {
    if (value !== undefined && value !== null) this.map[key] = toValue(value);
    return this;
  }

  /** A real field: written with its fraction. */
  putReal(key: string, value: number | null | undefined): this {
    this.map[key] = real(value);
    return this;
  }

  putRealWhenSet(key: string, value: number | null | undefined): this {
    if (value !== undefined && value !== null) this.map[key] = new JsonReal(value);
    return this;
  }

  /** A list of records, or of plain values; an empty field is null. */
  putList(key: string, values: readonly Writable[] | null | undefined): this {
    this.map[key] = values ? values.map(toValue) : null;
    return this;
  }

  putListWhenSet(key: string, values: readonly Writable[] | null | undefined): this {
    if (values) this.map[key] = values.map(toValue);
    return this;
  }

  build(): JsonMap {
    return this.map;
  }
}
