/** What an in-app web view tells the page that shows it. */
export interface WebViewProps {
  /** The address loaded first. */
  url: string;
  /** Accessible name of the web view. */
  title: string;
  /**
   * The page reads the addresses the web view loads (a login that ends on a return address);
   * on a device that takes the app's own web view, which tells them, over the system's browser.
   */
  readsAddresses?: boolean;
  /** Load progress of the current page, 0 to 100. */
  onProgress?: (percent: number) => void;
  /** A page starts loading; its address, or null when the web view cannot tell it. */
  onPageStarted?: (url: string | null) => void;
  /** A page has loaded; its address, or null when the web view cannot tell it. */
  onPageFinished?: (url: string | null) => void;
  /** The customer closed a web view that covers the app (the device's in-app browser). */
  onClosed?: () => void;
}
