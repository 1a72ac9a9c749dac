import type { PushData, PushService } from './PushService';
import { toPushData } from './PushService';

/** Wait before asking again after a failed collection. */
const POLL_MS = 2000;
/** How long the shop may hold one collection open while nothing is queued. */
const HOLD_MS = 25_000;

/**
 * The local shop's push stand-in: notifications queued there (POST /__control/push/open or
 * /display) are delivered to the listeners as they come. It keeps one request open that the shop
 * answers when a notification is queued (or after a while, and then it asks again), so it costs
 * nothing while none comes. It subscribes this device when started, as the real service does,
 * with an id of its own.
 */
export class LocalPushService implements PushService {
  private readonly clickListeners: Array<(data: PushData) => void> = [];
  private readonly displayListeners: Array<(data: PushData) => void> = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;
  private subscription: string | null = null;

  constructor(
    private readonly shopURL: string,
    private readonly pollMs: number = POLL_MS,
  ) {}

  get subscriptionId(): string | null {
    return this.subscription;
  }

  initialize(_appId: string): void {
    if (this.running) return;
    this.running = true;
    this.subscription ??= `local-${crypto.randomUUID()}`;
    this.schedule(0);
  }

  /** Stops collecting notifications. */
  stop(): void {
    this.running = false;
    clearTimeout(this.timer);
  }

  async requestPermission(_fallbackToSettings: boolean): Promise<boolean> {
    return true;
  }

  addPermissionObserver(_fn: (granted: boolean) => void): void {
    // The stand-in's permission never changes.
  }

  addClickListener(fn: (data: PushData) => void): void {
    this.clickListeners.push(fn);
  }

  addForegroundWillDisplayListener(fn: (data: PushData) => void): () => void {
    const entry = (data: PushData) => fn(data);
    this.displayListeners.push(entry);
    return () => {
      const at = this.displayListeners.indexOf(entry);
      if (at >= 0) this.displayListeners.splice(at, 1);
    };
  }

  private schedule(ms: number): void {
    if (!this.running) return;
    this.timer = setTimeout(() => {
      this.poll(HOLD_MS).then(
        () => this.schedule(0),
        (err: unknown) => {
          if (!this.running) return;
          console.debug('push: local poll failed', err);
          this.schedule(this.pollMs);
        },
      );
    }, ms);
  }

  /**
   * Collects and delivers the queued notifications once; with `waitMs` the shop holds the reply
   * until one is queued or that time has passed. Rejects when the shop cannot be reached.
   */
  async poll(waitMs = 0): Promise<void> {
    const query = waitMs > 0 ? `?wait=${waitMs}` : '';
    const res = await fetch(`${this.shopURL}/__local/push/next${query}`);
    if (!res.ok) throw new Error(`push stand-in answered HTTP ${res.status}`);
    const { events } = (await res.json()) as { events?: unknown };
    for (const event of Array.isArray(events) ? events : []) this.deliver(event);
  }

  private deliver(event: unknown): void {
    if (typeof event !== 'object' || event === null) return;
    const { kind, additionalData } = event as { kind?: unknown; additionalData?: unknown };
    const listeners =
      kind === 'open' ? this.clickListeners : kind === 'display' ? this.displayListeners : [];
    const data = toPushData(additionalData);
    for (const fn of [...listeners]) {
      try {
        fn(data);
      } catch (err) {
        console.error('push listener failed', err);
      }
    }
  }
}
