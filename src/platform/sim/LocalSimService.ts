import type { SimCard, SimService } from './SimService';

/** A device held in memory with the given permission answer and cards. */
export class LocalSimService implements SimService {
  constructor(
    public permissionGranted = true,
    public cards: SimCard[] = [],
    /** When set, reading the cards fails with it. */
    public failure: Error | null = null,
  ) {}

  async requestPhonePermission(): Promise<boolean> {
    return this.permissionGranted;
  }

  async getSimCards(): Promise<SimCard[]> {
    if (this.failure) throw this.failure;
    return this.cards;
  }
}
