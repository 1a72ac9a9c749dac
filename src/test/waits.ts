// Kept before any test fakes the timers, so waiting for replies keeps real time.
const realSetTimeout = globalThis.setTimeout;

/**
 * Waits in real time until `check` neither throws nor answers false (fake timers stay where they
 * are); after `timeoutMs` the last failure is thrown, named after `what`.
 */
export async function eventually(
  check: () => unknown,
  what = 'the expected state',
  timeoutMs = 10_000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    let failure: unknown;
    try {
      if ((await check()) !== false) return;
      failure = new Error(`Still waiting for ${what}`);
    } catch (err) {
      failure = err;
    }
    if (Date.now() > end) throw failure;
    await new Promise((resolve) => realSetTimeout(resolve, 2));
  }
}
