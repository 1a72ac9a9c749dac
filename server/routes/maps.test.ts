/*
 * Exercises the map routes over real HTTP against one shop that is started before the tests and
 * closed after them. The tests here send nothing but reads, so they share it without resetting
 * anything. Tile answers are decoded back to raw RGB rows and judged by how many colours they hold
 * and whether a neighbour differs, not against a stored picture. Geocoding answers are judged by
 * status and JSON body.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startShop, type RunningShop } from '../testkit/runningShop';

let s: RunningShop;
beforeAll(async () => {
  s = await startShop();
});
afterAll(() => s.close());

/** The pixel rows of a truecolour PNG the shop drew (one IDAT chunk, no filters). */
function pixels(png: Buffer): { width: number; height: number; raw: Buffer } {
  // Byte 0 of a PNG signature is not a letter, so the readable name sits at bytes 1 to 3.
  expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
  // The header chunk comes first: 8 signature bytes, 4 of length and 4 of type put the width at
  // byte 16 and the height at byte 20.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const idat = png.indexOf('IDAT');
  // A chunk stores its length in the four bytes before its type, and its data starts right after
  // the four type letters.
  const length = png.readUInt32BE(idat - 4);
  const rows = inflateSync(png.subarray(idat + 4, idat + 4 + length));
  // A row is one filter byte followed by three bytes per pixel: at 256 pixels the stride is 769,
  // of which 768 are colour.
  const stride = width * 3 + 1;
  const raw = Buffer.concat(
    Array.from({ length: height }, (_, y) => rows.subarray(y * stride + 1, (y + 1) * stride)),
  );
  return { width, height, raw };
}

const colours = (raw: Buffer) => {
  const seen = new Set<string>();
  for (let i = 0; i + 3 <= raw.length; i += 3) seen.add(raw.subarray(i, i + 3).toString('hex'));
  return seen;
};

/** The tile holding a position at a zoom, as web maps number them. */
function tileOf(lat: number, lon: number, z: number): [number, number] {
  // Tiles per side at this zoom: 32768 at zoom 15, where longitude 104.8918 gives 25931.48 and so
  // column 25931.
  const n = 2 ** z;
  const rad = (lat * Math.PI) / 180;
  return [
    Math.floor(((lon + 180) / 360) * n),
    Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n),
  ];
}

describe('map tiles', () => {
  it('draws the city with streets and blocks, and neighbouring tiles differ', async () => {
    const [x, y] = tileOf(11.5675, 104.8918, 15);
    const one = await fetch(`${s.url}/maps/tiles/15/${x}/${y}.png`);
    expect(one.status).toBe(200);
    expect(one.headers.get('content-type')).toBe('image/png');
    const a = pixels(Buffer.from(await one.arrayBuffer()));
    expect([a.width, a.height]).toEqual([256, 256]);
    // Streets, main roads and several kinds of block: a map that shows it moves.
    expect(colours(a.raw).size).toBeGreaterThanOrEqual(4);
    const next = await fetch(`${s.url}/maps/tiles/15/${x + 1}/${y}.png`);
    const b = pixels(Buffer.from(await next.arrayBuffer()));
    expect(b.raw.equals(a.raw)).toBe(false);
  });

  it('draws plain country far from the city', async () => {
    // Column 100 of the 1024 at zoom 10 lies near 145 degrees west, so a single background colour
    // is expected.
    const res = await fetch(`${s.url}/maps/tiles/10/100/400.png`);
    expect(colours(pixels(Buffer.from(await res.arrayBuffer())).raw).size).toBe(1);
  });

  // Covers a negative column, a column past the end (zoom 3 has 0 to 7), a zoom that is not drawn,
  // and text in place of a number.
  it.each(['15/-1/0', '3/8/0', '20/0/0', '15/abc/1'])('has no tile %s', async (zxy) => {
    expect((await fetch(`${s.url}/maps/tiles/${zxy}.png`)).status).toBe(404);
  });
});

describe('reverse geocoding', () => {
  const reverse = async (query: string) => {
    const res = await fetch(`${s.url}/maps/reverse?format=jsonv2&${query}`);
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };

  it.each([
    ['the start of the map', 'lat=11.5675193&lon=104.8918352', 'Street 2004', 'Khan Sen Sok'],
    ['the riverside', 'lat=11.5690&lon=104.9300', 'Preah Sisowath Quay', 'Khan Daun Penh'],
    ['the south', 'lat=11.5150&lon=104.9290', 'Hun Sen Blvd', 'Khan Mean Chey'],
  ])('names the nearest known place at %s', async (_where, query, road, district) => {
    const { status, body } = await reverse(query);
    expect(status).toBe(200);
    expect(body.address).toMatchObject({ road, city_district: district, city: 'Phnom Penh' });
  });

  it('answers in Khmer when asked to', async () => {
    const { body } = await reverse('lat=11.5675&lon=104.8918&accept-language=km-KH');
    expect(body.address).toMatchObject({
      road: 'ផ្លូវ ២០០៤',
      city_district: 'ខណ្ឌសែនសុខ',
      city: 'ភ្នំពេញ',
    });
  });

  it('has no answer far from every known place', async () => {
    expect((await reverse('lat=13.3633&lon=103.8564')).body).toEqual({
      error: 'Unable to geocode',
    });
  });

  it.each(['lat=abc&lon=104.9', 'lat=91&lon=104.9', 'lon=104.9'])('refuses %s', async (q) => {
    expect((await reverse(q)).status).toBe(400);
  });
});
