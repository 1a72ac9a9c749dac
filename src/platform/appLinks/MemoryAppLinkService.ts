import type { AppLinkService } from './AppLinkService';

/** Links opened by hand (tests): `open` delivers a link to every listener. */
export class MemoryAppLinkService implements AppLinkService {
  private readonly listeners = new Set<(link: string) => void>();

  listen(fn: (link: string) => void): () => void {
    const entry = (link: string) => fn(link);
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  open(link: string): void {
    for (const fn of [...this.listeners]) fn(link);
  }
}
