import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { useLocale } from '../utils/navigator/BuildContext';
import { appTheme } from './appTheme';

/** Themes the app for the current language; a change of language changes the base font at once. */
export function AppThemeProvider({ children }: { children?: ReactNode }) {
  const locale = useLocale();
  const theme = useMemo(() => appTheme({ locale }), [locale]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}
