/*
 * Answers map requests from two sources: tiles are drawn on demand and kept in memory, and place
 * names are looked up in the shop's database. Registration prepares the places first, since the
 * reverse route reads them. Both routes check their input before doing any work, with 404 for a
 * tile that does not exist and 400 for a bad position.
 */
import type { FastifyInstance } from 'fastify';
import type { Shop } from '../lib/shop';
import { drawTile, isTile } from '../lib/mapTiles';
import { ensurePlaces, nearestPlace } from '../lib/places';

const MAPS = '/maps';
const TILE_CACHE = 400;

/**
 * Accepts plain decimal text and gives null for the rest: a missing or repeated parameter (not a
 * string), "1e2", "+5" or ".5". The limit itself passes, so 90 is a latitude and 90.1 is not.
 */
function coordinate(value: unknown, limit: number): number | null {
  if (typeof value !== 'string' || !/^-?\d+(\.\d+)?$/.test(value.trim())) return null;
  const n = Number(value);
  return Math.abs(n) <= limit ? n : null;
}

/**
 * The map services of the Local flavour:
 * GET /maps/tiles/{z}/{x}/{y}.png draws a map tile of the Phnom Penh area;
 * GET /maps/reverse?lat=..&lon=.. names the known place nearest to a position, in the shape of
 * a Nominatim "jsonv2" reverse answer, in Khmer when "accept-language" asks for it
 * ({"error": ...} when no known place is near).
 */
export default function register(app: FastifyInstance, shop: Shop): void {
  ensurePlaces(shop.db);
  const tiles = new Map<string, Buffer>();

  app.get(`${MAPS}/tiles/:z/:x/:y.png`, async (req, reply) => {
    const { z, x, y } = req.params as Record<string, string>;
    // Text that is not all digits becomes -1, so "abc" and "-1" look the same to isTile.
    const [zoom, column, row] = [z, x, y].map((v) => (/^\d+$/.test(v) ? Number(v) : -1));
    if (!isTile(zoom, column, row)) return reply.code(404).type('text/plain').send('No such tile');
    const key = `${zoom}/${column}/${row}`;
    let png = tiles.get(key);
    if (!png) {
      png = drawTile(zoom, column, row);
      // A Map iterates in insertion order, so the first key is the tile drawn longest ago. A cache
      // hit does not move a tile back, so frequent use does not protect it from removal.
      if (tiles.size >= TILE_CACHE) tiles.delete(tiles.keys().next().value!);
      tiles.set(key, png);
    }
    return reply
      .type('image/png')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=86400')
      .send(png);
  });

  app.get(`${MAPS}/reverse`, async (req, reply) => {
    const query = req.query as Record<string, unknown>;
    const lat = coordinate(query.lat, 90);
    const lon = coordinate(query.lon, 180);
    if (lat === null || lon === null) {
      return reply.code(400).send({ error: 'lat and lon must be decimal degrees' });
    }
    const place = nearestPlace(shop.db, lat, lon);
    // Finding no place is an ordinary answer with status 200, so clients have to look for the
    // error field.
    if (!place) return { error: 'Unable to geocode' };
    const khmer = String(query['accept-language'] ?? '')
      .toLowerCase()
      .startsWith('km');
    const name = (english: string, inKhmer: string) => (khmer ? inKhmer : english);
    const address = {
      road: name(place.street, place.streetKh),
      suburb: name(place.sangkat, place.sangkatKh),
      city_district: name(place.khan, place.khanKh),
      city: name(place.city, place.cityKh),
      country: name('Cambodia', 'កម្ពុជា'),
      country_code: 'kh',
    };
    return {
      place_id: place.id,
      lat: String(place.lats),
      lon: String(place.longs),
      display_name: [
        address.road,
        address.suburb,
        address.city_district,
        address.city,
        address.country,
      ].join(', '),
      address,
    };
  });
}
