import '@fontsource/khmer/400.css';

/** The app's font families with the fall-backs used where the family itself is not installed. */
const stacks: Record<string, string> = {
  Avenir:
    '"Avenir", "Avenir Next", "Nunito Sans", "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  KmengKmang: '"KmengKmang", "Khmer OS", "Khmer OS System", "Noto Sans Khmer", "Khmer", sans-serif',
  Garet: '"Garet", "Avenir Next", Montserrat, "Segoe UI", Roboto, Arial, "Khmer OS", sans-serif',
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

/** CSS `font-family` text of a family name, with its fall-backs when the app knows the family. */
export function fontStack(family: string): string {
  return stacks[family] ?? family;
}
