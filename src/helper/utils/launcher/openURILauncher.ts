import { getUrlLauncher } from '../../../platform/launcher/getUrlLauncher';
import { schemeOf } from '../../../platform/launcher/UrlLauncher';

/** The bank app's scheme, of its payment deep link. */
export const bankAppScheme = 'abamobilebank';

const allowedSchemes = new Set(['http', 'https', 'tel', 'mailto', bankAppScheme]);

/**
 * Whether an address may be opened: only web, phone, mail and bank-app links. Addresses come
 * from shop data and pushes, and a "javascript:" or "file:" one would run inside the app.
 */
export function isAllowedLink(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && allowedSchemes.has(scheme);
}

/** Opens `url` when it is an allowed link that some app can open; otherwise does nothing. */
export async function openURILauncher(url: string): Promise<void> {
  if (!isAllowedLink(url)) {
    console.debug('Link not opened: its scheme is not allowed');
    return;
  }
  try {
    const launcher = getUrlLauncher();
    if (await launcher.canOpen(url)) await launcher.open(url);
  } catch (err) {
    console.debug('Link could not be opened', err);
  }
}
