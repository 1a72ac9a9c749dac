/*
 * Serves the shop's announcements and records which device has read which of them. A read mark is
 * a row in announcement_reads and a missing row means unread, so a new announcement is unread
 * everywhere without any write. The app's routes run through secured and answer in the ok
 * envelope, even when a read mark is refused. Schedules are compared as local date-time text, so
 * stored values must have the form that localDateTime writes. The seed function stores its
 * pictures in the same folder that register serves.
 */
import type { FastifyInstance } from 'fastify';
import type { Shop } from '../lib/shop';
import { ok, statusBody } from '../lib/envelope';
import {
  addAnnouncement,
  ensureAnnouncementSchema,
  unreadCount,
  type AnnouncementRow,
} from '../lib/announcements';
import { BadRequest, jsonBody } from '../lib/form';
import { localDateTime, parseLocal } from '../lib/localTime';
import { limitOffset, pageRequestOf } from '../lib/pageRequest';
import { API, CONTROL } from '../lib/paths';
import { gradientPng } from '../lib/png';
import { secured } from '../lib/secure';
import { StoredPhotos } from '../lib/storedPhotos';

/**
 * The name is both the storage folder and a part of the public URL. Pictures stored under another
 * folder name would not be found through the address that register serves.
 */
export const ANNOUNCEMENT_FOLDER = 'announcement_photo';

/**
 * The shop's announcements, with read marks kept per device (the app sends its device id). Only
 * announcements whose schedule has come are listed and counted.
 */
export default function register(app: FastifyInstance, shop: Shop): void {
  // The tables have to exist before a route queries them, so this comes first.
  ensureAnnouncementSchema(shop.db);
  const photos = new StoredPhotos(shop.db);
  photos.serve(app, `/public/${ANNOUNCEMENT_FOLDER}/`, ANNOUNCEMENT_FOLDER);

  app.post(
    `${API}/announcement/list`,
    secured(shop, async (_customer, req) => {
      const pr = pageRequestOf(req);
      // The device id is optional in a list request. The fallback keeps a text in the join
      // parameter, so the list is answered either way.
      const deviceId = pr.deviceId ?? '';
      // The device condition belongs in the join: in the WHERE clause it would drop the
      // announcements this device has not read. The id as second sort key gives rows with equal
      // schedules a fixed order, so pages neither repeat nor skip them. Parameters are bound in
      // the order of the question marks: device, current time, limit, offset.
      const rows = shop.db.all<AnnouncementRow>(
        `SELECT a.id, a.title, a.image, a.content, a.created, a.schedule,
           CASE WHEN r.announcementId IS NULL THEN 0 ELSE 1 END AS readNotification
         FROM announcements a
         LEFT JOIN announcement_reads r ON r.announcementId = a.id AND r.deviceId = ?
         WHERE a.schedule <= ?
         ORDER BY a.schedule DESC, a.id DESC LIMIT ? OFFSET ?`,
        [deviceId, localDateTime(), ...limitOffset(pr)],
      );
      return ok({ status: true, message: '', data: rows });
    }),
  );

  app.post(
    `${API}/announcement/countAll/:deviceId`,
    secured(shop, async (customerId, req) => {
      // The count depends on the device in the path alone. The customer id is only echoed in the
      // reply, so two customers on one device share their read marks.
      const n = unreadCount(shop, (req.params as { deviceId: string }).deviceId);
      return ok({ id: customerId, type: 'announcement', totalCart: n, notificationCount: n });
    }),
  );

  app.post(
    `${API}/announcement/readAll/:deviceId`,
    secured(shop, async (_customer, req) => {
      const { deviceId } = req.params as { deviceId: string };
      // One instant serves as both read time and schedule limit. An announcement that comes due
      // later gets no mark and will still count as unread.
      const now = localDateTime();
      // OR IGNORE skips a row that conflicts with a unique key instead of failing the whole
      // statement, so an existing mark would keep its first readAt.
      shop.db.run(
        `INSERT OR IGNORE INTO announcement_reads (deviceId, announcementId, readAt)
         SELECT ?, id, ? FROM announcements WHERE schedule <= ?`,
        [deviceId, now, now],
      );
      return ok(statusBody(true, 'All announcements read'));
    }),
  );

  app.post(
    `${API}/announcement/readOne/:deviceId/:announcementId`,
    secured(shop, async (_customer, req) => {
      const { deviceId, announcementId } = req.params as {
        deviceId: string;
        announcementId: string;
      };
      // Only plain digits count as an id: "12" becomes 12, while "1a", "-1" and "1.5" become NaN.
      const id = /^\d+$/.test(announcementId) ? Number(announcementId) : NaN;
      // NaN is replaced by -1, a value the digit check never lets through from a request, so the
      // lookup simply finds nothing. The schedule condition matches the list's, which makes an
      // announcement planned for later look unknown. Past this check id is a real number.
      const exists = shop.db.get(
        'SELECT 1 AS x FROM announcements WHERE id = ? AND schedule <= ?',
        [Number.isNaN(id) ? -1 : id, localDateTime()],
      );
      if (!exists) return ok(statusBody(false, 'Announcement not found'));
      shop.db.run(
        'INSERT OR IGNORE INTO announcement_reads (deviceId, announcementId, readAt) VALUES (?, ?, ?)',
        [deviceId, id, localDateTime()],
      );
      return ok(statusBody(true, 'Announcement read'));
    }),
  );

  /** Test control: publishes an announcement ({"title", "content", "image"?, "schedule"?}). */
  app.post(`${CONTROL}/announcement`, async (req) => {
    const body = jsonBody(req);
    const { title, content, image, schedule } = body;
    if (typeof title !== 'string' || typeof content !== 'string')
      throw new BadRequest('title and content (texts) are required');
    // A schedule that is left out stays undefined and is allowed. One that is given but is not a
    // text, such as 5 or null, or cannot be parsed also leaves this undefined, and the next check
    // refuses it.
    const at = typeof schedule === 'string' ? parseLocal(schedule) : undefined;
    if (schedule !== undefined && !at)
      throw new BadRequest('schedule must be a "yyyy-MM-dd HH:mm:ss" text');
    // An image that is not a text is dropped rather than refused. The parsed schedule is written
    // again by localDateTime, so that text comparison with the current time works.
    const id = addAnnouncement(shop, {
      title,
      content,
      image: typeof image === 'string' ? image : undefined,
      schedule: at ? localDateTime(at) : undefined,
    });
    return { ok: true, id };
  });
}

/**
 * The entries need not be in date order, since the list sorts by schedule. Position still matters:
 * it numbers the picture and sets the minutes that separate entries of the same day. The first two
 * colours are the ones used for the picture.
 */
const SEED: {
  title: string;
  content: string;
  colours: [number, number, number][];
  daysAgo: number;
}[] = [
  {
    title: 'Welcome to our members club',
    content:
      'Join the membership card for free: earn a point for every dollar and enjoy birthday treats.',
    colours: [
      [255, 182, 193],
      [219, 112, 147],
    ],
    daysAgo: 6,
  },
  {
    title: 'Rainy season glow sale',
    content: 'Up to 30% off serums and sunscreens this week only, in store and in the app.',
    colours: [
      [173, 216, 230],
      [70, 130, 180],
    ],
    daysAgo: 2,
  },
  {
    title: 'New arrivals from Seoul',
    content: 'Fresh cushion compacts and lip tints have landed. Tap to see what is new.',
    colours: [
      [255, 228, 181],
      [255, 140, 105],
    ],
    daysAgo: 0,
  },
  {
    title: 'Free delivery weekend',
    content: 'Orders over $25 ship free across Phnom Penh from Friday to Sunday.',
    colours: [
      [204, 229, 255],
      [102, 153, 255],
    ],
    daysAgo: 1,
  },
  {
    title: 'Double points on toners',
    content: 'Every toner earns twice the points until the end of the month.',
    colours: [
      [255, 204, 229],
      [255, 102, 178],
    ],
    daysAgo: 1,
  },
  {
    title: 'Skin check at our Toul Kork branch',
    content: 'Meet our skin adviser on Saturday for a free skin check and samples.',
    colours: [
      [229, 255, 204],
      [102, 204, 102],
    ],
    daysAgo: 3,
  },
  {
    title: 'Sunscreen guide',
    content: 'Which SPF for which day: read our short guide before your next beach trip.',
    colours: [
      [255, 245, 204],
      [255, 204, 51],
    ],
    daysAgo: 4,
  },
  {
    title: 'Gift wrapping is back',
    content: 'Ask for free gift wrapping at checkout for any order this season.',
    colours: [
      [230, 204, 255],
      [153, 102, 255],
    ],
    daysAgo: 5,
  },
  {
    title: 'Lip tint shade finder',
    content: 'Try every new lip tint shade in store or browse the shade chart in the app.',
    colours: [
      [255, 214, 204],
      [255, 120, 90],
    ],
    daysAgo: 7,
  },
  {
    title: 'Member birthday treat',
    content: 'Members get a surprise gift in their birthday month. Show your card in store.',
    colours: [
      [204, 255, 245],
      [51, 204, 178],
    ],
    daysAgo: 8,
  },
  {
    title: 'Opening hours for the holidays',
    content: 'All branches open 9:00 to 18:00 during the holidays; the app takes orders as usual.',
    colours: [
      [220, 220, 220],
      [140, 140, 160],
    ],
    daysAgo: 10,
  },
  {
    title: 'Welcome to the new app',
    content: 'Browse, order, pay with KHQR and chat with us, all in one place.',
    colours: [
      [255, 200, 220],
      [255, 58, 115],
    ],
    daysAgo: 12,
  },
];

/** Published announcements over two weeks, some on the same day, each with its picture. */
export function seed(shop: Shop): void {
  const photos = new StoredPhotos(shop.db);
  SEED.forEach((a, i) => {
    const image = `announcement_${i + 1}.png`;
    photos.put(ANNOUNCEMENT_FOLDER, image, gradientPng(480, 240, a.colours[0], a.colours[1]));
    // Takes off whole days in milliseconds, then 12 minutes for the first of the 12 entries down
    // to 1 for the last. The two entries of one day ago thus get 9 and 8 extra minutes and never
    // tie, and even today's entry lies 10 minutes back, so all are due at once.
    const at = new Date(Date.now() - a.daysAgo * 86400000 - (SEED.length - i) * 60000);
    addAnnouncement(shop, {
      title: a.title,
      content: a.content,
      image,
      schedule: localDateTime(at),
    });
  });
}
