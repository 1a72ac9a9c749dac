import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { CloseIcon } from '../../widgets/CloseIcon';
import khqr from '../../../assets/images/img_payment_kh_qr.png';
import { PaymentMethod } from '../../../helper/global/enums';
import { getDefaultLanguage } from '../../../helper/manager/language/LanguageManager';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { garet, khmer } from '../../../helper/styles/fonts';
import { globalContext, useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { CustomPaymentRadio } from '../../widgets/layout/CustomPaymentRadio';
import { useCloser } from './ChooserFrame';
import { useTranslation } from '../../../helper/manager/language/translations';

function PaymentOptions({ paymentMethod: opened }: { paymentMethod: PaymentMethod }) {
  const { t } = useTranslation();
  const context = useBuildContext();
  const close = useCloser<PaymentMethod>();
  const [_paymentMethod, setPaymentMethod] = useState(opened);
  const _onSelectedPayment = (method: PaymentMethod | null | undefined) =>
    setPaymentMethod(method ?? PaymentMethod.none);
  const english = getDefaultLanguage(context);
  return (
    <Box sx={{ m: '18px', mb: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ width: 40 }} />
        <Box
          component="h2"
          sx={{
            m: 0,
            flex: 1,
            textAlign: 'center',
            ...CustomTextStyle.titleTextStyle({
              context,
              bold: true,
              fontFamily: english ? garet : khmer,
            }),
          }}
        >
          {t('select')}
        </Box>
        <IconButton aria-label={t('close')} onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ border: '1px solid #E0E0E0', borderRadius: '6px', p: '8px', mt: '8px' }}>
        <Box
          sx={{
            ...CustomTextStyle.bodyTextStyle({ context, fontSize: 14, bold: true }),
            mb: '8px',
          }}
        >
          {t('online_payment')}
        </Box>
        <CustomPaymentRadio
          value={PaymentMethod.khQR}
          groupValue={_paymentMethod}
          onChanged={_onSelectedPayment}
          title="ABA KHQR"
          subtitle={t('scan_to_pay_any_banking_app')}
          image={<img src={khqr} alt="" height={60} />}
        />
      </Box>
      <Box sx={{ py: '3vh' }}>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={() => close(_paymentMethod)}
          sx={{ minHeight: 48, backgroundColor: toCss(AppColors.primary), color: '#FFFFFF' }}
        >
          {t('continue_e').toUpperCase()}
        </Button>
      </Box>
    </Box>
  );
}

/** How the customer pays: the bottom sheet of the payment methods. */
export const PaymentOptionsSheet = {
  /** Completes with the chosen method, or null when closed with its icon or dismissed. */
  show(paymentMethod: PaymentMethod): Promise<PaymentMethod | null> {
    return globalContext().rootNavigator.showModalBottomSheet<PaymentMethod>(
      <PaymentOptions paymentMethod={paymentMethod} />,
      { backgroundColor: '#FFFFFF' },
    );
  },
};
