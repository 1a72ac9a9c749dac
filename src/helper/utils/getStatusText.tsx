import type { ReactElement } from 'react';
import { AppColors, toCss, type Color } from '../styles/AppColors';
import { CustomTextStyle } from '../styles/CustomTextStyle';
import { useLocale } from './navigator/BuildContext';
import { i18n, useTranslation } from '../manager/language/translations';

/** The translated name of an order status; "N/A" for any status without one. */
export function getOrderStatus(status: number): string {
  const keys: Record<number, string> = {
    1: 'unpaid',
    2: 'processing',
    3: 'delivering',
    4: 'order_complete',
    [-2]: 'cancel',
  };
  const key = keys[status];
  return key === undefined ? 'N/A' : i18n.t(key);
}

const labels: Record<number, { key: string; color: number; family: boolean }> = {
  1: { key: 'unpaid', color: 0xff959aad, family: true },
  3: { key: 'out_for_delivering', color: AppColors.darkPrimary, family: true },
  4: { key: 'order_successfully', color: AppColors.green, family: true },
  5: { key: 'ready_for_pickup', color: 0xff24cdbd, family: true },
  [-2]: { key: 'cancel', color: AppColors.red, family: false },
};

function StatusText({
  status,
  fontFamily,
  orderType,
}: {
  status: number;
  fontFamily?: string;
  orderType?: number;
}) {
  const { t } = useTranslation();
  const context = { locale: useLocale() };
  const large = fontFamily !== undefined;
  const text = (value: string, color: Color, fontSize: number, family: string | undefined) => (
    <span
      style={{
        display: 'block',
        ...CustomTextStyle.bodyTextStyle({ context, color, fontSize, fontFamily: family }),
      }}
    >
      {value}
    </span>
  );

  if (status === 2) {
    const color = toCss(AppColors.primary, 0.8);
    if (!large) return text(t('processing'), color, 13, fontFamily);
    const first =
      orderType === 2 ? t('your_pack_is_being_prepared') : t('delivery_will_arrive_tomorrow');
    return (
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {text(`-- ${first} --`, color, 16, fontFamily)}
        {text(`-- ${t('thank_you_for_shopping_with_us')} --`, color, 13, fontFamily)}
      </span>
    );
  }
  const label = labels[status];
  if (!label) return <span>N/A</span>;
  const family = label.family ? fontFamily : undefined;
  if (!large) {
    // The order list names an unpaid order by the failed payment.
    const key = status === 1 ? 'order_failed' : label.key;
    return text(t(key), label.color, 16, family);
  }
  return text(`-- ${t(label.key).toUpperCase()} --`, label.color, 22, family);
}

/**
 * An order status as styled text: the small form of the order list without `fontFamily`, the
 * large form of the tracking sheet with it. Status 2 takes its wording from `orderType`.
 */
export function getStatusText(
  status: number,
  { fontFamily, orderType }: { fontFamily?: string; orderType?: number } = {},
): ReactElement {
  return <StatusText status={status} fontFamily={fontFamily} orderType={orderType} />;
}
