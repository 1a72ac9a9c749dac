import { createTheme, type Theme } from '@mui/material/styles';
import { getDefaultLanguage } from '../manager/language/LanguageManager';
import { AppColors, toCss } from './AppColors';
import { CustomTextStyle, type LocaleContext, type TextStyle } from './CustomTextStyle';
import { avenir, fontStack, kmengKmang } from './fonts';
import { StylesExtension } from './StylesExtension';

export interface AppBarThemeData {
  readonly backgroundColor: string;
  readonly foregroundColor: string;
  readonly elevation: number;
  readonly centerTitle: boolean;
  readonly toolbarTextStyle: TextStyle;
  /** White status bar with dark icons. */
  readonly systemOverlayStyle: {
    readonly statusBarColor: string;
    readonly statusBarBrightness: 'dark';
  };
}

/** The app bar theme for the given context's language. */
export function appBarTheme(context: LocaleContext): AppBarThemeData {
  return {
    backgroundColor: toCss(AppColors.white),
    foregroundColor: toCss(AppColors.primary),
    elevation: 0,
    centerTitle: true,
    toolbarTextStyle: CustomTextStyle.titleTextStyle({ context }),
    systemOverlayStyle: { statusBarColor: toCss(AppColors.white), statusBarBrightness: 'dark' },
  };
}

let snackBar: { readonly contentTextStyle: TextStyle } | undefined;

/** The snack bar theme: white title text, built without a context (so in "KmengKmang"). */
export function snackBarTheme(): { readonly contentTextStyle: TextStyle } {
  return (snackBar ??= {
    contentTextStyle: CustomTextStyle.titleTextStyle({ color: AppColors.white }),
  });
}

/** MUI palette entry of the primary swatch. */
function primarySwatch(): Record<number, string> {
  const { shades } = StylesExtension.toSwatch(AppColors.darkPrimary);
  return Object.fromEntries(Object.entries(shades).map(([k, v]) => [k, toCss(v)]));
}

/** The app theme for the given context: the classic Material look, base font by language. */
export function appTheme(context: LocaleContext): Theme {
  const english = getDefaultLanguage(context);
  const bar = appBarTheme(context);
  const snack = snackBarTheme();
  return createTheme({
    palette: {
      mode: 'light',
      primary: {
        ...primarySwatch(),
        main: toCss(AppColors.primary),
        dark: toCss(AppColors.darkPrimary),
        contrastText: '#FFFFFF',
      },
      background: { default: '#FFFFFF', paper: '#FFFFFF' },
      text: { primary: '#000000' },
    },
    typography: { fontFamily: fontStack(english ? avenir : kmengKmang) },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: bar.elevation, color: 'inherit', position: 'static' },
        styleOverrides: {
          root: { backgroundColor: bar.backgroundColor, color: bar.foregroundColor },
        },
      },
      MuiToolbar: {
        styleOverrides: { root: { ...bar.toolbarTextStyle, justifyContent: 'center' } },
      },
      MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: '#FFFFFF' } } },
      // Button labels show as written, not in capitals.
      MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
      MuiSnackbarContent: { styleOverrides: { message: snack.contentTextStyle } },
    },
  });
}
