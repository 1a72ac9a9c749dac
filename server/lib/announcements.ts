import type { Db } from './db';
import { localDateTime } from './localTime';
import type { Shop } from './shop';

export interface AnnouncementRow {
  id: number;
  title: string;
  image: string;
  content: string;
  created: string;
  schedule: string;
  readNotification: number;
}

/** Unread announcements of a device that are already published. */
export function unreadCount(shop: Shop, deviceId: string): number {
  const row = shop.db.get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM announcements a
     WHERE a.schedule <= ? AND NOT EXISTS
       (SELECT 1 FROM announcement_reads r WHERE r.deviceId = ? AND r.announcementId = a.id)`,
    [localDateTime(), deviceId],
  );
  return row?.n ?? 0;
}

/** Publishes an announcement; returns its id. */
export function addAnnouncement(
  shop: Shop,
  a: { title: string; content: string; image?: string; schedule?: string },
): number {
  const now = localDateTime();
  return shop.db.run(
    'INSERT INTO announcements (title, image, content, created, schedule) VALUES (?, ?, ?, ?, ?)',
    [a.title, a.image ?? '', a.content, now, a.schedule ?? now],
  ).lastId;
}

/** The announcements and each device's read marks. */
export function ensureAnnouncementSchema(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS announcements (
    id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT NOT NULL, image TEXT NOT NULL,
    content TEXT NOT NULL, created TEXT NOT NULL, schedule TEXT NOT NULL)`);
  db.exec(`CREATE TABLE IF NOT EXISTS announcement_reads (
    deviceId TEXT NOT NULL, announcementId INTEGER NOT NULL, readAt TEXT NOT NULL,
    PRIMARY KEY (deviceId, announcementId))`);
}
