import type { UrlLauncher } from './UrlLauncher';

/** A device held in memory: the apps it has are given; every opened address is recorded. */
export class LocalUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  /** `canOpen` answers true for an address that one of these predicates accepts. */
  constructor(private readonly openable: ((url: string) => boolean)[] = [() => true]) {}

  async canOpen(url: string): Promise<boolean> {
    return this.openable.some((accepts) => accepts(url));
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
