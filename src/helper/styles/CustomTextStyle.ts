import { getDefaultLanguage } from '../manager/language/LanguageManager';
import { globalContext, type BuildContext } from '../utils/navigator/BuildContext';

/** What the builders read of a build context: its language. */
export type LocaleContext = Pick<BuildContext, 'locale'>;
import { AppColors, toCss, type Color } from './AppColors';
import { fontStack, garet, kmengKmang } from './fonts';

/** A text style, ready for a `style` or `sx` property. */
export interface TextStyle {
  color: string;
  fontSize: number;
  fontWeight?: number;
  /** Unset: the theme's base font applies. */
  fontFamily?: string;
  /** Line height as a multiple of the size. */
  lineHeight?: number;
  textDecoration?: string;
}

/**
 * The font rule: the given family; else "Garet" for extra-bold text; else the theme's base font
 * for English; else "KmengKmang".
 */
function fontOf(
  fontFamily: string | undefined,
  xBold: boolean,
  english: boolean,
): string | undefined {
  if (fontFamily !== undefined) return fontStack(fontFamily);
  if (xBold) return fontStack(garet);
  if (english) return undefined;
  return fontStack(kmengKmang);
}

function style(
  color: Color,
  fontSize: number,
  fontWeight: number | undefined,
  fontFamily: string | undefined,
  extra: { height?: number; decoration?: string } = {},
): TextStyle {
  const result: TextStyle = { color: toCss(color), fontSize };
  if (fontWeight !== undefined) result.fontWeight = fontWeight;
  if (fontFamily !== undefined) result.fontFamily = fontFamily;
  if (extra.height !== undefined) result.lineHeight = extra.height;
  if (extra.decoration !== undefined) result.textDecoration = extra.decoration;
  return result;
}

interface CommonArgs {
  bold?: boolean;
  color?: Color;
  context?: LocaleContext;
  fontFamily?: string;
  fontSize?: number;
  xBold?: boolean;
}

/** The five shared text-style builders. */
export const CustomTextStyle = {
  /** Without a context the text counts as not English. */
  largeTitleTextStyle({
    bold = false,
    color = AppColors.black,
    context,
    fontFamily,
    fontSize = 22,
    height,
    xBold = false,
  }: CommonArgs & { height?: number } = {}): TextStyle {
    const english = context !== undefined && getDefaultLanguage(context);
    return style(color, fontSize, bold ? 700 : undefined, fontOf(fontFamily, xBold, english), {
      height,
    });
  },

  /** Without a context the text counts as not English. */
  titleTextStyle({
    bold = false,
    color = AppColors.black,
    context,
    fontFamily,
    fontSize = 18,
    fontWeight,
    height,
    xBold = false,
  }: CommonArgs & { fontWeight?: number; height?: number } = {}): TextStyle {
    const english = context !== undefined && getDefaultLanguage(context);
    return style(color, fontSize, bold ? 700 : fontWeight, fontOf(fontFamily, xBold, english), {
      height,
    });
  },

  /** Without a context the language is the root navigator's. */
  bodyTextStyle({
    bold = false,
    color = AppColors.black,
    context,
    fontFamily,
    fontSize = 16,
    fontWeight,
    xBold = false,
  }: CommonArgs & { fontWeight?: number } = {}): TextStyle {
    const english = getDefaultLanguage(context ?? globalContext());
    return style(color, fontSize, bold ? 700 : fontWeight, fontOf(fontFamily, xBold, english));
  },

  /** Without a context the language is the root navigator's. */
  captionTextStyle({
    bold = false,
    color = AppColors.caption,
    context,
    decoration,
    fontFamily,
    fontSize = 14,
    height,
    xBold = false,
  }: CommonArgs & { decoration?: string; height?: number } = {}): TextStyle {
    const english = getDefaultLanguage(context ?? globalContext());
    return style(color, fontSize, bold ? 700 : undefined, fontOf(fontFamily, xBold, english), {
      height,
      decoration,
    });
  },

  /** Always in the root navigator's language. */
  buttonTextStyle({
    color = AppColors.black,
    xBold = false,
  }: { color?: Color; xBold?: boolean } = {}): TextStyle {
    const english = getDefaultLanguage(globalContext());
    return style(color, 18, 400, fontOf(undefined, xBold, english));
  },
};
