import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useState, type ChangeEvent, type ReactNode, type Ref } from 'react';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { useLocale } from '../../../helper/utils/navigator/BuildContext';

/** When the field shows its validator's text: never, always, or once the user has typed. */
export type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';

/** The kind of keyboard the field asks for. */
export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'multiline' | 'url';

/** Rewrites the text as it is typed (for example keeps only digits). */
export type InputFormatter = (text: string) => string;

export interface CustomTextFieldProps {
  isRequired?: boolean;
  label: string;
  /** The text, when the caller keeps it; else the field keeps its own. */
  value?: string;
  defaultValue?: string;
  inputRef?: Ref<HTMLInputElement>;
  readOnly?: boolean;
  autofocus?: boolean;
  maxLines?: number;
  hintText?: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  /** Returns the error text for `text`, or undefined when it is fine. */
  validator?: (text: string) => string | null | undefined;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  keyboardType?: KeyboardType;
  inputFormatters?: readonly InputFormatter[];
  /** A form that validates on submit switches this to "always" after the first attempt. */
  autovalidateMode?: AutovalidateMode;
}

const inputModes: Record<KeyboardType, { type: string; inputMode: string }> = {
  text: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
  multiline: { type: 'text', inputMode: 'text' },
  url: { type: 'url', inputMode: 'url' },
};

/** A labelled text field: the label (with a red "*" when required) above an outlined field. */
export function CustomTextField({
  isRequired = false,
  label,
  value,
  defaultValue,
  inputRef,
  readOnly = false,
  autofocus = false,
  maxLines = 1,
  hintText,
  prefixIcon,
  suffixIcon,
  validator,
  onChanged,
  onTap,
  keyboardType = 'text',
  inputFormatters = [],
  autovalidateMode = 'disabled',
}: CustomTextFieldProps) {
  const [ownText, setOwnText] = useState(defaultValue ?? '');
  const [touched, setTouched] = useState(false);
  const text = value ?? ownText;
  const showError =
    autovalidateMode === 'always' || (autovalidateMode === 'onUserInteraction' && touched);
  const error = showError ? (validator?.(text) ?? undefined) : undefined;

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const next = inputFormatters.reduce((t, format) => format(t), event.target.value);
    setTouched(true);
    if (value === undefined) setOwnText(next);
    onChanged?.(next);
  };

  const { type, inputMode } = inputModes[keyboardType];
  const context = { locale: useLocale() };
  const caption = (extra: { color?: number } = {}) =>
    CustomTextStyle.captionTextStyle({ context, ...extra });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', padding: '8px 0', gap: '2px' }}>
        <Box component="label" sx={caption()}>
          {label}
        </Box>
        {isRequired && (
          <Box component="span" sx={{ color: toCss(AppColors.red) }}>
            *
          </Box>
        )}
      </Box>
      <TextField
        size="small"
        margin="dense"
        fullWidth
        value={text}
        onChange={onChange}
        onClick={onTap}
        autoFocus={autofocus}
        multiline={maxLines > 1}
        maxRows={maxLines > 1 ? maxLines : undefined}
        placeholder={hintText}
        type={type}
        error={error !== undefined && error !== null}
        helperText={error ?? undefined}
        inputRef={inputRef}
        sx={{
          margin: 0,
          '& .MuiOutlinedInput-root': { borderRadius: '6px' },
          '& .MuiInputBase-input': { padding: '8px 11px' },
          '& .MuiInputBase-input::placeholder': {
            ...caption({ color: AppColors.grey }),
            opacity: 1,
          },
        }}
        slotProps={{
          htmlInput: { readOnly, inputMode, 'aria-label': label },
          input: {
            startAdornment: prefixIcon,
            endAdornment: suffixIcon ?? (
              <Box
                data-testid="suffix-space"
                aria-hidden
                sx={{ width: 24, height: 24, flex: 'none' }}
              />
            ),
          },
        }}
      />
    </Box>
  );
}
