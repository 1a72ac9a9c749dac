import type { HistoryModels } from '../../../data/models/HistoryModels';
import { DateFromExtensionUtils, DateTimeExtensionUtils } from '../../../helper/utils/dateFormat';
import { wholePoints } from './membershipCard';

/** The card's points: a whole number, halves away from zero. */
export function historyPoints(item: HistoryModels): number {
  return wholePoints(item.getPoint());
}

/** The card's date as "dd MMM yyyy" in the app's language; empty when it cannot be read. */
export function historyDate(item: HistoryModels): string {
  if (!item.date) return '';
  try {
    return DateTimeExtensionUtils.dMy(DateFromExtensionUtils.parseYMDHhs(item.date));
  } catch (err) {
    console.debug('history date unreadable', err);
    return '';
  }
}

/** How many dashes fill a divider `width` wide (one every 5 px, at least one). */
export function dashCount(width: number): number {
  return Math.max(1, Math.round(width / 5));
}
