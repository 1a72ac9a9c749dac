import Box from '@mui/material/Box';
import { formatReal } from '../../../data/json/JsonWriter';
import type { ProfileBody } from '../../../data/models/ProfileBody';
import type { VoucherCodeModels } from '../../../data/models/VoucherCodeModels';
import type { PaymentSummary } from '../../../helper/global/cartHelper';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { getPriceFormat } from '../../../helper/utils/getPriceFormat';
import { useLocale } from '../../../helper/utils/navigator/BuildContext';
import { useTranslation } from '../../../helper/manager/language/translations';

function Row({
  label,
  amount,
  strong = false,
  color,
  testId,
}: {
  label: string;
  amount: string;
  strong?: boolean;
  color?: string;
  testId?: string;
}) {
  const context = { locale: useLocale() };
  const text = CustomTextStyle.bodyTextStyle({ context, fontSize: strong ? 16 : 14, bold: strong });
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: '8px',
        py: '3px',
        ...text,
        ...(color ? { color } : {}),
      }}
    >
      <span>{label}</span>
      <span data-amount>{amount}</span>
    </Box>
  );
}

/** The payment summary rows of the checkout. */
export function CheckoutSummary({
  summary,
  profile,
  voucher,
}: {
  summary: PaymentSummary;
  profile: ProfileBody | null;
  voucher: VoucherCodeModels | null;
}) {
  const { t } = useTranslation();
  const minus = (amount: number) => `-${getPriceFormat(amount)}`;
  const member = profile !== null && profile.isHasMemberShipCard === 1 && voucher === null;
  const range = summary.matchedPriceRange;
  return (
    <Box data-testid="payment-summary" sx={{ px: '16px', py: '8px' }}>
      <Row
        testId="summary-sub-total"
        label={`${t('sub_total')}:`}
        amount={getPriceFormat(summary.subTotal)}
      />
      <Row
        testId="summary-discount"
        label={`${t('discount')}:`}
        amount={minus(summary.productDiscount)}
      />
      {member && (
        <>
          <Row
            testId="summary-birthday"
            label={`${t('birthday_discount')}:`}
            amount={minus(summary.birthdayDiscount)}
          />
          <Row
            testId="summary-member"
            label={`${t('member_discount')} (${formatReal(profile.membershipDiscountPercent)}%):`}
            amount={minus(summary.memberDiscount)}
          />
        </>
      )}
      {voucher !== null && (
        <Row
          testId="summary-voucher"
          label={`${t('voucher')}:`}
          amount={minus(summary.voucherDiscount)}
        />
      )}
      {range !== null && summary.extraDiscount > 0 && (
        <Row
          testId="summary-extra"
          label={`${t('extra_discount')} (${formatReal(range.discountPer ?? 0)} %):`}
          amount={minus(summary.extraDiscount)}
        />
      )}
      <Row
        testId="summary-fee"
        label={`${t('deliver_fee')}:`}
        amount={getPriceFormat(summary.deliveryFee)}
      />
      <Box sx={{ borderTop: '1px solid #E0E0E0', my: '6px' }} />
      <Row
        testId="summary-total"
        label={t('total').toUpperCase()}
        amount={getPriceFormat(summary.totalToPay)}
        strong
      />
      {summary.pointTotal > 0 && (
        <Row
          testId="summary-points"
          label={'Spend points'.toUpperCase()}
          amount={`- ${formatReal(summary.pointTotal)}`}
          strong
          color="#C2185B"
        />
      )}
    </Box>
  );
}
