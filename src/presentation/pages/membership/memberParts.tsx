import Box from '@mui/material/Box';
import logo from '../../../assets/icons/ic_tool_bar_logo.svg';
import type { ToastStatus } from '../../../helper/global/enums';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { useBuildContext, type BuildContext } from '../../../helper/utils/navigator/BuildContext';
import { ScaffoldMessengerUtils } from '../../../helper/utils/ScaffoldMessengerUtils';
import { useTranslation } from '../../../helper/manager/language/translations';

/** Shows a toast nobody waits for. */
export function rewardToast(
  context: BuildContext,
  status: ToastStatus,
  message: string,
  title?: string,
): void {
  try {
    ScaffoldMessengerUtils.toast(context, status, message, { title }).catch((err: unknown) =>
      console.debug('toast not shown', err),
    );
  } catch (err) {
    console.debug('toast not shown', err);
  }
}

/** The header's balance row: "points_balance" and the stored balance in points. */
export function PointBalanceRow({ balance }: { balance: number }) {
  const { t } = useTranslation();
  const context = useBuildContext();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box sx={{ flex: 1, ...CustomTextStyle.bodyTextStyle({ context }) }}>
        {t('points_balance')}
      </Box>
      <Box
        component="img"
        src={logo}
        alt=""
        sx={{
          width: 20,
          height: 20,
          borderRadius: '10px',
          background: toCss(AppColors.primary, 0.12),
        }}
      />
      <Box
        data-testid="points-balance"
        sx={CustomTextStyle.bodyTextStyle({
          context,
          bold: true,
          color: toCss(AppColors.pinkText),
        })}
      >
        {`${balance} ${t('points')}`}
      </Box>
    </Box>
  );
}
