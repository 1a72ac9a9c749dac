import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import logo from '../../../assets/icons/ic_tool_bar_logo.svg';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { ArrowBackIcon } from '../MaterialIcons';
import { useTranslation } from '../../../helper/manager/language/translations';

/** A white app bar that lays its `children` in one row. */
export function AppBarRow({
  px,
  gap,
  sx,
  children,
}: {
  px: string;
  gap: string;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box
      component="header"
      sx={[
        {
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          px,
          gap,
          flex: 'none',
          background: '#FFFFFF',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

/** The pink back arrow that closes the page. */
export function AppBarBackButton() {
  const { t } = useTranslation();
  const context = useBuildContext();
  return (
    <IconButton aria-label={t('back')} onClick={() => NavigatorUtils.pop(context)}>
      <ArrowBackIcon sx={{ color: '#FF3A73' }} />
    </IconButton>
  );
}

/** The toolbar logo. */
export function AppBarLogo() {
  return <img src={logo} alt="SORVANE" height={28} />;
}

/** The logo for a customer; for a visitor, the sign-up/log-in button. */
export function AppBarLogoOrSignIn({
  signedIn,
  onSignInTap,
}: {
  signedIn: boolean;
  onSignInTap: () => void;
}) {
  const { t } = useTranslation();
  const context = useBuildContext();
  if (signedIn) return <AppBarLogo />;
  return (
    <Button
      onClick={onSignInTap}
      sx={{
        ...CustomTextStyle.titleTextStyle({ context, bold: true }),
        color: '#1468CB',
        textTransform: 'none',
        px: '4px',
        minHeight: 44,
        whiteSpace: 'nowrap',
      }}
    >
      {`${t('sign_up')}/${t('log_in')}`}
    </Button>
  );
}
