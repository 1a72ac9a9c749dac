import { Badges } from '../../data/models/Badges';
import type { ShippingAddressModels } from '../../data/models/ShippingAddressModels';

/** The app's last known badge counts; holders set a counter just before posting it. */
export const redBadges: Badges = Badges.initial();

/** Process-wide values that screens and state holders share. */
export const globalValues: {
  /** Set by the home screen once the advertisement pop-up has shown; never cleared. */
  isAdvertisementShown: boolean;
  /** Set while the payment page is alive and the app is in the foreground with it. */
  isInPayment: boolean;
  /** The customer's default shipping address, from the last address list. */
  defaultShippingAddress: ShippingAddressModels | null;
} = {
  isAdvertisementShown: false,
  isInPayment: false,
  defaultShippingAddress: null,
};

/** Forgets the signed-in customer's values when the session restarts: badges to 0, no address. */
export function resetSessionValues(): void {
  redBadges.notificationBadge = 0;
  redBadges.cartBadge = 0;
  redBadges.chatBadge = 0;
  globalValues.defaultShippingAddress = null;
}
