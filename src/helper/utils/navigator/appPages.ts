import type { ReactElement } from 'react';
import type { ShippingAddressModels } from '../../../data/models/ShippingAddressModels';
import type { ShippingAddressType } from '../../global/enums';

/** What opens a product's details. */
export interface ProductDetailsArgs {
  productId: number;
  isFirst?: boolean;
}

/** What opens the address editor. */
export interface ConfigShippingAddressArgs {
  type: ShippingAddressType;
  shippingAddress?: ShippingAddressModels | null;
  /** Close with the saved address instead of announcing the change. */
  returnUpdated?: boolean;
  /** Close with the new address's id and text. */
  returnNewAddress?: boolean;
}

/**
 * The pages and notices that the shell and shared widgets open, supplied by the presentation
 * layer (code below the pages cannot import them).
 */
export interface AppPages {
  /** The log-in entry page, shown in place of a page that needs a signed-in customer. */
  logInPage(): ReactElement;
  /** A fresh dashboard on its home tab, or on the tab `initialIndex`. */
  dashboardPage(initialIndex?: number): ReactElement;
  /** A product's details. */
  productDetailsPage(args: ProductDetailsArgs): ReactElement;
  /** The address editor. */
  configShippingAddressPage(args: ConfigShippingAddressArgs): ReactElement;
  /** The product search page (the app bars' search button opens it). */
  productSearchPage(): ReactElement;
  /** The announcement list (the app bars' bell opens it). */
  notificationPage(): ReactElement;
  /** The online payment page of an order, with the key its verification returned. */
  paymentPage(orderId: number, paymentKey: string): ReactElement;
  /** Shows the "Session Expired" notice without waiting for it. */
  showSessionExpiredDialog(): void;
}

let installed: AppPages | null = null;

/** Installs the pages; the app root does this once before it draws the navigator. */
export function installAppPages(pages: AppPages): void {
  installed = pages;
}

/** Whether the pages were installed. */
export function hasAppPages(): boolean {
  return installed !== null;
}

export function appPages(): AppPages {
  if (!installed) throw new Error('installAppPages has not run');
  return installed;
}
