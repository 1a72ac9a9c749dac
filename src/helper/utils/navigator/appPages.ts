import type { ReactElement } from 'react';

/** The pages and notices the shell opens by itself, supplied by the presentation layer. */
export interface AppPages {
  /** The log-in entry page, shown in place of a page that needs a signed-in customer. */
  logInPage(): ReactElement;
  /** A fresh dashboard on its home tab. */
  dashboardPage(): ReactElement;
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

export function appPages(): AppPages {
  if (!installed) throw new Error('installAppPages has not run');
  return installed;
}
