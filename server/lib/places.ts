import type { Db } from './db';

/*
 * places   id, street, sangkat (quarter), khan (district), city, lats, longs: the named places
 *          the local geocoder knows, seeded once.
 */
const TABLE = `
CREATE TABLE IF NOT EXISTS places (
  id INTEGER PRIMARY KEY, street TEXT NOT NULL, sangkat TEXT NOT NULL, khan TEXT NOT NULL,
  city TEXT NOT NULL, lats REAL NOT NULL, longs REAL NOT NULL);`;

export function ensurePlacesSchema(db: Db): void {
  db.exec(TABLE);
}

export interface PlaceRow {
  id: number;
  street: string;
  sangkat: string;
  khan: string;
  city: string;
  lats: number;
  longs: number;
}

/** Places of Phnom Penh the local geocoder answers with. */
export const PLACES: Omit<PlaceRow, 'id' | 'city'>[] = [
  {
    street: 'Street 2004',
    sangkat: 'Sangkat Tuek Thla',
    khan: 'Khan Sen Sok',
    lats: 11.5675,
    longs: 104.8918,
  },
  {
    street: 'Street 271',
    sangkat: 'Sangkat Tuek Thla',
    khan: 'Khan Sen Sok',
    lats: 11.5598,
    longs: 104.8985,
  },
  {
    street: 'Street 598',
    sangkat: 'Sangkat Phnom Penh Thmei',
    khan: 'Khan Sen Sok',
    lats: 11.5952,
    longs: 104.8951,
  },
  {
    street: 'Russian Federation Blvd',
    sangkat: 'Sangkat Kakab',
    khan: 'Khan Por Senchey',
    lats: 11.5566,
    longs: 104.864,
  },
  {
    street: 'Kampuchea Krom Blvd',
    sangkat: 'Sangkat Mittapheap',
    khan: 'Khan 7 Makara',
    lats: 11.5655,
    longs: 104.9052,
  },
  {
    street: 'Charles de Gaulle Blvd',
    sangkat: 'Sangkat Orussey IV',
    khan: 'Khan 7 Makara',
    lats: 11.5632,
    longs: 104.9121,
  },
  {
    street: 'Preah Monivong Blvd',
    sangkat: 'Sangkat Srah Chak',
    khan: 'Khan Daun Penh',
    lats: 11.5761,
    longs: 104.9178,
  },
  {
    street: 'Preah Sisowath Quay',
    sangkat: 'Sangkat Chey Chumneah',
    khan: 'Khan Daun Penh',
    lats: 11.5682,
    longs: 104.9305,
  },
  {
    street: 'Preah Norodom Blvd',
    sangkat: 'Sangkat Boeung Keng Kang I',
    khan: 'Khan Boeng Keng Kang',
    lats: 11.5561,
    longs: 104.9282,
  },
  {
    street: 'Mao Tse Toung Blvd',
    sangkat: 'Sangkat Tuol Svay Prey I',
    khan: 'Khan Boeng Keng Kang',
    lats: 11.5451,
    longs: 104.9201,
  },
  {
    street: 'Street 63',
    sangkat: 'Sangkat Tonle Basak',
    khan: 'Khan Chamkar Mon',
    lats: 11.5502,
    longs: 104.927,
  },
  {
    street: 'Hun Sen Blvd',
    sangkat: 'Sangkat Chak Angrae Leu',
    khan: 'Khan Mean Chey',
    lats: 11.5142,
    longs: 104.9301,
  },
  {
    street: 'National Road 6A',
    sangkat: 'Sangkat Chroy Changvar',
    khan: 'Khan Chroy Changvar',
    lats: 11.5903,
    longs: 104.9402,
  },
];

export function seedPlaces(db: Db): void {
  ensurePlacesSchema(db);
  for (const p of PLACES) {
    db.run(
      'INSERT INTO places (street, sangkat, khan, city, lats, longs) VALUES (?, ?, ?, ?, ?, ?)',
      [p.street, p.sangkat, p.khan, 'Phnom Penh', p.lats, p.longs],
    );
  }
}

/** Places farther than this from every known one have no answer. */
export const REACH_METRES = 4000;

function metresBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const x = (lon2 - lon1) * rad * Math.cos(((lat1 + lat2) / 2) * rad);
  const y = (lat2 - lat1) * rad;
  return Math.sqrt(x * x + y * y) * 6371000;
}

/** The known place nearest to a position, when one lies within reach. */
export function nearestPlace(db: Db, lat: number, lon: number): PlaceRow | undefined {
  let best: PlaceRow | undefined;
  let bestDistance = REACH_METRES;
  for (const place of db.all<PlaceRow>('SELECT * FROM places')) {
    const d = metresBetween(lat, lon, place.lats, place.longs);
    if (d <= bestDistance) {
      best = place;
      bestDistance = d;
    }
  }
  return best;
}
