import type { FastifyInstance } from 'fastify';
import type { Shop } from '../lib/shop';
import type { Db } from '../lib/db';

export const PHOTO_FOLDERS = [
  'customer_service_photo',
  'promotional_photo',
  'brand_photo',
  'badge_photo',
  'advertisement_photo',
  'banner_photo',
  'slide_show',
  'product_photo',
  'category_photo',
  'branch_photo',
  'announcement_photo',
  'static_menu_photo',
] as const;

const WIDE = new Set(['banner_photo', 'slide_show']);
// Badges are thin strips across the home tab; advertisements stand upright.
const SIZES: Record<string, [number, number]> = {
  badge_photo: [1200, 180],
  brand_photo: [600, 300],
  // Slides fill a box half as high as it is wide.
  banner_photo: [1000, 500],
  slide_show: [1000, 500],
  advertisement_photo: [600, 800],
};
const SAFE_NAME = /^[A-Za-z0-9][\w.-]*\.svg$/;

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** What the picture shows: the name of the record it belongs to, or the file's own stem. */
function labelOf(db: Db, file: string): { label: string; color?: string } {
  const m = /^([a-z-]+?)-(\d+)(-b)?\.svg$/.exec(file);
  const stem = file.replace(/\.svg$/, '').replace(/[-_]/g, ' ');
  if (!m) return { label: stem };
  const [, kind, idText] = m;
  const id = Number(idText);
  const one = (sql: string) => db.get<{ label: string; color?: string }>(sql, [id]);
  const found =
    kind === 'product'
      ? one('SELECT name AS label FROM products WHERE id = ?')
      : kind === 'variant'
        ? one(
            "SELECT p.name || ' ' || v.name AS label, v.colorCode AS color FROM product_variants v JOIN products p ON p.id = v.productId WHERE v.id = ?",
          )
        : kind === 'swatch'
          ? one('SELECT name AS label, colorCode AS color FROM product_variants WHERE id = ?')
          : kind === 'brand' || kind === 'brand-cover'
            ? one('SELECT name AS label FROM brands WHERE id = ?')
            : kind === 'category' || kind === 'category-cover'
              ? one('SELECT name AS label FROM main_categories WHERE id = ?')
              : kind === 'sub-category'
                ? one('SELECT name AS label FROM sub_categories WHERE id = ?')
                : kind === 'promotion' || kind === 'promotion-cover'
                  ? one('SELECT packageName AS label FROM promotions WHERE id = ?')
                  : kind === 'branch'
                    ? one('SELECT shortName AS label FROM branches WHERE id = ?')
                    : kind === 'slide'
                      ? one('SELECT mainDescription AS label FROM slides WHERE id = ?')
                      : kind === 'banner' || kind === 'badge' || kind === 'advertisement'
                        ? db.get<{ label: string; color?: string }>(
                            `SELECT COALESCE(p.packageName, 'SORVANE beauty') AS label FROM banners b
                               LEFT JOIN promotions p ON p.id = b.promotionId
                             WHERE b.imageUrl = ?`,
                            [file],
                          )
                        : undefined;
  return { label: found?.label ?? stem, color: found?.color ?? undefined };
}

/** A product's container, one of four shapes: bottle, jar, tube or lipstick. */
function container(shape: number, cx: number, h: number): string {
  const body = 'fill="#ffffff" fill-opacity="0.6"';
  const cap = 'fill="#ffffff" fill-opacity="0.85"';
  switch (shape) {
    case 0:
      return `<rect x="${cx - 60}" y="${h * 0.22}" width="120" height="${h * 0.46}" rx="34" ${body}/><rect x="${cx - 30}" y="${h * 0.12}" width="60" height="${h * 0.1}" rx="10" ${cap}/>`;
    case 1:
      return `<rect x="${cx - 110}" y="${h * 0.42}" width="220" height="${h * 0.26}" rx="28" ${body}/><rect x="${cx - 118}" y="${h * 0.33}" width="236" height="${h * 0.1}" rx="14" ${cap}/>`;
    case 2:
      return `<path d="M${cx - 55} ${h * 0.14} h110 l-18 ${h * 0.5} h-74 z" ${body}/><rect x="${cx - 26}" y="${h * 0.64}" width="52" height="${h * 0.07}" rx="6" ${cap}/>`;
    default:
      return `<rect x="${cx - 34}" y="${h * 0.4}" width="68" height="${h * 0.3}" rx="8" ${cap}/><path d="M${cx - 26} ${h * 0.4} v-${h * 0.16} l52 -${h * 0.08} v${h * 0.24} z" ${body}/>`;
  }
}

/** A generated picture: a soft gradient, a bottle shape and the label. */
export function pictureSvg(folder: string, label: string, color?: string): string {
  const strip = folder === 'badge_photo';
  // A brand's picture is its name, like a logo.
  if (folder === 'brand_photo') {
    const name = escapeXml(label);
    return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300"><rect width="600" height="300" fill="#ffffff"/><text x="300" y="170" font-family="Georgia, serif" font-size="64" font-style="italic" fill="hsl(${hash(label) % 360} 45% 35%)" text-anchor="middle">${name}</text></svg>`;
  }
  const wide = WIDE.has(folder) || strip;
  const [w, h] = SIZES[folder] ?? (wide ? [1200, 500] : [600, 600]);
  const hue = hash(label) % 360;
  const c1 = color && /^#[0-9a-fA-F]{6}$/.test(color) ? color : `hsl(${hue} 65% 82%)`;
  const c2 = `hsl(${(hue + 40) % 360} 55% 62%)`;
  const text = escapeXml(label.length > 34 ? `${label.slice(0, 33)}…` : label);
  const cx = wide ? w * 0.78 : w / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
${strip ? '' : container(hash(label) % 4, cx, h)}
<text x="${wide ? w * 0.06 : w / 2}" y="${strip ? h * 0.62 : h * 0.85}" font-family="sans-serif" font-size="${strip ? 64 : wide ? 56 : 34}" font-weight="600" fill="#3b2b3a" text-anchor="${wide ? 'start' : 'middle'}">${text}</text>
</svg>`;
}

/**
 * Whether the request comes from a browser's picture element: it names the raster formats it
 * takes (Chromium sends "image/avif,image/webp,image/apng,image/svg+xml,image/..."). A script's
 * fetch or a tool asks for anything and gets the SVG text.
 */
export function wantsPhoto(accept: string | undefined): boolean {
  return /image\/(avif|webp|apng|jpeg|png)/i.test(accept ?? '');
}

/** Rendered photos by picture, so that each is drawn once per shop. */
const photos = new Map<string, Promise<Buffer>>();
const MAX_PHOTOS = 4000;

/**
 * The picture as a JPEG, as the real shop serves its photos. A browser keeps every SVG picture
 * as a document of its own, which each frame, style pass and garbage collection of the page
 * then pays for; a photo is only a bitmap.
 */
function photoOf(svg: string): Promise<Buffer> {
  let photo = photos.get(svg);
  if (!photo) {
    if (photos.size >= MAX_PHOTOS) photos.delete(photos.keys().next().value!);
    photo = import('sharp').then(({ default: sharp }) =>
      sharp(Buffer.from(svg)).jpeg({ quality: 82 }).toBuffer(),
    );
    photos.set(svg, photo);
    photo.catch(() => photos.delete(svg));
  }
  return photo;
}

/**
 * Pictures of the photo folders, generated from the record each file belongs to: a JPEG for a
 * browser's picture element, the SVG itself for anyone else.
 */
export default function register(app: FastifyInstance, shop: Shop): void {
  const serve = async (
    folder: string,
    file: string,
    accept: string | undefined,
    reply: import('fastify').FastifyReply,
  ) => {
    if (!(PHOTO_FOLDERS as readonly string[]).includes(folder) || !SAFE_NAME.test(file)) {
      return reply.code(404).type('text/plain').send('No such picture');
    }
    const { label, color } = labelOf(shop.db, file);
    const svg = pictureSvg(folder, label, color);
    reply
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=86400')
      .header('Vary', 'Accept');
    if (wantsPhoto(accept)) {
      try {
        return reply.type('image/jpeg').send(await photoOf(svg));
      } catch (err) {
        reply.log.warn({ err }, 'picture could not be drawn as a photo');
      }
    }
    return reply
      .type('image/svg+xml')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(svg);
  };
  app.get<{ Params: { folder: string; file: string } }>('/public/:folder/:file', (req, reply) =>
    serve(req.params.folder, req.params.file, req.headers.accept, reply),
  );
  app.get<{ Params: { file: string } }>('/public/product_photo/tmp/thumbnail/:file', (req, reply) =>
    serve('product_photo', req.params.file, req.headers.accept, reply),
  );
}
