// Draws the Android launcher icons (square, round, adaptive foreground) and the splash screens of
// every flavour from the app's logo, in every density, into each flavour's resource folder.
// Non-production flavours carry their mark ("L", "QA") and a colour of their own.
// Run: node scripts/android-assets.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const appSrc = join(root, 'android/app/src');

/** Where each flavour's resources go, its icon colour and its mark. */
export const flavours = {
  prod: { dir: 'main', background: '#FF3A73', mark: null },
  qa: { dir: 'qa', background: '#1468CB', mark: 'QA' },
  local: { dir: 'local', background: '#37474F', mark: 'L' },
};

/** Launcher icon sides in pixels, by density; the adaptive foreground is 108/48 of that. */
export const iconSizes = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
export const foregroundSize = (side) => (side * 108) / 48;
/** Splash sizes (portrait width × height); landscape swaps them. */
export const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
/** The density-less splash, as the template has it. */
export const defaultSplash = [480, 320];

// The lotus of the toolbar logo (a 120 × 120 drawing), without its fill.
const lotus = readFileSync(join(root, 'src/assets/icons/ic_tool_bar_logo.svg'), 'utf8')
  .replace(/^[\s\S]*?<g[^>]*>/, '')
  .replace(/<\/g>[\s\S]*$/, '');

const markFont = 'DejaVu Sans, Arial, sans-serif';

/** The lotus in `fill`, `side` wide, centred at (cx, cy). */
function lotusAt(cx, cy, side, fill) {
  const scale = side / 120;
  return `<g fill="${fill}" transform="translate(${cx - side / 2} ${cy - side / 2}) scale(${scale})">${lotus}</g>`;
}

/** A flavour's mark: a white pill with the letters in the flavour's colour. */
function markAt(cx, cy, height, mark, colour) {
  const width = height * (0.7 + 0.55 * mark.length);
  return `<rect x="${cx - width / 2}" y="${cy - height / 2}" width="${width}" height="${height}" rx="${height / 2}" fill="#FFFFFF"/>
  <text x="${cx}" y="${cy + height * 0.3}" font-family="${markFont}" font-weight="700" font-size="${height * 0.8}" text-anchor="middle" fill="${colour}">${mark}</text>`;
}

/**
 * The icon drawing on a 108 × 108 canvas whose middle 72 always shows. The adaptive foreground has
 * no background (the launcher lays the flavour's colour under it); the legacy icons draw their own
 * rounded square or circle in that middle part and are cut to it.
 */
function iconArt({ background, mark }, shape) {
  const back =
    shape === 'round'
      ? `<circle cx="54" cy="54" r="36" fill="${background}"/>`
      : shape === 'square'
        ? `<rect x="18" y="18" width="72" height="72" rx="14" fill="${background}"/>`
        : '';
  const viewBox = shape ? '18 18 72 72' : '0 0 108 108';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${back}
  ${lotusAt(54, mark ? 48 : 55, mark ? 40 : 48, '#FFFFFF')}
  ${mark ? markAt(54, 73, 13, mark, background) : ''}</svg>`;
}

function splashArt({ background, mark }, width, height) {
  const side = Math.min(width, height) * 0.34;
  const cx = width / 2;
  const cy = height / 2 - side * 0.15;
  const word = side * 0.2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <rect width="${width}" height="${height}" fill="#FFFFFF"/>
  ${lotusAt(cx, cy, side, '#FF3A73')}
  <text x="${cx}" y="${cy + side * 0.72}" font-family="${markFont}" font-weight="700" font-size="${word}" letter-spacing="${word * 0.25}" text-anchor="middle" fill="#FF3A73">SORVANE</text>
  ${mark ? markAt(cx, cy + side * 1.02, word * 1.3, mark, '#FFFFFF').replace('fill="#FFFFFF"', `fill="${background}"`) : ''}</svg>`;
}

async function png(svg, width, height, file) {
  mkdirSync(dirname(file), { recursive: true });
  // Drawn at the pixel size itself, so no density is scaled up or down afterwards.
  const sized = /^<svg[^>]* width="/.test(svg)
    ? svg
    : svg.replace('<svg ', `<svg width="${width}" height="${height}" `);
  const data = await sharp(Buffer.from(sized)).png({ compressionLevel: 9 }).toBuffer();
  writeFileSync(file, data);
}

async function drawFlavour(flavour) {
  const res = join(appSrc, flavour.dir, 'res');
  for (const [density, side] of Object.entries(iconSizes)) {
    const mipmap = join(res, `mipmap-${density}`);
    await png(iconArt(flavour, 'square'), side, side, join(mipmap, 'ic_launcher.png'));
    await png(iconArt(flavour, 'round'), side, side, join(mipmap, 'ic_launcher_round.png'));
    const fg = foregroundSize(side);
    await png(iconArt(flavour, null), fg, fg, join(mipmap, 'ic_launcher_foreground.png'));
  }
  for (const [density, [w, h]] of Object.entries(splashSizes)) {
    await png(splashArt(flavour, w, h), w, h, join(res, `drawable-port-${density}`, 'splash.png'));
    await png(splashArt(flavour, h, w), h, w, join(res, `drawable-land-${density}`, 'splash.png'));
  }
  const [w, h] = defaultSplash;
  await png(splashArt(flavour, w, h), w, h, join(res, 'drawable', 'splash.png'));
  mkdirSync(join(res, 'values'), { recursive: true });
  writeFileSync(
    join(res, 'values', 'ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${flavour.background}</color>
</resources>
`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [name, flavour] of Object.entries(flavours)) {
    await drawFlavour(flavour);
    console.log(`android assets of ${name} drawn into ${flavour.dir}/res`);
  }
}
