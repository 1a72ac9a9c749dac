import Box from '@mui/material/Box';
import { createSvgIcon } from '@mui/material/utils';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import {
  globalContext,
  useBuildContext,
  useRoute,
} from '../../../helper/utils/navigator/BuildContext';
import { ActionMenuIcon } from '../layout/ActionMenuIcon';
import { useTranslation } from '../../../helper/manager/language/translations';

const BackspaceIcon = createSvgIcon(
  <path d="M22 3H7c-.69 0-1.23.35-1.59.88L0 12l5.41 8.11c.36.53.9.89 1.59.89h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m0 16H7.07L2.4 12l4.66-7H22zm-11.59-2L14 13.41 17.59 17 19 15.59 15.41 12 19 8.41 17.59 7 14 10.59 10.41 7 9 8.41 12.59 12 9 15.59z" />,
  'Backspace',
);

/** The typed digits, shared by the keypad (which writes them) and its page (which clears them). */
export interface PinController {
  text: string;
}

export interface NumpadWidgetProps {
  /** Digits of a complete entry. */
  pinLength: number;
  /** Receives the typed digits. */
  onCompleted: (text: string) => void;
  errorText?: string | null;
  /** Shown below the dots. */
  link?: ReactNode;
  controller: PinController;
  /** Runs when the keypad starts with an error text. */
  onStartWithError?: () => void;
}

const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', ' ', '0', 'x'] as const;

/** Four dots over a 3 x 4 key grid; also takes digits, backspace and Enter from a keyboard. */
export function NumpadWidget({
  pinLength,
  onCompleted,
  errorText,
  link,
  controller,
  onStartWithError,
}: NumpadWidgetProps) {
  const { t } = useTranslation();
  const context = useBuildContext();
  const route = useRoute();
  const [text, setText] = useState(() => {
    if (errorText) onStartWithError?.();
    return controller.text;
  });
  const [errorLabel, setErrorLabel] = useState<string | null>(errorText ?? null);
  const textRef = useRef(text);

  const write = (next: string) => {
    textRef.current = next;
    controller.text = next;
    setText(next);
  };

  const onKeyPressed = (key: string) => {
    setErrorLabel(null);
    const current = textRef.current;
    if (key === 'x') {
      if (current.length > 0) write(current.slice(0, -1));
      return;
    }
    if (!/^\d$/.test(key) || current.length >= pinLength) return;
    const next = current + key;
    write(next);
    if (next.length === pinLength) onCompleted(next);
  };

  const handlers = useRef({ onKeyPressed, onCompleted });
  handlers.current = { onKeyPressed, onCompleted };

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Only the keypad of the top-most route listens; pages under a pop-up keep still.
      if (route && globalContext().rootNavigator.top !== route) return;
      let handled = true;
      if (/^\d$/.test(event.key)) handlers.current.onKeyPressed(event.key);
      else if (event.key === 'Backspace') handlers.current.onKeyPressed('x');
      else if (event.key === 'Enter') handlers.current.onCompleted(textRef.current);
      else handled = false;
      if (handled) event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [route]);

  const hasError = errorLabel !== null && errorLabel !== '';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <Box
        role="img"
        aria-label={t('digits_entered', { count: text.length, total: pinLength })}
        sx={{ display: 'flex', gap: '16px', my: '12px' }}
      >
        {Array.from({ length: pinLength }, (_, i) => (
          <Box
            key={i}
            data-filled={i < text.length || undefined}
            sx={{
              width: 18,
              height: 18,
              borderRadius: '50%',
              boxSizing: 'border-box',
              background: toCss(i < text.length ? AppColors.primary : 0xffe0e0e0),
              border: `1.5px solid ${toCss(hasError ? AppColors.red : 0xffd6d6d6)}`,
            }}
          />
        ))}
      </Box>
      {hasError ? (
        <Box
          role="alert"
          sx={{
            ...CustomTextStyle.captionTextStyle({ context, color: AppColors.red }),
            textAlign: 'center',
            px: 2,
          }}
        >
          {errorLabel}
        </Box>
      ) : (
        !link && (
          <Box aria-hidden sx={{ width: 120, height: '1px', background: '#E0E0E0', my: 1 }} />
        )
      )}
      {link}
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          width: '100%',
          maxWidth: 360,
          mt: 2,
        }}
      >
        {KEYS.map((key, i) => (
          <Box
            key={i}
            sx={{
              aspectRatio: '2 / 1',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {key === ' ' ? null : (
              <ActionMenuIcon
                radius={28}
                label={key === 'x' ? t('delete') : key}
                onPressed={() => onKeyPressed(key)}
                iconColor={AppColors.black}
                icon={
                  key === 'x' ? (
                    <BackspaceIcon />
                  ) : (
                    <Box component="span" sx={{ fontSize: 22, width: 56, lineHeight: '56px' }}>
                      {key}
                    </Box>
                  )
                }
              />
            )}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
