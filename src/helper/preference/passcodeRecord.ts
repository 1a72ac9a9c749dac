type Kdf = (passcode: string, salt: Uint8Array, iterations: number, length: number) => Uint8Array;

// The hashing code is not needed to draw the first page, so it loads when a passcode is first
// set or checked.
let kdf: Kdf | undefined;
let loading: Promise<void> | undefined;

/** Loads the key derivation; records can be made and checked once it resolves. */
export function loadPasscodeHashing(): Promise<void> {
  if (kdf) return Promise.resolve();
  loading ??= Promise.all([import('@noble/hashes/pbkdf2.js'), import('@noble/hashes/sha2.js')])
    .then(([{ pbkdf2 }, { sha256 }]) => {
      kdf = (passcode, salt, c, dkLen) =>
        pbkdf2(sha256, new TextEncoder().encode(passcode), salt, { c, dkLen });
    })
    .finally(() => {
      loading = undefined;
    });
  return loading;
}

const bytesToHex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
const hexToBytes = (hex: string) =>
  Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16));

const KDF = 'pbkdf2-sha256';
// Checked synchronously on the UI thread; the record keeps its count so it can be raised later.
const ITERATIONS = 50_000;
const SALT_BYTES = 16;
const KEY_BYTES = 32;

/** A salted one-way record of a passcode; the passcode itself is not in it. */
interface PasscodeRecord {
  kdf: typeof KDF;
  c: number;
  salt: string;
  digest: string;
  length: number;
}

function derive(passcode: string, salt: Uint8Array, iterations: number): Uint8Array {
  if (!kdf) throw new Error('Passcode hashing used before it was loaded');
  return kdf(passcode, salt, iterations, KEY_BYTES);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

/** Builds the stored text of a new record, with a fresh random salt. */
export function createPasscodeRecord(passcode: string): string {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const record: PasscodeRecord = {
    kdf: KDF,
    c: ITERATIONS,
    salt: bytesToHex(salt),
    digest: bytesToHex(derive(passcode, salt, ITERATIONS)),
    length: Array.from(passcode).length,
  };
  return JSON.stringify(record);
}

function isHex(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && /^(?:[0-9a-f]{2})+$/.test(value);
}

/** Reads a stored record; null when the text is not one. */
export function readPasscodeRecord(text: string): PasscodeRecord | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const r = value as Record<string, unknown>;
  const valid =
    r.kdf === KDF &&
    Number.isInteger(r.c) &&
    (r.c as number) > 0 &&
    isHex(r.salt) &&
    isHex(r.digest) &&
    Number.isInteger(r.length);
  return valid ? (r as unknown as PasscodeRecord) : null;
}

/** True when `candidate` is the passcode the record was made of. */
export function matchesPasscodeRecord(record: PasscodeRecord, candidate: string): boolean {
  const expected = hexToBytes(record.digest);
  return sameBytes(derive(candidate, hexToBytes(record.salt), record.c), expected);
}
