import type { AppLinkService } from './AppLinkService';

/** The query parameter that carries a link when a page hands the browser back to the app. */
export const APP_LINK_PARAM = 'applink';

/**
 * Links in the browser: a page that returns to the web app (the checkout page after a payment)
 * opens the app's address with the link in its "applink" parameter. The parameter is taken out
 * of the address at once, so a reload does not deliver the link again, and delivered to the
 * first listener, after its subscription. A page shown in one of the app's frames (the checkout
 * page in the payment page's web view) hands a link over by posting {"appLink": link} to the app.
 */
export class WebAppLinkService implements AppLinkService {
  private pending: string | null;

  constructor(
    location: Location = window.location,
    history: History = window.history,
    private readonly win: Window = window,
  ) {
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
    const onMessage = (event: MessageEvent) => {
      if (ended || !this.isOwnFrame(event.source)) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const posted = (data as { appLink?: unknown }).appLink;
      if (typeof posted === 'string') fn(posted);
    };
    this.win.addEventListener('message', onMessage);
    return () => {
      ended = true;
      this.win.removeEventListener('message', onMessage);
    };
  }

  /** Only frames the app itself shows may hand over a link, not other windows. */
  private isOwnFrame(source: MessageEventSource | null): boolean {
    if (source === null || source === this.win) return false;
    for (let i = 0; i < this.win.frames.length; i++) if (this.win.frames[i] === source) return true;
    return false;
  }
}
