import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import emptyOrder from '../../assets/icons/ic_empty_order.svg';
import { AppColors } from '../../helper/styles/AppColors';
import { CustomTextStyle } from '../../helper/styles/CustomTextStyle';
import { useLocale } from '../../helper/utils/navigator/BuildContext';
import { useTranslation } from '../../helper/manager/language/translations';

export interface EmptyWidgetProps {
  message?: string;
  image?: ReactNode;
  showSignUp?: boolean;
  onSignUpTap?: () => void;
  onImageTap?: () => void;
}

/** The empty-list message: a picture, a grey text and, when asked, the sign-up / log-in button. */
export function EmptyWidget({
  message = 'Sign Up/Log In to Review \nItem.',
  image = <img src={emptyOrder} alt="" width={64} />,
  showSignUp = false,
  onSignUpTap,
  onImageTap,
}: EmptyWidgetProps) {
  const { t } = useTranslation();
  const context = { locale: useLocale() };
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
      }}
    >
      <Box
        onClick={onImageTap}
        sx={{ display: 'flex', cursor: onImageTap ? 'pointer' : undefined }}
      >
        {image}
      </Box>
      <Box sx={{ height: 8 }} />
      <Box
        component="p"
        sx={{
          ...CustomTextStyle.bodyTextStyle({ context, color: AppColors.grey }),
          margin: 0,
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {message}
      </Box>
      {showSignUp && (
        <Box
          sx={{ display: 'flex', width: '100%', justifyContent: 'space-evenly', marginTop: '8px' }}
        >
          <Button
            variant="contained"
            disableElevation
            onClick={onSignUpTap}
            sx={CustomTextStyle.buttonTextStyle({ color: AppColors.white })}
          >
            {`${t('sign_up')}/${t('log_in')}`}
          </Button>
        </Box>
      )}
    </Box>
  );
}
