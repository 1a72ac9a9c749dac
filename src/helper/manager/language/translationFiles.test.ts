import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import en from '../../../assets/translations/en-US.json';
import km from '../../../assets/translations/km-KH.json';

const SRC = join(__dirname, '../../..');

/** Texts allowed to read the same in Khmer as in English: names and codes only, none yet. */
const SAME_IN_BOTH: ReadonlySet<string> = new Set<string>([]);

/** Exported texts of the state holders that are not shown to a customer. */
const NOT_SHOWN: ReadonlySet<string> = new Set([
  '000', // the passcode placeholder a social sign-in stores
]);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const quoted = String.raw`(['"])((?:(?!\1)[^\\\n])+)\1`;
/** Where the code names a text to show: a key, or a fixed English text that is its own key. */
const USES: readonly RegExp[] = [
  // t('key'), i18n.t('key'), translatedMessage('text')
  new RegExp(String.raw`(?<![\w$])(?:t|i18n\.t|translatedMessage)\(\s*${quoted}`, 'g'),
  // toast(context, status, 'text'), showToast(context, status, 'text')
  new RegExp(String.raw`\b(?:toast|showToast)\(\s*[\w.]+(?:\(\))?,\s*[\w.]+,\s*${quoted}`, 'g'),
  // showInfoSnackBar(context, 'text'); a toast's { title: 'text' }
  new RegExp(String.raw`\bshowInfoSnackBar\(\s*[\w.]+(?:\(\))?,\s*${quoted}`, 'g'),
  new RegExp(String.raw`\{\s*title:\s*${quoted}\s*\}`, 'g'),
  // new InfoDialog().show('message', 'title')
  new RegExp(String.raw`\bInfoDialog\(\)\.show\(\s*${quoted}`, 'g'),
  new RegExp(
    String.raw`\bInfoDialog\(\)\.show\(\s*(?:'[^']*'|[\w.]+|t\('[^']*'\)),\s*${quoted}`,
    'g',
  ),
  // keys kept in tables: { key: 'snake_case' }, titleKey: 'snake_case'
  new RegExp(String.raw`\b\w*[kK]ey\??:\s*(['"])([a-z0-9_]+)\1`, 'g'),
];
/** The holders' fixed texts (their error and success messages) are exported constants. */
const HOLDER_TEXT = new RegExp(String.raw`export const \w+ = ${quoted};`, 'g');

function usedTexts(): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of sourceFiles(SRC)) {
    const code = readFileSync(file, 'utf8');
    const where = relative(SRC, file);
    const patterns = where.startsWith('logic/') ? [...USES, HOLDER_TEXT] : USES;
    for (const pattern of patterns)
      for (const match of code.matchAll(pattern))
        if (!NOT_SHOWN.has(match[2])) used.set(match[2], where);
  }
  return used;
}

const english: Readonly<Record<string, string>> = en;
const khmer: Readonly<Record<string, string>> = km;

describe('the translation files', () => {
  it('hold every text the code shows, in both languages', () => {
    const used = usedTexts();
    // The scan finds the texts: a sample of each kind of use.
    for (const text of ['log_in', 'Error occurred', 'unauthorized', 'Download Completed'])
      expect(used.has(text), text).toBe(true);
    const missing = [...used]
      .filter(([text]) => !(text in english) || !(text in khmer))
      .map(([text, where]) => `${where}: ${JSON.stringify(text)}`);
    expect(missing).toEqual([]);
  });

  it('have the same keys', () => {
    expect(Object.keys(khmer).filter((key) => !(key in english))).toEqual([]);
    expect(Object.keys(english).filter((key) => !(key in khmer))).toEqual([]);
  });

  it('give a Khmer text of its own to every key', () => {
    const copied = Object.keys(english).filter(
      (key) => khmer[key] === english[key] && !SAME_IN_BOTH.has(english[key]),
    );
    expect(copied).toEqual([]);
  });
});
