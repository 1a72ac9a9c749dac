import Box from '@mui/material/Box';
import { useRef, type PointerEvent } from 'react';
import { ToastStatus } from '../global/enums';
import { AppColors, toCss } from '../styles/AppColors';
import { CustomTextStyle } from '../styles/CustomTextStyle';
import { snackBarTheme } from '../styles/appTheme';
import { boxShadowCss, menuBoxShadowItem } from '../styles/shapes';
import { useTranslation, type TFunction } from '../manager/language/translations';
import { LottieAsset } from './LottieAsset';
import { useBuildContext, type BuildContext } from './navigator/BuildContext';
import { OverlayEntry } from './navigator/OverlayState';
import { scaffoldMessengerKey, type SnackBarController } from './ScaffoldMessenger';

/** How long a toast stays. */
export const TOAST_MS = 3000;
/** A drag must move this far before it counts as one. */
const DRAG_SLOP = 18;

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  m: 0,
} as const;

/** Follows a vertical drag and tells its speed when it ends, in pixels per second. */
function useVerticalDrag(onEnd: (velocity: number) => void) {
  const samples = useRef<{ y: number; t: number }[]>([]);
  const start = useRef<number | null>(null);
  return {
    onPointerDown(e: PointerEvent) {
      start.current = e.clientY;
      samples.current = [{ y: e.clientY, t: Date.now() }];
    },
    onPointerMove(e: PointerEvent) {
      if (start.current === null) return;
      samples.current.push({ y: e.clientY, t: Date.now() });
      if (samples.current.length > 20) samples.current.shift();
    },
    onPointerUp(e: PointerEvent) {
      if (start.current === null) return;
      const moved = Math.abs(e.clientY - start.current);
      start.current = null;
      if (moved < DRAG_SLOP) return;
      const now = Date.now();
      const recent = samples.current.filter((s) => now - s.t <= 100);
      if (recent.length < 2) return onEnd(0);
      const first = recent[0];
      const last = recent[recent.length - 1];
      const dt = (last.t - first.t) / 1000;
      onEnd(dt > 0 ? (last.y - first.y) / dt : 0);
    },
  };
}

/**
 * A message in the language shown: a text that is a translation key (the holders' fixed texts
 * are) shows its translation; any other text, such as the shop's own message, shows as it is.
 */
function shownText(t: TFunction, text: string): string {
  return t(text, { defaultValue: text });
}

function ToastCard({
  status,
  title,
  message,
  onSwipedAway,
}: {
  status: ToastStatus;
  title?: string;
  message: string;
  onSwipedAway: () => void;
}) {
  const { t } = useTranslation();
  const context = useBuildContext();
  // An upward swipe, or a drag released almost at rest, takes the toast away at once.
  const drag = useVerticalDrag((velocity) => {
    if (velocity < 5) onSwipedAway();
  });
  const titleColor =
    status === ToastStatus.error
      ? AppColors.red
      : status === ToastStatus.success
        ? AppColors.green
        : AppColors.black;
  return (
    <Box
      role="status"
      aria-live="polite"
      {...drag}
      sx={{
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 18px)',
        left: 22,
        right: 22,
        pointerEvents: 'auto',
        touchAction: 'none',
        background: '#FFFFFF',
        borderRadius: '8px',
        boxShadow: boxShadowCss(menuBoxShadowItem),
        overflow: 'hidden',
        transition: 'all 300ms',
        p: '16px',
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
      }}
    >
      {status === ToastStatus.error && (
        <LottieAsset src="assets/lottie/lt_info.json" width={45} height={45} />
      )}
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        {title !== undefined && (
          <Box
            component="p"
            sx={{ ...twoLines, ...CustomTextStyle.titleTextStyle({ context, color: titleColor }) }}
          >
            {shownText(t, title)}
          </Box>
        )}
        <Box component="p" sx={{ ...twoLines, ...CustomTextStyle.bodyTextStyle({ context }) }}>
          {shownText(t, message)}
        </Box>
      </Box>
    </Box>
  );
}

function InfoSnackContent({ message, isSuccess }: { message: string; isSuccess: boolean }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <Box sx={{ background: toCss(0xfff2f3ff), borderRadius: '20px', mr: '8px', display: 'flex' }}>
        <LottieAsset
          src={isSuccess ? 'assets/lottie/lt_success.json' : 'assets/lottie/lt_info.json'}
          width={45}
          height={45}
        />
      </Box>
      <Box sx={{ flex: 1, textAlign: 'start', ...snackBarTheme().contentTextStyle }}>
        {shownText(t, message)}
      </Box>
    </Box>
  );
}

/** Toasts and snack bars. */
export const ScaffoldMessengerUtils = {
  /**
   * Shows a toast card over the top of the overlay nearest to `context` for 3 seconds (or until
   * swiped away); completes when the 3 seconds are over.
   */
  toast(
    context: BuildContext,
    status: ToastStatus,
    message: string,
    { title }: { title?: string } = {},
  ): Promise<void> {
    const overlay = context.overlay;
    if (!overlay.isMounted) throw new Error('toast needs an overlay above the given context');
    const entry: OverlayEntry = new OverlayEntry(() => (
      <ToastCard
        status={status}
        title={title}
        message={message}
        onSwipedAway={() => entry.remove()}
      />
    ));
    overlay.insert(entry);
    return new Promise((resolve) => {
      setTimeout(() => {
        entry.remove();
        resolve();
      }, TOAST_MS);
    });
  },

  /** Shows a floating snack bar through the app's messenger; the context is not used. */
  showInfoSnackBar(
    _context: BuildContext | null,
    message: string,
    { isSuccess = false }: { isSuccess?: boolean } = {},
  ): SnackBarController {
    const messenger = scaffoldMessengerKey.currentState;
    if (!messenger) throw new Error('showInfoSnackBar needs the app messenger to be mounted');
    return messenger.showSnackBar(<InfoSnackContent message={message} isSuccess={isSuccess} />);
  },
};
