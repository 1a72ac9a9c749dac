import { schemeOf, type UrlLauncher } from './UrlLauncher';

const browserSchemes = new Set(['http', 'https', 'tel', 'mailto']);

/** The browser: it opens web, phone and mail addresses; it has no other apps to ask. */
export class WebUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== null && browserSchemes.has(scheme);
  }

  async open(url: string): Promise<void> {
    const scheme = schemeOf(url);
    if (scheme === 'http' || scheme === 'https') {
      window.open(url, '_blank', 'noopener');
    } else {
      window.location.assign(url);
    }
  }
}
