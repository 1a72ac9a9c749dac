/*
 * The moment the start's first content (home's first products, or its refusal) has been
 * painted, so that work the first screen does not draw from can wait for it.
 */

let painted = false;
const waiting = new Set<() => void>();

/** Marks the first content painted and runs what waited for it. */
export function markFirstContentPainted(): void {
  if (painted) return;
  painted = true;
  const ready = [...waiting];
  waiting.clear();
  for (const run of ready) run();
}

/**
 * Runs `run` once the first content has been painted (at once when it has), or after
 * `latestMs` when it takes longer; returns a cancel.
 */
export function afterFirstContent(run: () => void, latestMs: number): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    waiting.delete(once);
    run();
  };
  const timer = setTimeout(once, latestMs);
  if (painted) once();
  else waiting.add(once);
  return () => {
    done = true;
    clearTimeout(timer);
    waiting.delete(once);
  };
}

/** Forgets the painted mark, as a fresh start of the app would (for tests). */
export function forgetFirstContent(): void {
  painted = false;
}
