/*
 * Tests announcement read marks and unread counts against a local shop, through the real repo.
 * Each test signs a customer up first and then works with device ids of its own, so marks left by
 * one test do not disturb another. Counts from the badge request are compared with the marks in
 * the list.
 */
import { expect, it } from 'vitest';
import { PaginationRequest } from '../requests/PaginationRequest';
import { AnnouncementRepo } from './AnnouncementRepo';
import { signUpAndSignIn, withLocalShop } from '../../test/localShop';

const shop = withLocalShop();
const announcements = new AnnouncementRepo();

/**
 * Shared by the whole file and raised before use, so the ids run "web device/1", "web device/2"
 * and so on.
 */
let devices = 0;
/** A device id of its own per test; "/" and " " travel percent-encoded in the paths. */
const freshDevice = () => `web device/${++devices}`;

/**
 * The unread count arrives in the badge reply's totalCart field.
 */
const count = async (deviceId: string) =>
  (await announcements.requestCountAllAnnouncement(deviceId)).body!.totalCart;
/**
 * Maps announcement id to its read mark, 0 or 1, in list order. One page of 100 rows stands for
 * the whole list, so comparing its size with the count holds up to 100 announcements.
 */
const readMarks = async (deviceId: string) =>
  new Map(
    (
      await announcements.requestAnnouncementList(
        Object.assign(new PaginationRequest(), { page: 1, rowsPerPage: 100, deviceId }),
      )
    ).body!.data!.map((a) => [a.id, a.readNotification]),
  );

it('keeps read marks and the unread count per device', async () => {
  await signUpAndSignIn(shop());
  const [device, other] = [freshDevice(), freshDevice()];
  const marks = await readMarks(device);
  const total = marks.size;
  // At least two are needed, so that reading one leaves others unread. This also keeps the `every`
  // check below from passing on an empty list.
  expect(total).toBeGreaterThan(1);
  expect([...marks.values()].every((read) => read === 0)).toBe(true);
  expect(await count(device)).toBe(total);

  const [first] = marks.keys();
  expect((await announcements.requestReadAnnouncement(device, first)).body?.status).toBe(true);
  expect(await count(device)).toBe(total - 1);
  expect((await readMarks(device)).get(first)).toBe(1);
  // Both devices belong to the same signed-in customer, so an unchanged count shows that marks
  // follow the device and not the account.
  expect(await count(other)).toBe(total);

  expect((await announcements.requestReadAllAnnouncement(device)).body?.status).toBe(true);
  expect(await count(device)).toBe(0);
  expect([...(await readMarks(device)).values()].every((read) => read === 1)).toBe(true);
  expect(await count(other)).toBe(total);
});

it('counts a newly published announcement, but not one scheduled for later', async () => {
  await signUpAndSignIn(shop());
  const device = freshDevice();
  // Brings the count to 0 first, so the later count covers just what this test publishes.
  await announcements.requestReadAllAnnouncement(device);
  await shop().control('announcement', { title: 'Flash sale', content: 'Today only' });
  await shop().control('announcement', {
    title: 'Next year',
    content: 'Later',
    schedule: `${new Date().getFullYear() + 1}-01-01 09:00:00`,
  });
  // Two were published, but the one dated 1 January of next year is not due yet, so the count is 1
  // and not 2.
  expect(await count(device)).toBe(1);
  const unknown = await announcements.requestReadAnnouncement(device, 987654);
  expect(unknown.body?.status).toBe(false);
});
