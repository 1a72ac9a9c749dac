import { bankAppHost } from '../../flavor/settings';
import { bankAppScheme } from './openURILauncher';

/**
 * The bank app's deep link that pays `qrString`. The KHQR text holds spaces and may hold "&",
 * "#" or "+", so it travels percent-encoded.
 */
export function bankAppLink(qrString: string): string {
  return `${bankAppScheme}://${bankAppHost}?type=payway&qrcode=${encodeURIComponent(qrString)}`;
}
