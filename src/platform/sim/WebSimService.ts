import type { SimCard, SimService } from './SimService';

/** A browser or a build without a SIM reader: nothing to ask, no cards. */
export class WebSimService implements SimService {
  async requestPhonePermission(): Promise<boolean> {
    return true;
  }

  async getSimCards(): Promise<SimCard[]> {
    return [];
  }
}
