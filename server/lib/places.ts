import type { Db } from './db';

/*
 * places   id, street, sangkat (quarter), khan (district), city, each also in Khmer (…Kh),
 *          lats, longs: the named places the local geocoder knows, seeded once.
 */
const TABLE = `
CREATE TABLE IF NOT EXISTS places (
  id INTEGER PRIMARY KEY, street TEXT NOT NULL, streetKh TEXT NOT NULL, sangkat TEXT NOT NULL,
  sangkatKh TEXT NOT NULL, khan TEXT NOT NULL, khanKh TEXT NOT NULL, city TEXT NOT NULL,
  cityKh TEXT NOT NULL, lats REAL NOT NULL, longs REAL NOT NULL);`;

function ensurePlacesSchema(db: Db): void {
  db.exec(TABLE);
}

export interface PlaceRow {
  id: number;
  street: string;
  streetKh: string;
  sangkat: string;
  sangkatKh: string;
  khan: string;
  khanKh: string;
  city: string;
  cityKh: string;
  lats: number;
  longs: number;
}

/** Places of Phnom Penh: street, quarter and district in English and Khmer, latitude, longitude. */
export const PLACES: readonly [string, string, string, string, string, string, number, number][] = [
  [
    'Street 2004',
    'ផ្លូវ ២០០៤',
    'Sangkat Tuek Thla',
    'សង្កាត់ទឹកថ្លា',
    'Khan Sen Sok',
    'ខណ្ឌសែនសុខ',
    11.5675,
    104.8918,
  ],
  [
    'Street 271',
    'ផ្លូវ ២៧១',
    'Sangkat Tuek Thla',
    'សង្កាត់ទឹកថ្លា',
    'Khan Sen Sok',
    'ខណ្ឌសែនសុខ',
    11.5598,
    104.8985,
  ],
  [
    'Street 598',
    'ផ្លូវ ៥៩៨',
    'Sangkat Phnom Penh Thmei',
    'សង្កាត់ភ្នំពេញថ្មី',
    'Khan Sen Sok',
    'ខណ្ឌសែនសុខ',
    11.5952,
    104.8951,
  ],
  [
    'Russian Federation Blvd',
    'មហាវិថីសហព័ន្ធរុស្ស៊ី',
    'Sangkat Kakab',
    'សង្កាត់កាកាប',
    'Khan Por Senchey',
    'ខណ្ឌពោធិ៍សែនជ័យ',
    11.5566,
    104.864,
  ],
  [
    'Kampuchea Krom Blvd',
    'មហាវិថីកម្ពុជាក្រោម',
    'Sangkat Mittapheap',
    'សង្កាត់មិត្តភាព',
    'Khan 7 Makara',
    'ខណ្ឌ៧មករា',
    11.5655,
    104.9052,
  ],
  [
    'Charles de Gaulle Blvd',
    'មហាវិថីឆាលដឺហ្គោល',
    'Sangkat Orussey IV',
    'សង្កាត់អូរឫស្សីទី៤',
    'Khan 7 Makara',
    'ខណ្ឌ៧មករា',
    11.5632,
    104.9121,
  ],
  [
    'Preah Monivong Blvd',
    'មហាវិថីព្រះមុនីវង្ស',
    'Sangkat Srah Chak',
    'សង្កាត់ស្រះចក',
    'Khan Daun Penh',
    'ខណ្ឌដូនពេញ',
    11.5761,
    104.9178,
  ],
  [
    'Preah Sisowath Quay',
    'វិថីព្រះស៊ីសុវត្ថិ',
    'Sangkat Chey Chumneah',
    'សង្កាត់ជ័យជំនះ',
    'Khan Daun Penh',
    'ខណ្ឌដូនពេញ',
    11.5682,
    104.9305,
  ],
  [
    'Preah Norodom Blvd',
    'មហាវិថីព្រះនរោត្តម',
    'Sangkat Boeung Keng Kang I',
    'សង្កាត់បឹងកេងកងទី១',
    'Khan Boeng Keng Kang',
    'ខណ្ឌបឹងកេងកង',
    11.5561,
    104.9282,
  ],
  [
    'Mao Tse Toung Blvd',
    'មហាវិថីម៉ៅសេទុង',
    'Sangkat Tuol Svay Prey I',
    'សង្កាត់ទួលស្វាយព្រៃទី១',
    'Khan Boeng Keng Kang',
    'ខណ្ឌបឹងកេងកង',
    11.5451,
    104.9201,
  ],
  [
    'Street 63',
    'ផ្លូវ ៦៣',
    'Sangkat Tonle Basak',
    'សង្កាត់ទន្លេបាសាក់',
    'Khan Chamkar Mon',
    'ខណ្ឌចំការមន',
    11.5502,
    104.927,
  ],
  [
    'Hun Sen Blvd',
    'មហាវិថីហ៊ុនសែន',
    'Sangkat Chak Angrae Leu',
    'សង្កាត់ចាក់អង្គរែលើ',
    'Khan Mean Chey',
    'ខណ្ឌមានជ័យ',
    11.5142,
    104.9301,
  ],
  [
    'National Road 6A',
    'ផ្លូវជាតិលេខ ៦ក',
    'Sangkat Chroy Changvar',
    'សង្កាត់ជ្រោយចង្វារ',
    'Khan Chroy Changvar',
    'ខណ្ឌជ្រោយចង្វារ',
    11.5903,
    104.9402,
  ],
];

/** Creates the table and fills it when empty (also in a store file made before it existed). */
export function ensurePlaces(db: Db): void {
  ensurePlacesSchema(db);
  if ((db.get<{ n: number }>('SELECT COUNT(*) AS n FROM places')?.n ?? 0) > 0) return;
  for (const [street, streetKh, sangkat, sangkatKh, khan, khanKh, lats, longs] of PLACES) {
    db.run(
      `INSERT INTO places (street, streetKh, sangkat, sangkatKh, khan, khanKh, city, cityKh, lats,
         longs) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [street, streetKh, sangkat, sangkatKh, khan, khanKh, 'Phnom Penh', 'ភ្នំពេញ', lats, longs],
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
