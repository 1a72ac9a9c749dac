/** Links that open the app from outside (the bank app's return after a payment). */
export interface AppLinkService {
  /**
   * Calls `fn` with each incoming link, as text, from now on; returns the end of the
   * subscription.
   */
  listen(fn: (link: string) => void): () => void;
}
