import type { AppLinkService } from './AppLinkService';

/** The query parameter that carries a link when a page hands the browser back to the app. */
export const APP_LINK_PARAM = 'applink';

/**
 * Links in the browser: a page that returns to the web app (the checkout page after a payment)
 * opens the app's address with the link in its "applink" parameter. The parameter is taken out
 * of the address at once, so a reload does not deliver the link again, and delivered to the
 * first listener, after its subscription.
 */
export class WebAppLinkService implements AppLinkService {
  private pending: string | null;

  constructor(location: Location = window.location, history: History = window.history) {
    const url = new URL(location.href);
    this.pending = url.searchParams.get(APP_LINK_PARAM);
    if (this.pending !== null) {
      url.searchParams.delete(APP_LINK_PARAM);
      history.replaceState(history.state, '', url.pathname + url.search + url.hash);
    }
  }

  listen(fn: (link: string) => void): () => void {
    let ended = false;
    const link = this.pending;
    this.pending = null;
    if (link !== null) {
      setTimeout(() => {
        if (!ended) fn(link);
      }, 0);
    }
    return () => {
      ended = true;
    };
  }
}
