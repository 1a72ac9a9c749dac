import type { ReactNode } from 'react';

/** How a route is shown: a page from the side, a pop-up or sheet from the bottom, a dialog. */
export type RouteKind = 'page' | 'popUp' | 'dialog' | 'sheet';

export interface RouteOptions {
  /** Accessible name of a pop-up, dialog or sheet. */
  label?: string;
  /** A tap on the barrier closes the route (pop-ups, dialogs and sheets only). */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier under a pop-up, dialog or sheet. */
  barrierColor?: string;
  /** Accessible name of the barrier. */
  barrierLabel?: string;
  /** Sheets: background of the sheet. */
  backgroundColor?: string;
  /** Sheets: may take the whole height instead of at most 9/16 of it. */
  isScrollControlled?: boolean;
}

/** Asked before a back action pops the route; returning false keeps the route. */
export type WillPopCallback = () => boolean | Promise<boolean>;

let nextId = 1;

/**
 * One entry of a navigator's stack. `result` completes once, with the value the route was
 * popped with, or null when it went away without one (removed, replaced, restarted).
 */
export class AppRoute<T = unknown> {
  readonly id = nextId++;
  readonly result: Promise<T | null>;
  private resolveResult!: (value: T | null) => void;
  private completed = false;
  private readonly willPop = new Set<WillPopCallback>();

  constructor(
    readonly kind: RouteKind,
    readonly element: ReactNode,
    readonly options: Readonly<RouteOptions> = {},
  ) {
    this.result = new Promise<T | null>((resolve) => {
      this.resolveResult = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  get barrierDismissible(): boolean {
    return this.options.barrierDismissible ?? this.kind !== 'page';
  }

  /** A page hides the routes beneath it; the other kinds show them under their barrier. */
  get isOpaque(): boolean {
    return this.kind === 'page';
  }

  /** Registers a back-action guard; returns its removal. */
  addWillPopCallback(callback: WillPopCallback): () => void {
    this.willPop.add(callback);
    return () => void this.willPop.delete(callback);
  }

  /** False when one of the guards keeps the route. */
  async willPopAllowed(): Promise<boolean> {
    for (const callback of [...this.willPop].reverse()) {
      if (!(await callback())) return false;
    }
    return true;
  }

  /** @internal Called by the navigator when the route leaves its stack. */
  complete(value: T | null | undefined): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveResult(value === undefined ? null : value);
  }
}

/** A page route: slides in from the side and keeps the pages beneath alive. */
export function pageRoute<T = unknown>(element: ReactNode): AppRoute<T> {
  return new AppRoute<T>('page', element);
}

/** A modal pop-up: slides up over a dimmed barrier; a tap on the barrier closes it. */
export function popUpRoute<T = unknown>(element: ReactNode): AppRoute<T> {
  return new AppRoute<T>('popUp', element, {
    barrierDismissible: true,
    barrierColor: 'rgba(0, 0, 0, 0.2)',
    barrierLabel: 'Dismiss',
  });
}

/** A modal dialog centred over the standard dialog barrier. */
export function dialogRoute<T = unknown>(
  element: ReactNode,
  options: RouteOptions = {},
): AppRoute<T> {
  return new AppRoute<T>('dialog', element, {
    barrierDismissible: true,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    ...options,
  });
}

/** A modal bottom sheet over the standard barrier. */
export function sheetRoute<T = unknown>(
  element: ReactNode,
  options: RouteOptions = {},
): AppRoute<T> {
  return new AppRoute<T>('sheet', element, {
    barrierDismissible: true,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    backgroundColor: '#FFFFFF',
    ...options,
  });
}
