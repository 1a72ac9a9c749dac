import { useSyncExternalStore } from 'react';

/** The slide a carousel shows and whether the last change moved forward. */
export interface IndicatorPosition {
  readonly index: number;
  readonly isForward: boolean;
}

/** The position holder of one carousel, created by the screen that shows it. */
export class IndicatorController {
  private position: IndicatorPosition = { index: 0, isForward: true };
  private readonly listeners = new Set<() => void>();

  get index(): number {
    return this.position.index;
  }

  get isForward(): boolean {
    return this.position.isForward;
  }

  /** The carousel's page-change callback: records the new slide and the direction of travel. */
  onSlideChanged(index: number): void {
    this.position = { index, isForward: this.position.index < index };
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** @internal */
  snapshot = (): IndicatorPosition => this.position;
}

/** The controller's position; the component re-renders at every slide change. */
export function useIndicatorPosition(controller: IndicatorController): IndicatorPosition {
  return useSyncExternalStore(
    (listener) => controller.addListener(listener),
    controller.snapshot,
    controller.snapshot,
  );
}
