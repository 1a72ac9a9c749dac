import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { dialogRoute } from '../../../helper/utils/navigator/AppRoute';
import { globalContext, useRoute } from '../../../helper/utils/navigator/BuildContext';
import { ModalUtilsMixin } from '../../../helper/utils/navigator/ModalUtilsMixin';
import { DialogFrame } from './DialogFrame';
import { useTranslation } from '../../../helper/manager/language/translations';

export interface InfoDialogOptions {
  confirmOnly?: boolean;
  isWarning?: boolean;
  onNegativeTap?: () => void;
  onPositiveTap?: () => void;
  positiveButtonTitle?: string;
}

function InfoDialogContent({
  title,
  message,
  confirmOnly = false,
  isWarning = false,
  onNegativeTap,
  onPositiveTap,
  positiveButtonTitle,
}: InfoDialogOptions & { title: string; message: string }) {
  const { t } = useTranslation();
  const route = useRoute();
  const close = (result?: boolean) => {
    if (route) globalContext().rootNavigator.removeRoute(route, result);
  };
  const box = { flex: 1, height: 50, borderRadius: '6px', border: '1px solid', display: 'flex' };
  return (
    // A fixed text that is a translation key shows in the language shown; other texts as given.
    <DialogFrame
      title={t(title, { defaultValue: title })}
      message={t(message, { defaultValue: message })}
      onClose={() => close()}
    >
      <Box sx={{ height: 44 }} />
      <Box sx={{ display: 'flex', width: '100%', height: 50, gap: confirmOnly ? 0 : '22px' }}>
        {!confirmOnly && (
          <Box sx={{ ...box, background: '#FFFFFF', borderColor: '#E7EBF0' }}>
            <Button
              fullWidth
              onClick={() => {
                close(false);
                onNegativeTap?.();
              }}
              sx={{ color: isWarning ? toCss(AppColors.primary) : toCss(AppColors.grey) }}
            >
              {t('cancel')}
            </Button>
          </Box>
        )}
        <Box
          sx={{
            ...box,
            background: isWarning ? toCss(AppColors.red) : toCss(AppColors.primary),
            borderColor: toCss(AppColors.grey),
          }}
        >
          <Button
            fullWidth
            onClick={() => {
              close(true);
              onPositiveTap?.();
            }}
            sx={{ color: '#FFFFFF' }}
          >
            {positiveButtonTitle ?? t('ok')}
          </Button>
        </Box>
      </Box>
    </DialogFrame>
  );
}

/** An information or confirmation dialog on the root navigator; it keeps no showing flag. */
export class InfoDialog extends ModalUtilsMixin {
  /** Completes with true (positive button), false (cancel) or null (close icon, back). */
  show(message: string, title: string, options: InfoDialogOptions = {}): Promise<boolean | null> {
    const navigator = globalContext().rootNavigator;
    return navigator.push(
      dialogRoute<boolean>(<InfoDialogContent title={title} message={message} {...options} />, {
        barrierDismissible: false,
      }),
    );
  }
}
