import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import logo from '../../../assets/icons/ic_tool_bar_logo.svg';
import type { ToastStatus } from '../../../helper/global/enums';
import { getDefaultLanguage } from '../../../helper/manager/language/LanguageManager';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { fontStack, garet, khmer } from '../../../helper/styles/fonts';
import { useBuildContext, type BuildContext } from '../../../helper/utils/navigator/BuildContext';
import { ScaffoldMessengerUtils } from '../../../helper/utils/ScaffoldMessengerUtils';
import { BaseScaffold } from '../../widgets/layout/BaseScaffold';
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

/** A membership page: `appBar` over a grey page whose `children` stand in one column. */
export function MemberPageScaffold({
  screen,
  appBar,
  children,
}: {
  /** The page's name in "data-screen". */
  screen: string;
  appBar: ReactNode;
  children: ReactNode;
}) {
  return (
    <BaseScaffold
      appBar={appBar}
      backgroundColor={0xfff7f7f7}
      body={
        <Box data-screen={screen} sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {children}
        </Box>
      }
    />
  );
}

/** The white head of a membership page: its title, then the balance row when one is given. */
export function MemberPageHeader({ title, balance }: { title: string; balance?: number }) {
  const context = useBuildContext();
  const english = getDefaultLanguage(context);
  return (
    <Box
      sx={{
        background: '#FFFFFF',
        p: '12px 16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      }}
    >
      <Box
        component="h1"
        sx={{
          m: 0,
          ...CustomTextStyle.largeTitleTextStyle({ context, bold: true }),
          fontFamily: fontStack(english ? garet : khmer),
        }}
      >
        {title}
      </Box>
      {balance !== undefined && <PointBalanceRow balance={balance} />}
    </Box>
  );
}

/** The heading over a membership page's list. */
export function MemberSectionTitle({ title }: { title: string }) {
  const context = useBuildContext();
  return (
    <Box
      component="h2"
      sx={{ m: 0, p: '12px 16px 0', ...CustomTextStyle.titleTextStyle({ context, bold: true }) }}
    >
      {title}
    </Box>
  );
}
