import { describe, expect, it } from 'vitest';
import { prepareShell, renderShell } from '../../test/renderShell';
import { appTheme, snackBarTheme } from './appTheme';
import { baselineCss } from './AppThemeProvider';
import { CustomTextStyle } from './CustomTextStyle';
import { fontStack } from './fonts';

const english = { locale: 'en-US' };
const khmer = { locale: 'km-KH' };

describe('CustomTextStyle font rule', () => {
  it.each([
    ['no context', undefined, {}, fontStack('KmengKmang')],
    ['an English context', english, {}, undefined],
    ['a Khmer context', khmer, {}, fontStack('KmengKmang')],
    ['extra bold, English', english, { xBold: true }, fontStack('Garet')],
    ['extra bold, Khmer', khmer, { xBold: true }, fontStack('Garet')],
    ['a family given', khmer, { xBold: true, fontFamily: 'Khmer' }, fontStack('Khmer')],
  ])('titleTextStyle with %s', (_, context, args, font) => {
    expect(CustomTextStyle.titleTextStyle({ context, ...args }).fontFamily).toBe(font);
  });

  it('titleTextStyle with no arguments is black, 18, no weight, in "KmengKmang"', () => {
    expect(CustomTextStyle.titleTextStyle()).toEqual({
      color: '#000000',
      fontSize: 18,
      fontFamily: fontStack('KmengKmang'),
    });
  });

  it('bold wins over a given weight', () => {
    expect(CustomTextStyle.titleTextStyle({ bold: true, fontWeight: 300 }).fontWeight).toBe(700);
    expect(CustomTextStyle.titleTextStyle({ fontWeight: 300 }).fontWeight).toBe(300);
  });

  it('largeTitleTextStyle passes the line height on', () => {
    expect(CustomTextStyle.largeTitleTextStyle({ context: english, height: 1.4 })).toEqual({
      color: '#000000',
      fontSize: 22,
      lineHeight: 1.4,
    });
  });

  it('captionTextStyle in Khmer is grey 0xFF666969, 14, "KmengKmang"', () => {
    expect(
      CustomTextStyle.captionTextStyle({ context: khmer, decoration: 'line-through' }),
    ).toEqual({
      color: '#666969',
      fontSize: 14,
      fontFamily: fontStack('KmengKmang'),
      textDecoration: 'line-through',
    });
  });

  it('body, caption and button styles without a context follow the root navigator language', async () => {
    await prepareShell({ locale: 'en_US' });
    renderShell();
    expect(CustomTextStyle.buttonTextStyle()).toEqual({
      color: '#000000',
      fontSize: 18,
      fontWeight: 400,
    });
    expect(CustomTextStyle.bodyTextStyle().fontFamily).toBeUndefined();
    expect(CustomTextStyle.captionTextStyle().fontFamily).toBeUndefined();
  });

  it('the snack bar text is white title text in "KmengKmang"', () => {
    expect(snackBarTheme().contentTextStyle).toEqual({
      color: '#FFFFFF',
      fontSize: 18,
      fontFamily: fontStack('KmengKmang'),
    });
  });
});

describe('appTheme', () => {
  it.each([
    [english, fontStack('Avenir')],
    [khmer, fontStack('KmengKmang')],
  ])('in %j uses the base font of the language', (context, font) => {
    const theme = appTheme(context);
    expect(theme.typography.fontFamily).toBe(font);
    expect(theme.palette.primary.main).toBe('#FF3A73');
    expect(theme.palette.primary.dark).toBe('#FF2160');
  });
});

describe('baselineCss', () => {
  it.each([
    [english, fontStack('Avenir')],
    [khmer, fontStack('KmengKmang')],
  ])('in %j gives the page body the base font of the language', (context, font) => {
    const sheet = document.createElement('style');
    sheet.textContent = baselineCss(appTheme(context));
    document.head.append(sheet);
    try {
      const body = getComputedStyle(document.body);
      expect(body.fontFamily).toBe(font);
      expect(body.margin).toBe('0px');
      expect(body.backgroundColor).toBe('rgb(255, 255, 255)');
    } finally {
      sheet.remove();
    }
  });
});
