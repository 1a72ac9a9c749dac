import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

/** The voucher list of the checkout. */
export function ApplyVoucherDialog() {
  return <ScreenPlaceholder name="ApplyVoucherDialog" title="Vouchers" />;
}
