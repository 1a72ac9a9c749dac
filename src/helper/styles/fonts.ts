import '@fontsource/khmer/400.css';
import khmerGlyphs from '@fontsource/khmer/files/khmer-khmer-400-normal.woff2';
import { addStaticStyles } from './staticStyles';

/**
 * The shipped Khmer face, limited to the Khmer script, closes every stack: Khmer text in any
 * font draws with it where the stack's own fonts have no Khmer, and other scripts keep theirs.
 */
const khmerScript = 'Khmer Script';
addStaticStyles(
  'khmer-script-font',
  `@font-face { font-family: '${khmerScript}'; font-style: normal; font-weight: 400;
  font-display: swap; src: url(${khmerGlyphs}) format('woff2');
  unicode-range: U+1780-17FF, U+19E0-19FF, U+200C-200D, U+25CC; }`,
);

/** The app's font families with the fall-backs used where the family itself is not installed. */
const stacks: Record<string, string> = {
  Avenir: `"Avenir", "Avenir Next", "Nunito Sans", "Segoe UI", Roboto, Helvetica, Arial, "${khmerScript}", sans-serif`,
  KmengKmang: '"KmengKmang", "Khmer OS", "Khmer OS System", "Noto Sans Khmer", "Khmer", sans-serif',
  Garet: `"Garet", "Avenir Next", Montserrat, "Segoe UI", Roboto, Arial, "Khmer OS", "${khmerScript}", sans-serif`,
  Khmer: '"Khmer", "Khmer OS", "Noto Sans Khmer", sans-serif',
};

/** Base font of English text. */
export const avenir = 'Avenir';
/** Base font of Khmer text. */
export const kmengKmang = 'KmengKmang';
/** Extra-bold text in both languages. */
export const garet = 'Garet';
/** Chosen by screens for Khmer titles. */
export const khmer = 'Khmer';

/**
 * CSS `font-family` text of a family name, with its fall-backs when the app knows the family;
 * any other family gets the Khmer face after it.
 */
export function fontStack(family: string): string {
  return stacks[family] ?? `${family}, "${khmerScript}", sans-serif`;
}
