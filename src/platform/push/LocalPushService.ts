import type { PushData, PushService } from './PushService';
import { toPushData } from './PushService';

const POLL_MS = 2000;

/**
 * The local shop's push stand-in: notifications queued there (POST /__control/push/open or
 * /display) are collected every 2 s and delivered to the listeners. It subscribes this device
 * when started, as the real service does, with an id of its own.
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
    this.timer = setTimeout(() => void this.poll(), ms);
  }

  /** Collects and delivers the queued notifications once. */
  async poll(): Promise<void> {
    try {
      const res = await fetch(`${this.shopURL}/__local/push/next`);
      if (!res.ok) throw new Error(`push stand-in answered HTTP ${res.status}`);
      const { events } = (await res.json()) as { events?: unknown };
      for (const event of Array.isArray(events) ? events : []) this.deliver(event);
    } catch (err) {
      console.debug('push: local poll failed', err);
    } finally {
      this.schedule(this.pollMs);
    }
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
