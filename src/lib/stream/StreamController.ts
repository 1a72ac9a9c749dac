/** A listener's hold on a stream; `cancel` stops delivery to it. */
export interface Subscription {
  cancel(): void;
}

/**
 * A broadcast stream: every listener subscribed when a value is added receives it, after the
 * sender's current step (in a microtask), in the order added. Nothing is replayed to later listeners.
 */
export class StreamController<T> {
  private listeners = new Set<{ fn: (value: T) => void }>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(value: T): void {
    if (this.closed) return;
    // Listeners are fixed at the time of adding, delivery happens after the sender's step.
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const target of targets) {
        if (!this.listeners.has(target)) continue;
        try {
          target.fn(value);
        } catch (err) {
          console.error('stream listener failed', err);
        }
      }
    });
  }

  listen(fn: (value: T) => void): Subscription {
    const entry = { fn };
    if (!this.closed) this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
