/**
 * The telephone number as the shop keeps it: trimmed, with a leading "0". A number given in the
 * international form "+855..." has its country code replaced by the "0".
 */
export function getTelephone(number: string): string {
  const trimmed = number.trim();
  if (trimmed.startsWith('+855')) return `0${trimmed.slice(4).trimStart()}`;
  return trimmed.startsWith('0') ? trimmed : `0${trimmed}`;
}
