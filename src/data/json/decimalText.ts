const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const whole = /^\s*[+-]?\d+\s*$/;

/** A decimal number written as text ("12.5", "-3", "1e3"); undefined for anything else. */
export function parseDecimal(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || !decimal.test(text)) return undefined;
  return Number(text);
}

/** A whole number written as text ("12"); undefined for anything else. */
export function parseWhole(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || !whole.test(text)) return undefined;
  return Number(text);
}

/** Receives a note about a server value the app cannot use; printed unless set otherwise. */
export type OddValueReporter = (text: string) => void;

let reporter: OddValueReporter = (text) => console.debug(text);

/** Sends notes about unusable server values elsewhere (the failure report, at start-up). */
export function setOddValueReporter(next: OddValueReporter): void {
  reporter = next;
}

const reported = new WeakMap<object, Set<string>>();

/**
 * Reports, once per record object and key, that a value could not be used and a sound value
 * was taken instead.
 */
export function reportOddValue(owner: object, record: string, key: string, instead: string): void {
  const keys = reported.get(owner) ?? new Set<string>();
  if (keys.has(key)) return;
  keys.add(key);
  reported.set(owner, keys);
  try {
    reporter(`${record}: "${key}" holds a value that cannot be used; ${instead} is used instead`);
  } catch (err) {
    console.debug('odd value not reported', err);
  }
}
