import Box from '@mui/material/Box';
import { toCss, type Color } from '../../../helper/styles/AppColors';
import type { TextStyle } from '../../../helper/styles/CustomTextStyle';

/** A linear gradient: colours with optional stops (0-1), drawn at `angle` degrees (90: left to right). */
export interface LinearGradient {
  readonly colors: readonly Color[];
  readonly stops?: readonly number[];
  readonly angle?: number;
}

/** CSS text of a linear gradient. */
export function linearGradientCss({ colors, stops, angle = 90 }: LinearGradient): string {
  const parts = colors.map((c, i) =>
    stops?.[i] === undefined ? toCss(c) : `${toCss(c)} ${stops[i] * 100}%`,
  );
  return `linear-gradient(${angle}deg, ${parts.join(', ')})`;
}

/** `text` in `style`, painted with `gradient` over the text's own bounds. */
export function GradientText({
  text,
  style,
  gradient,
}: {
  text: string;
  style: TextStyle;
  gradient: LinearGradient;
}) {
  return (
    <Box
      component="span"
      sx={{
        ...style,
        display: 'inline-block',
        color: 'transparent',
        backgroundImage: linearGradientCss(gradient),
        backgroundClip: 'text',
        WebkitBackgroundClip: 'text',
      }}
    >
      {text}
    </Box>
  );
}
