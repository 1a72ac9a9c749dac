import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const res = (flavour: string) => resolve(__dirname, '../../android/app/src', flavour, 'res');
const flavours = ['main', 'qa', 'local'];

const icons: [string, number][] = [
  ['mdpi', 48],
  ['hdpi', 72],
  ['xhdpi', 96],
  ['xxhdpi', 144],
  ['xxxhdpi', 192],
];
const splashes: [string, number, number][] = [
  ['mdpi', 320, 480],
  ['hdpi', 480, 800],
  ['xhdpi', 720, 1280],
  ['xxhdpi', 960, 1600],
  ['xxxhdpi', 1280, 1920],
];

/** Every picture a flavour needs, with its size in pixels. */
const expected: [string, number, number][] = [
  ...icons.flatMap(([d, side]): [string, number, number][] => [
    [`mipmap-${d}/ic_launcher.png`, side, side],
    [`mipmap-${d}/ic_launcher_round.png`, side, side],
    [`mipmap-${d}/ic_launcher_foreground.png`, (side * 108) / 48, (side * 108) / 48],
  ]),
  ...splashes.flatMap(([d, w, h]): [string, number, number][] => [
    [`drawable-port-${d}/splash.png`, w, h],
    [`drawable-land-${d}/splash.png`, h, w],
  ]),
  ['drawable/splash.png', 480, 320],
];

/** Width and height from a PNG's header. */
function pngSize(file: string): [number, number] {
  const head = readFileSync(file).subarray(0, 24);
  expect(head.subarray(1, 4).toString('latin1'), file).toBe('PNG');
  return [head.readUInt32BE(16), head.readUInt32BE(20)];
}

const digest = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

describe('the Android launcher icons and splash screens', () => {
  it.each(flavours.flatMap((f) => expected.map(([path, w, h]) => [f, path, w, h] as const)))(
    '%s has %s at %i × %i',
    (flavour, path, width, height) => {
      const file = resolve(res(flavour), path);
      expect(existsSync(file), file).toBe(true);
      expect(pngSize(file)).toEqual([width, height]);
    },
  );

  it.each([
    'mipmap-xxxhdpi/ic_launcher.png',
    'mipmap-xxxhdpi/ic_launcher_round.png',
    'drawable/splash.png',
  ])('each flavour draws its own %s', (path) => {
    const digests = flavours.map((f) => digest(resolve(res(f), path)));
    expect(new Set(digests).size).toBe(flavours.length);
  });

  it.each(flavours)('%s gives its adaptive icon a background colour of its own', (flavour) => {
    const colour = readFileSync(resolve(res(flavour), 'values/ic_launcher_background.xml'), 'utf8');
    expect(colour).toMatch(/<color name="ic_launcher_background">#[0-9A-F]{6}<\/color>/);
  });

  it('keeps the template pictures out', () => {
    for (const path of [
      'drawable-v24/ic_launcher_foreground.xml',
      'drawable/ic_launcher_background.xml',
    ]) {
      expect(existsSync(resolve(res('main'), path)), path).toBe(false);
    }
  });
});
