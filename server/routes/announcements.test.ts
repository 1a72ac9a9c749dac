/*
 * Drives the announcement endpoints over HTTP against one running shop that the tests share and
 * close at the end. Announcements published by one test stay for the later ones, so expected
 * counts are lower bounds or build on a number taken at the start of the same test. Read marks
 * belong to a device id, which is why tests that compare counts each use ids of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startShop, type RunningShop } from '../testkit/runningShop';
import { ShopClient } from '../testkit/ShopClient';

interface Announcement {
  id: number;
  title: string;
  image: string;
  schedule: string;
  readNotification: number;
}
type ListBody = { status: boolean; data: Announcement[] };
type Badge = { totalCart: number; notificationCount: number };

let s: RunningShop;
let client: ShopClient;
beforeAll(async () => {
  s = await startShop();
  client = ShopClient.as(s, 501);
});
afterAll(() => s.close());

/**
 * The route puts the same unread number in totalCart and notificationCount, so reading one of them
 * is enough here.
 */
const count = async (device: string) =>
  (await client.json<Badge>(`/announcement/countAll/${device}`)).body.totalCart;

describe('announcements', () => {
  it('lists the seeded announcements newest first, each with a picture the shop serves', async () => {
    const reply = await client.json<ListBody>('/announcement/list', {
      page: 1,
      rowsPerPage: 10,
      deviceId: 'dev-list',
    });
    expect(reply.header).toMatchObject({ result: true, statusCode: 200 });
    const data = reply.body.data;
    expect(data.length).toBeGreaterThanOrEqual(3);
    const schedules = data.map((a) => a.schedule);
    // Schedules are fixed-width date texts, so sorting them as text sorts them by time. The copy
    // matters: sort and reverse work in place, and without it the list would be compared with
    // itself.
    expect([...schedules].sort().reverse()).toEqual(schedules);
    const res = await fetch(`${s.url}/public/announcement_photo/${data[0].image}`);
    expect(res.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell its name, so this checks the content and not just the
    // header.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it('ends paging with an empty page', async () => {
    const reply = await client.json<ListBody>('/announcement/list', {
      page: 50,
      rowsPerPage: 10,
      deviceId: 'dev-list',
    });
    expect(reply.body).toEqual({ status: true, message: '', data: [] });
  });

  it('keeps read marks per device: one read, then all read', async () => {
    const before = await count('dev-a');
    expect(before).toBeGreaterThanOrEqual(3);
    const { body } = await client.json<ListBody>('/announcement/list', {
      page: 1,
      rowsPerPage: 50,
      deviceId: 'dev-a',
    });
    const first = body.data[0];
    expect((await client.json(`/announcement/readOne/dev-a/${first.id}`)).body).toMatchObject({
      status: true,
    });
    expect(await count('dev-a')).toBe(before - 1);
    // Neither device had read anything before, so dev-b still shows the starting number.
    expect(await count('dev-b')).toBe(before);

    const after = await client.json<ListBody>('/announcement/list', {
      page: 1,
      rowsPerPage: 50,
      deviceId: 'dev-a',
    });
    expect(after.body.data.find((a) => a.id === first.id)?.readNotification).toBe(1);
    // The page of 50 rows has to hold the whole list, or this count would fall short of the badge.
    expect(after.body.data.filter((a) => a.readNotification === 0)).toHaveLength(before - 1);

    await client.json('/announcement/readAll/dev-a');
    expect(await count('dev-a')).toBe(0);
    expect(await count('dev-b')).toBe(before);
  });

  it('fills both badge counts and counts a newly published announcement', async () => {
    const before = await count('dev-c');
    await s.control('announcement', { title: 'Flash sale', content: 'Today only' });
    const { body } = await client.json<Badge>('/announcement/countAll/dev-c');
    expect(body).toMatchObject({ totalCart: before + 1, notificationCount: before + 1 });
  });

  it('neither lists nor counts an announcement scheduled for later', async () => {
    const before = await count('dev-d');
    // January 1 of next year lies ahead on whatever day the test runs.
    await s.control('announcement', {
      title: 'Next year',
      content: 'Not yet',
      schedule: `${new Date().getFullYear() + 1}-01-01 09:00:00`,
    });
    expect(await count('dev-d')).toBe(before);
    const { body } = await client.json<ListBody>('/announcement/list', {
      page: 1,
      rowsPerPage: 100,
      deviceId: 'dev-d',
    });
    expect(body.data.map((a) => a.title)).not.toContain('Next year');
  });

  it('refuses to mark an unknown announcement read', async () => {
    const reply = await client.json('/announcement/readOne/dev-a/99999');
    // The refusal sits in the body's status; the envelope itself still reports success.
    expect(reply.header.result).toBe(true);
    expect(reply.body).toMatchObject({ status: false });
  });
});
