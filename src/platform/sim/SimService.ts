/** One SIM card of the device. */
export interface SimCard {
  /** Its phone number; null when the card does not tell it. */
  readonly number: string | null;
  readonly carrierName: string | null;
  readonly isoCountryCode: string | null;
}

/** The device's SIM cards as the app reads them. */
export interface SimService {
  /** Asks for the phone permission; true when it is granted. */
  requestPhonePermission(): Promise<boolean>;
  /** The device's SIM cards (none on a device without any). */
  getSimCards(): Promise<SimCard[]>;
}
