import type { Theme } from '@mui/material/styles';
// The theme has no CSS variables: the plain provider, without the colour-scheme machinery that
// MUI's own `ThemeProvider` loads for themes that have them.
import { ThemeProvider } from '@mui/system';
import { useMemo, type ReactNode } from 'react';
import { useLocale } from '../utils/navigator/BuildContext';
import { AppColors, toCss } from './AppColors';
import { appTheme } from './appTheme';

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function declarations(style: object): string {
  return Object.entries(style)
    .filter(([, value]) => typeof value === 'string' || typeof value === 'number')
    .map(([name, value]) => `${kebab(name)}: ${String(value)};`)
    .join(' ');
}

/**
 * The document's base rules for `theme`: box sizing, font smoothing, the body's text and
 * background (form controls take the text's font too), the caret and the selection. Written as one plain sheet, so the first screen
 * computes no global style at run time.
 */
export function baselineCss(theme: Theme): string {
  const { palette, typography } = theme;
  const background = palette.background.default;
  return `
html { -webkit-font-smoothing: antialiased; -moz-osx-font-smoothing: grayscale;
  box-sizing: border-box; -webkit-text-size-adjust: 100%; }
*, *::before, *::after { box-sizing: inherit; }
strong, b { font-weight: ${String(typography.fontWeightBold)}; }
body { margin: 0; color: ${palette.text.primary}; ${declarations(typography.body1)}
  background-color: ${background}; }
@media print { body { background-color: ${palette.common.white}; } }
body::backdrop { background-color: ${background}; }
input, textarea { caret-color: ${toCss(AppColors.cursor)}; }
button, input, textarea, select { font-family: inherit; }
::selection { background-color: ${toCss(AppColors.cursor, 0.1)}; }
`;
}

/** Themes the app for the current language; a change of language changes the base font at once. */
export function AppThemeProvider({ children }: { children?: ReactNode }) {
  const locale = useLocale();
  const theme = useMemo(() => appTheme({ locale }), [locale]);
  const baseline = useMemo(() => baselineCss(theme), [theme]);
  return (
    <ThemeProvider theme={theme}>
      <style data-baseline="">{baseline}</style>
      {children}
    </ThemeProvider>
  );
}
