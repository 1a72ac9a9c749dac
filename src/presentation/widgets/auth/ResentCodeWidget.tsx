import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState } from 'react';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { useBlocListener, type Listenable } from '../../../lib/bloc/react';
import { ProgressDialog } from '../../modals/dialogs/ProgressDialog';
import { useMountedRef } from '../useMountedRef';
import { useTranslation } from '../../../helper/manager/language/translations';

export interface ResentCodeWidgetProps {
  /** Length of the countdown in seconds. */
  seconds: number;
  /** Asks for a new code; completes once the request has been handed over. */
  onResend: () => Promise<void>;
  /** The holder that answers the resend; any of its states closes this link's dialog. */
  bloc: Listenable<unknown>;
}

const DISABLED = 0xff757575;

/** "Resend Code in 57": tappable once the countdown has run out; it starts again after a resend. */
export function ResentCodeWidget({ seconds, onResend, bloc }: ResentCodeWidgetProps) {
  const { t } = useTranslation();
  const context = useBuildContext();
  const mounted = useMountedRef();
  const [progressDialog] = useState(() => new ProgressDialog());
  const [sending, setSending] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(seconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const startTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = setInterval(() => {
      if (!mounted.current) return;
      setSecondsLeft((left) => {
        if (left > 1) return left - 1;
        if (timer.current !== null) clearInterval(timer.current);
        timer.current = null;
        return 0;
      });
    }, 1000);
  };

  useEffect(() => {
    startTimer();
    return () => {
      if (timer.current !== null) clearInterval(timer.current);
    };
    // The countdown starts once, with the link.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(bloc, () => {
    if (progressDialog.isShowing) progressDialog.dismiss();
  });

  const handleResend = async () => {
    if (!mounted.current || secondsLeft !== 0 || sending) return;
    void progressDialog.show();
    setSending(true);
    try {
      await onResend();
    } finally {
      if (mounted.current) {
        setSending(false);
        // Each new code has its own wait, so a resend cannot be repeated at once.
        setSecondsLeft(seconds);
        startTimer();
      }
    }
  };

  if (sending) {
    return (
      <Box sx={{ ...CustomTextStyle.captionTextStyle({ context, color: DISABLED }), my: 2 }}>
        {t('sending')}
      </Box>
    );
  }
  const ready = secondsLeft === 0;
  return (
    <ButtonBase
      disabled={!ready}
      onClick={() => {
        handleResend().catch((err: unknown) => console.error('resend failed', err));
      }}
      sx={{
        my: 2,
        px: 1,
        minHeight: 44,
        ...CustomTextStyle.captionTextStyle({ context }),
        color: toCss(ready ? AppColors.primary : 0xff757575),
        fontWeight: ready ? 600 : 400,
        transition: 'color 150ms',
      }}
    >
      {t('resend_code')}
      {ready ? '' : t('resend_code_in', { seconds: secondsLeft })}
    </ButtonBase>
  );
}
