import type { ReactNode } from 'react';
import { AppRoute, dialogRoute, sheetRoute, type RouteOptions } from './AppRoute';
import { OverlayState } from './OverlayState';

/**
 * A stack of routes. Every route that leaves the stack completes its result: with the value it
 * was popped with, or null when it was removed, replaced or restarted away.
 */
export class NavigatorState {
  private stack: readonly AppRoute[] = [];
  private readonly listeners = new Set<() => void>();
  /** The layers drawn above this navigator's routes (toasts). */
  readonly overlay = new OverlayState();

  /** @param parent the navigator this one is drawn inside, null for the root */
  constructor(readonly parent: NavigatorState | null = null) {}

  /** The outermost navigator this one belongs to. */
  get root(): NavigatorState {
    return this.parent ? this.parent.root : this;
  }

  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  get top(): AppRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Whether there is a route to pop: the first route is never popped. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T>(route: AppRoute<T>): Promise<T | null> {
    const entry = this.admit(route);
    this.stack = [...this.stack, entry];
    this.notify();
    return route.result;
  }

  /** Replaces the top route; the replaced one completes with `result` (null by default). */
  pushReplacement<T>(route: AppRoute<T>, result?: unknown): Promise<T | null> {
    const entry = this.admit(route);
    const old = this.top;
    this.stack = [...this.stack.slice(0, -1), entry];
    this.notify();
    old?.complete(result);
    return route.result;
  }

  /**
   * Pushes the route and removes every route beneath it, from the top down, until one for which
   * `keep` is true. With `() => false` the route becomes the only one.
   */
  pushAndRemoveUntil<T>(route: AppRoute<T>, keep: (route: AppRoute) => boolean): Promise<T | null> {
    const entry = this.admit(route);
    const removed: AppRoute[] = [];
    const kept = [...this.stack];
    while (kept.length > 0 && !keep(kept[kept.length - 1])) removed.push(kept.pop()!);
    this.stack = [...kept, entry];
    this.notify();
    for (const old of removed) old.complete(null);
    return route.result;
  }

  /** Pops the top route with `result`; does nothing when only one route is left. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const old = this.top!;
    this.stack = this.stack.slice(0, -1);
    this.notify();
    old.complete(result);
  }

  /**
   * The back action: asks the top route's guards, then pops it. True when the action was handled
   * here (popped, or kept by a guard); false when there is nothing to pop, so it bubbles up.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (!(await top.willPopAllowed())) return true;
    if (top !== this.top || !this.canPop()) return false;
    this.pop(result);
    return true;
  }

  /** Removes this one route wherever it stands; it completes with `result` (null by default). */
  removeRoute(route: AppRoute, result?: unknown): boolean {
    if (!this.stack.includes(route)) return false;
    this.stack = this.stack.filter((r) => r !== route);
    this.notify();
    route.complete(result);
    return true;
  }

  contains(route: AppRoute): boolean {
    return this.stack.includes(route);
  }

  /** Pushes a dialog route and completes with the value it is popped with. */
  showDialog<T>(element: ReactNode, options?: RouteOptions): Promise<T | null> {
    return this.push(dialogRoute<T>(element, options));
  }

  /** Pushes a bottom-sheet route and completes with the value it is popped with. */
  showModalBottomSheet<T>(element: ReactNode, options?: RouteOptions): Promise<T | null> {
    return this.push(sheetRoute<T>(element, options));
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private admit<T>(route: AppRoute<T>): AppRoute {
    const entry = route as unknown as AppRoute;
    if (entry.isCompleted || this.stack.includes(entry)) {
      throw new Error('A route can be pushed only once');
    }
    return entry;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
