import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { formatReal } from '../../../data/json/JsonWriter';
import type { VoucherCodeModels } from '../../../data/models/VoucherCodeModels';
import { formatPattern } from '../../../helper/utils/dateFormat';
import { useLocale } from '../../../helper/utils/navigator/BuildContext';
import { useTranslation } from '../../../helper/manager/language/translations';

/** The voucher's value: "5.0$ OFF" for an amount, "10.0% OFF" for a percentage. */
export function voucherValue(voucher: VoucherCodeModels): string {
  return voucher.voucherType === 1
    ? `${formatReal(voucher.discountAmount ?? 0)}$ OFF`
    : `${formatReal(voucher.discountPercent ?? 0)}% OFF`;
}

/** The voucher's last day as "dd MMMM yyyy"; the text as it came when it is no date. */
export function voucherEnd(end: string, locale: string): string {
  const day = /^\d{4}-\d{2}-\d{2}/.exec(end)?.[0];
  const date = day ? new Date(`${day}T00:00:00`) : null;
  if (!date || Number.isNaN(date.getTime())) return end;
  return formatPattern(date, 'dd MMMM yyyy', locale);
}

const pink = '#C2185B';

/** A coupon card: the value and description on the left, the code and last day on the right. */
export function ItemVoucher({ voucher, onTap }: { voucher: VoucherCodeModels; onTap: () => void }) {
  const { t } = useTranslation();
  const locale = useLocale();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'flex',
        height: 100,
        width: '100%',
        border: '1px solid #BDBDBD',
        borderRadius: '8px',
        overflow: 'hidden',
        textAlign: 'start',
        alignItems: 'stretch',
        flexShrink: 0,
      }}
    >
      <Box
        sx={{
          width: '38%',
          p: '8px',
          color: pink,
          borderRight: '2px dashed #F48FB1',
          display: 'flex',
          flexDirection: 'column',
          gap: '4px',
          backgroundColor: '#FFF0F4',
        }}
      >
        <Box sx={{ fontWeight: 800, fontSize: 16 }}>{voucherValue(voucher)}</Box>
        <Box sx={{ borderTop: `1px solid ${pink}` }} />
        <Box
          sx={{
            fontSize: 11,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {voucher.description}
        </Box>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, p: '8px', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ fontSize: 12, color: '#616161', whiteSpace: 'nowrap', overflowX: 'auto' }}>
          {t('voucher_code')}
        </Box>
        <Box sx={{ fontWeight: 700, fontSize: 16, color: pink, overflowWrap: 'anywhere' }}>
          {voucher.voucherCode}
        </Box>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ fontSize: 11, color: '#616161' }}>
          {`Valid Till - ${voucherEnd(voucher.end, locale)}`}
        </Box>
      </Box>
    </ButtonBase>
  );
}
