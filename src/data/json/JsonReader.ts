/** A reply value that does not fit its record: names the record, the key and the fault. */
export class JsonReadError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    reason: string,
    options?: ErrorOptions,
  ) {
    super(`${record}: "${key}" ${reason}`, options);
    this.name = 'JsonReadError';
  }
}

/** Reads one element of a list into its record. */
export type ElementReader<T> = (json: unknown) => T;

type Kind = 'number' | 'string' | 'boolean' | 'object' | 'list';

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Integers take any JSON number and drop the fraction. */
function toInteger(value: number): number {
  return Math.trunc(value) + 0;
}

/**
 * Typed reads of one JSON object on behalf of a record. Required reads fail on a missing or
 * null key; every read fails on a value of another JSON type. Optional reads give the fallback
 * (or undefined) for a missing or null key.
 */
export class JsonReader {
  private constructor(
    readonly record: string,
    private readonly json: Record<string, unknown>,
  ) {}

  /** Fails unless `json` is a JSON object. */
  static of(record: string, json: unknown): JsonReader {
    if (!isMap(json)) {
      throw new JsonReadError(record, '(record)', `must be a JSON object, got ${kindOf(json)}`);
    }
    return new JsonReader(record, json);
  }

  /** True when the key is present and not null. */
  has(key: string): boolean {
    const value = this.json[key];
    return value !== undefined && value !== null;
  }

  private fail(key: string, reason: string, cause?: unknown): never {
    throw new JsonReadError(this.record, key, reason, cause === undefined ? undefined : { cause });
  }

  private value(key: string, kind: Kind, required: boolean): unknown {
    const value = this.json[key];
    if (value === undefined || value === null) {
      if (required) this.fail(key, value === null ? 'is null' : 'is missing');
      return undefined;
    }
    const actual = kindOf(value);
    if (actual !== kind)
      this.fail(key, `must be ${kind === 'list' ? 'a list' : `a ${kind}`}, got ${actual}`);
    return value;
  }

  int(key: string): number {
    return toInteger(this.value(key, 'number', true) as number);
  }
  optInt(key: string): number | undefined;
  optInt(key: string, fallback: number): number;
  optInt(key: string, fallback?: number): number | undefined {
    const value = this.value(key, 'number', false) as number | undefined;
    return value === undefined ? fallback : toInteger(value);
  }

  real(key: string): number {
    return this.value(key, 'number', true) as number;
  }
  optReal(key: string): number | undefined;
  optReal(key: string, fallback: number): number;
  optReal(key: string, fallback?: number): number | undefined {
    return (this.value(key, 'number', false) as number | undefined) ?? fallback;
  }

  text(key: string): string {
    return this.value(key, 'string', true) as string;
  }
  optText(key: string): string | undefined;
  optText(key: string, fallback: string): string;
  optText(key: string, fallback?: string): string | undefined {
    return (this.value(key, 'string', false) as string | undefined) ?? fallback;
  }

  bool(key: string): boolean {
    return this.value(key, 'boolean', true) as boolean;
  }
  optBool(key: string): boolean | undefined;
  optBool(key: string, fallback: boolean): boolean;
  optBool(key: string, fallback?: boolean): boolean | undefined {
    return (this.value(key, 'boolean', false) as boolean | undefined) ?? fallback;
  }

  object<T>(key: string, read: ElementReader<T>): T {
    return this.nested(key, this.value(key, 'object', true), read);
  }
  optObject<T>(key: string, read: ElementReader<T>): T | undefined {
    const value = this.value(key, 'object', false);
    return value === undefined ? undefined : this.nested(key, value, read);
  }

  list<T>(key: string, read: ElementReader<T>): T[] {
    return this.elements(key, this.value(key, 'list', true) as unknown[], read);
  }
  optList<T>(key: string, read: ElementReader<T>): T[] | undefined {
    const value = this.value(key, 'list', false) as unknown[] | undefined;
    return value === undefined ? undefined : this.elements(key, value, read);
  }

  /** The raw value of a key whose JSON type is free (undefined for missing or null). */
  any(key: string): unknown {
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  private nested<T>(key: string, value: unknown, read: ElementReader<T>): T {
    try {
      return read(value);
    } catch (err) {
      this.fail(key, `is unreadable: ${err instanceof Error ? err.message : String(err)}`, err);
    }
  }

  private elements<T>(key: string, values: unknown[], read: ElementReader<T>): T[] {
    return values.map((value, index) => this.nested(`${key}[${index}]`, value, read));
  }
}

/** Element readers for lists of plain values. */
export const readListText: ElementReader<string> = (json) => {
  if (typeof json !== 'string') throw new TypeError(`must be a string, got ${kindOf(json)}`);
  return json;
};
export const readListInt: ElementReader<number> = (json) => {
  if (typeof json !== 'number') throw new TypeError(`must be a number, got ${kindOf(json)}`);
  return toInteger(json);
};
export const readListReal: ElementReader<number> = (json) => {
  if (typeof json !== 'number') throw new TypeError(`must be a number, got ${kindOf(json)}`);
  return json;
};
