import { rgbPng } from './png';

/** Tiles are squares of this many pixels, numbered as web map tiles are (z/x/y, y down). */
export const TILE_SIZE = 256;
export const MAX_ZOOM = 19;

/** The city the tiles show in detail; elsewhere they are plain countryside. */
const CITY = { south: 11.44, north: 11.7, west: 104.78, east: 105.02 };
const EARTH = 40075016.686; // web mercator world width, metres

type Rgb = readonly [number, number, number];
const COUNTRY: Rgb = [226, 236, 214];
const WATER: Rgb = [170, 211, 223];
const MAIN_ROAD: Rgb = [252, 214, 164];
const STREET: Rgb = [255, 255, 255];
const BLOCKS: readonly Rgb[] = [
  [242, 239, 233],
  [236, 232, 224],
  [232, 228, 236],
  [205, 235, 176], // a park
];

const MINOR = 150; // metres between streets
const MAJOR = 750; // metres between main roads

/** West bank of the river through the city, in degrees of longitude, at a latitude. */
function riverWest(lat: number): number {
  return 104.931 + 0.006 * Math.sin((lat - 11.55) * 60);
}

function blockColour(bx: number, by: number): Rgb {
  const h = Math.imul(bx * 73856093 + by * 19349663, 2654435761) >>> 0;
  return h % 11 === 0 ? BLOCKS[3] : BLOCKS[h % 3];
}

/** Distance of `v` from the nearest multiple of `step`. */
function offGrid(v: number, step: number): number {
  const r = ((v % step) + step) % step;
  return Math.min(r, step - r);
}

/**
 * Draws one map tile: in the city, blocks between a grid of streets and main roads (with a
 * diagonal avenue) and the river; outside it, countryside. Streets show once they are far enough
 * apart on screen to tell.
 */
export function drawTile(z: number, x: number, y: number): Buffer {
  const world = TILE_SIZE * 2 ** z;
  const mpp = EARTH / world; // metres per pixel
  const minorHalf = Math.max(mpp * 1.2, 6);
  const majorHalf = Math.max(mpp * 2, 12);
  const showMinor = MINOR / mpp >= 10;
  const showMajor = MAJOR / mpp >= 6;
  // Positions along the tile's rows and columns, worked out once per tile.
  const lats = Array.from({ length: TILE_SIZE }, (_, j) => {
    const py = y * TILE_SIZE + j + 0.5;
    return (Math.atan(Math.sinh(Math.PI * (1 - (2 * py) / world))) * 180) / Math.PI;
  });
  const lons = Array.from(
    { length: TILE_SIZE },
    (_, i) => ((x * TILE_SIZE + i + 0.5) / world) * 360 - 180,
  );
  return rgbPng(TILE_SIZE, TILE_SIZE, (i, j) => {
    const px = x * TILE_SIZE + i + 0.5;
    const py = y * TILE_SIZE + j + 0.5;
    const lon = lons[i];
    const lat = lats[j];
    if (lat < CITY.south || lat > CITY.north || lon < CITY.west || lon > CITY.east) return COUNTRY;
    const west = riverWest(lat);
    if (lon > west && lon < west + 0.011) return WATER;
    const mx = (px / world - 0.5) * EARTH;
    const my = (0.5 - py / world) * EARTH;
    if (showMajor && (offGrid(mx, MAJOR) < majorHalf || offGrid(my, MAJOR) < majorHalf))
      return MAIN_ROAD;
    if (showMajor && offGrid(mx + my, MAJOR * 2) < majorHalf * 1.4) return MAIN_ROAD;
    if (showMinor && (offGrid(mx, MINOR) < minorHalf || offGrid(my, MINOR) < minorHalf))
      return STREET;
    return blockColour(Math.floor(mx / MINOR), Math.floor(my / MINOR));
  });
}

/** Whether z/x/y names a tile of the world at a zoom the shop draws. */
export function isTile(z: number, x: number, y: number): boolean {
  const n = 2 ** z;
  return (
    Number.isInteger(z) &&
    Number.isInteger(x) &&
    Number.isInteger(y) &&
    z >= 0 &&
    z <= MAX_ZOOM &&
    x >= 0 &&
    x < n &&
    y >= 0 &&
    y < n
  );
}
