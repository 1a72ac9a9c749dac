import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { globalContext, useRoute } from '../../../helper/utils/navigator/BuildContext';
import { DialogFrame } from './DialogFrame';
import { ShowingDialog } from './ShowingDialog';
import { useTranslation } from '../../../helper/manager/language/translations';

export interface SystemAlertDialogOptions {
  negativeButtonTitle?: string;
  onNegativeTap?: () => void;
  positiveButtonTitle?: string;
}

function SystemAlertContent({
  title,
  message,
  onPositiveTap,
  negativeButtonTitle,
  onNegativeTap,
  positiveButtonTitle,
}: SystemAlertDialogOptions & { title: string; message: string; onPositiveTap: () => void }) {
  const { t } = useTranslation();
  const route = useRoute();
  const close = (result?: boolean) => {
    if (route) globalContext().rootNavigator.removeRoute(route, result);
  };
  return (
    <DialogFrame title={title} message={message} onClose={() => close()}>
      <Box sx={{ height: 18 }} />
      <Button
        fullWidth
        disableElevation
        onClick={() => {
          close(false);
          onNegativeTap?.();
        }}
        sx={{
          height: 50,
          borderRadius: '6px',
          background: '#FFFFFF',
          border: `0.4px solid ${toCss(AppColors.grey)}`,
          color: toCss(AppColors.grey),
        }}
      >
        {negativeButtonTitle ?? t('cancel')}
      </Button>
      <Box sx={{ height: 11 }} />
      <Button
        fullWidth
        disableElevation
        variant="contained"
        onClick={() => {
          close(true);
          onPositiveTap();
        }}
        sx={{ height: 50, borderRadius: '6px', color: '#FFFFFF' }}
      >
        {positiveButtonTitle ?? 'Ok'}
      </Button>
    </DialogFrame>
  );
}

/** A two-button alert on the root navigator, with a showing flag. */
export class SystemAlertDialog extends ShowingDialog {
  /** Completes with true (positive button), false (negative) or null (close icon, back). */
  show(
    message: string,
    onPositiveTap: () => void,
    title: string,
    options: SystemAlertDialogOptions = {},
  ): Promise<boolean | null> {
    return this.open<boolean>(
      <SystemAlertContent
        title={title}
        message={message}
        onPositiveTap={onPositiveTap}
        {...options}
      />,
    );
  }
}
