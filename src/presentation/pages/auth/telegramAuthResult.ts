/** The marker after which Telegram's return address carries the login result. */
const RESULT_MARK = '#tgAuthResult=';

/**
 * The Telegram user in a return address "<returnURL>#tgAuthResult=<Base64 JSON>", or null for
 * any other address. The Base64 text may come without its "=" padding and in the URL-safe
 * alphabet; a result that cannot be read is null too.
 */
export function telegramAuthResult(
  address: string | null | undefined,
  returnURL: string,
): Record<string, unknown> | null {
  if (!address || !address.startsWith(`${returnURL}${RESULT_MARK}`)) return null;
  const fragment = address.slice(address.indexOf('#') + 1);
  let data = fragment.split('=')[1] ?? '';
  if (data.length % 4 !== 0) data = data.padEnd(data.length + 4 - (data.length % 4), '=');
  try {
    const binary = atob(data.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    return value as Record<string, unknown>;
  } catch (err) {
    console.debug('Telegram login result is unreadable', err);
    return null;
  }
}
