import { lazy, Suspense, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { GlobalKey } from './navigator/navigatorKey';

/** How a snack bar went: its time ran out, or it was closed. */
export type SnackBarClosedReason = 'timeout' | 'hide';

/** A shown snack bar: it can be closed early, and tells when it has gone. */
export interface SnackBarController {
  close(): void;
  readonly closed: Promise<SnackBarClosedReason>;
}

const SnackBarView = lazy(() =>
  import('./SnackBarView').then((m) => ({ default: m.SnackBarView })),
);

/** @internal A snack bar on its way. */
export interface Shown {
  id: number;
  content: ReactNode;
  finish: (reason: SnackBarClosedReason) => void;
}

/** Shows snack bars one after another at the bottom of the app. */
export class ScaffoldMessengerState {
  private queue: Shown[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** The snack bar on screen, if any. */
  get current(): Shown | undefined {
    return this.queue[0];
  }

  showSnackBar(content: ReactNode): SnackBarController {
    let resolve!: (reason: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((r) => (resolve = r));
    const shown: Shown = {
      id: this.nextId++,
      content,
      finish: (reason) => {
        if (!this.queue.includes(shown)) return;
        this.queue = this.queue.filter((s) => s !== shown);
        this.notify();
        resolve(reason);
      },
    };
    this.queue = [...this.queue, shown];
    this.notify();
    return { close: () => shown.finish('hide'), closed };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The key of the app's messenger, for snack bars from anywhere. */
export const scaffoldMessengerKey = new GlobalKey<ScaffoldMessengerState>();

/** The app's messenger: draws the snack bars shown through `scaffoldMessengerKey`. */
export function ScaffoldMessenger({ children }: { children?: ReactNode }) {
  const [state] = useState(() => new ScaffoldMessengerState());
  const [, redraw] = useState(0);
  const shownOnce = useRef(false);
  useLayoutEffect(() => {
    scaffoldMessengerKey.currentState = state;
    const unsubscribe = state.subscribe(() => redraw((n) => n + 1));
    return () => {
      unsubscribe();
      if (scaffoldMessengerKey.currentState === state) scaffoldMessengerKey.currentState = null;
    };
  }, [state]);
  const current = state.current;
  // Drawn from the first snack bar on, so the first screen loads none of it.
  if (current !== undefined) shownOnce.current = true;
  return (
    <>
      {children}
      {shownOnce.current && (
        <Suspense fallback={null}>
          <SnackBarView current={current} />
        </Suspense>
      )}
    </>
  );
}
