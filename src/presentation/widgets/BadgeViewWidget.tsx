import { useEffect, useState } from 'react';
import { dataPasserStreamController } from '../../helper/global/streamControllers';
import { toCss, type Color } from '../../helper/styles/AppColors';
import { addStaticStyles } from '../../helper/styles/staticStyles';

addStaticStyles(
  'badge-view',
  `
.badge-view { color: #1468CB; font-size: 12px; font-weight: 700; width: 20px; height: 20px;
  border-radius: 50%; display: flex; align-items: center; justify-content: center; }
`,
);

/** The "Count" entry of a badge message; 0 when it is missing or not a number. */
function countOf(value: unknown): number {
  if (typeof value !== 'object' || value === null) return 0;
  const count = (value as Record<string, unknown>).Count;
  return typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : 0;
}

export interface BadgeViewWidgetProps {
  /** The message key it listens for ("CartBadge", "NotificationBadge"). */
  badgeKey: string;
  /** The count shown until the first message; read once. */
  count: number;
  color: Color;
}

/** The count badge of an app bar, following the badge messages of the data stream. */
export function BadgeViewWidget({ badgeKey, count, color }: BadgeViewWidgetProps) {
  const [badgeCount, setBadgeCount] = useState(count);

  useEffect(() => {
    const subscription = dataPasserStreamController.listen((message) => {
      const value = message[badgeKey];
      if (value === undefined || value === null) return;
      setBadgeCount(countOf(value));
    });
    return () => subscription.cancel();
  }, [badgeKey]);

  if (badgeCount === 0) return <div data-testid={`badge-${badgeKey}`} />;
  return (
    <div
      data-testid={`badge-${badgeKey}`}
      className="badge-view"
      style={{ backgroundColor: toCss(color) }}
    >
      {badgeCount > 9 ? '9+' : String(badgeCount)}
    </div>
  );
}
