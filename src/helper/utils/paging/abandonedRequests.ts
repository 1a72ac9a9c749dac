/**
 * List requests whose answer nobody waits for any more (the list was refreshed, queried anew or
 * closed). A holder that retries a request stops once it is abandoned.
 */
const abandoned = new WeakSet<object>();

/** Marks `request` as no longer awaited by any screen. */
export function abandonRequest(request: object): void {
  abandoned.add(request);
}

/** Whether every screen that asked with `request` has stopped waiting for its answer. */
export function isAbandoned(request: object): boolean {
  return abandoned.has(request);
}
