import type { SimService } from './SimService';
import { WebSimService } from './WebSimService';

let current: SimService | undefined;

/**
 * The SIM reader of this build. No maintained SIM plugin fits this Capacitor version, so every
 * build reads no cards for now.
 */
export function getSimService(): SimService {
  current ??= new WebSimService();
  return current;
}

/** Puts another SIM reader in place (tests). */
export function setSimService(service: SimService): void {
  current = service;
}
