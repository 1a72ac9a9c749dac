import type { FastifyInstance } from 'fastify';
import type { Shop } from '../app';
import { drawTile, isTile } from '../lib/mapTiles';
import { ensurePlacesSchema, nearestPlace, seedPlaces } from '../lib/places';

const MAPS = '/maps';
const TILE_CACHE = 400;

function coordinate(value: unknown, limit: number): number | null {
  if (typeof value !== 'string' || !/^-?\d+(\.\d+)?$/.test(value.trim())) return null;
  const n = Number(value);
  return Math.abs(n) <= limit ? n : null;
}

/**
 * The map services of the Local flavour:
 * GET /maps/tiles/{z}/{x}/{y}.png draws a map tile of the Phnom Penh area;
 * GET /maps/reverse?lat=..&lon=.. names the known place nearest to a position, in the shape of
 * a Nominatim "jsonv2" reverse answer ({"error": ...} when no known place is near).
 */
export default function register(app: FastifyInstance, shop: Shop): void {
  ensurePlacesSchema(shop.db);
  const tiles = new Map<string, Buffer>();

  app.get(`${MAPS}/tiles/:z/:x/:y.png`, async (req, reply) => {
    const { z, x, y } = req.params as Record<string, string>;
    const [zoom, column, row] = [z, x, y].map((v) => (/^\d+$/.test(v) ? Number(v) : -1));
    if (!isTile(zoom, column, row)) return reply.code(404).type('text/plain').send('No such tile');
    const key = `${zoom}/${column}/${row}`;
    let png = tiles.get(key);
    if (!png) {
      png = drawTile(zoom, column, row);
      if (tiles.size >= TILE_CACHE) tiles.delete(tiles.keys().next().value!);
      tiles.set(key, png);
    }
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });

  app.get(`${MAPS}/reverse`, async (req, reply) => {
    const query = req.query as Record<string, unknown>;
    const lat = coordinate(query.lat, 90);
    const lon = coordinate(query.lon, 180);
    if (lat === null || lon === null) {
      return reply.code(400).send({ error: 'lat and lon must be decimal degrees' });
    }
    const place = nearestPlace(shop.db, lat, lon);
    if (!place) return { error: 'Unable to geocode' };
    return {
      place_id: place.id,
      lat: String(place.lats),
      lon: String(place.longs),
      display_name: [place.street, place.sangkat, place.khan, place.city, 'Cambodia'].join(', '),
      address: {
        road: place.street,
        suburb: place.sangkat,
        city_district: place.khan,
        city: place.city,
        country: 'Cambodia',
        country_code: 'kh',
      },
    };
  });
}

export function seed(shop: Shop): void {
  seedPlaces(shop.db);
}
