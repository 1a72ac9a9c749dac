import Box from '@mui/material/Box';
import { useState } from 'react';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { useScreenWidth } from '../useScreenWidth';

export interface CodeCellsFieldProps {
  length: number;
  value: string;
  onChange: (value: string) => void;
  /** Runs when the last cell is filled. */
  onCompleted?: (value: string) => void;
  label: string;
}

/** A code typed (or pasted) into a row of cells, one digit each. */
export function CodeCellsField({
  length,
  value,
  onChange,
  onCompleted,
  label,
}: CodeCellsFieldProps) {
  const width = useScreenWidth();
  const [focused, setFocused] = useState(false);
  const cell = Math.min(width / 6, 64);
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        justifyContent: 'center',
        gap: '10px',
        mx: `${width / 10}px`,
        my: 2,
      }}
    >
      {Array.from({ length }, (_, i) => {
        const current = focused && i === Math.min(value.length, length - 1);
        const filled = i < value.length;
        return (
          <Box
            key={i}
            aria-hidden
            sx={{
              width: cell,
              height: cell * 1.2,
              borderRadius: '8px',
              border: `1.5px solid ${toCss(filled || current ? AppColors.primary : 0xffd6d6d6)}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 22,
            }}
          >
            {value[i] ?? ''}
          </Box>
        );
      })}
      <Box
        component="input"
        aria-label={label}
        value={value}
        inputMode="numeric"
        autoComplete="one-time-code"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event: React.ChangeEvent<HTMLInputElement>) => {
          // No maxLength on the input: it would cut a pasted " 9595" to " 959" before the
          // blanks and other signs are dropped here.
          const next = event.target.value.replace(/\D/g, '').slice(0, length);
          onChange(next);
          if (next.length === length && next !== value) onCompleted?.(next);
        }}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          opacity: 0,
          border: 0,
          fontSize: 16,
          cursor: 'text',
        }}
      />
    </Box>
  );
}
