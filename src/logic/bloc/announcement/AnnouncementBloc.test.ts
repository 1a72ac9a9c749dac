/*
 * Drives `AnnouncementBloc` with events against a local shop and checks the states that answer
 * them, the paths requested, the failures printed or reported, and the notification badge. Many
 * tests go through `answer`, which adds one event and waits for its one state. Failures come from
 * a fault set on a path of the shop, from a spoiled row in its database or from a repository that
 * throws. The badge is followed in two places, the global `redBadges` value and the counts posted
 * on a shared stream, so a failed request must leave both alone.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AnnouncementModels } from '../../../data/models/AnnouncementModels';
import { AnnouncementRepo } from '../../../data/repositories/AnnouncementRepo';
import { fault, type FaultKind, watchFailures } from '../../../test/faults';
import { signUpAndSignIn, withLocalShop } from '../../../test/localShop';
import { watchRequests } from '../../../test/requests';
import { names, statesOf } from '../../../test/states';
import { eventually } from '../../../test/waits';
import { PaginationRequest } from '../../../data/requests/PaginationRequest';
import { redBadges, resetSessionValues } from '../../../helper/global/globalValues';
import { dataPasserStreamController } from '../../../helper/global/streamControllers';
import { getDeviceId } from '../../../helper/utils/deviceInfo';
import { AnnouncementBloc } from './AnnouncementBloc';
import {
  RequestAnnouncementDetailEvent,
  RequestAnnouncementListEvent,
  RequestCountAnnouncementEvent,
  RequestReadAllAnnouncementEvent,
  RequestReadAnnouncementEvent,
  type AnnouncementEvent,
} from './AnnouncementEvent';
import {
  RequestAnnouncementListErrorState,
  RequestAnnouncementListSuccessState,
  RequestReadAnnouncementSuccessState,
  type AnnouncementState,
} from './AnnouncementState';

const shop = withLocalShop();
const failures = watchFailures();
/**
 * A new request on each call, so tests do not share one and the error state's request can be
 * compared by identity.
 */
const page = () => new PaginationRequest({ page: 1, rowsPerPage: 100 });
/**
 * The tests count on the shop having no announcement with this id, so marking it read must end in
 * the error state.
 */
const unknownAnnouncement = () =>
  AnnouncementModels.fromJson({ id: 987654, schedule: '2024-01-01 09:00:00' });

/** Every notification badge count posted during a test. */
const notificationBadges: number[] = [];
/**
 * Stays undefined if `beforeEach` fails before it listens, hence the optional call in `afterEach`.
 */
let badgeWatch: { cancel(): void } | undefined;

beforeEach(async () => {
  // A fault can outlast its test: one below is set with `count: 3` where a single request is
  // expected.
  await shop().control('fault/clear');
  resetSessionValues();
  notificationBadges.length = 0;
  badgeWatch = dataPasserStreamController.listen((message) => {
    const badge = message.NotificationBadge as { Count: number } | undefined;
    // Tests for the object and not its number, so a posted count of 0 is recorded too.
    if (badge) notificationBadges.push(badge.Count);
  });
});
afterEach(() => {
  badgeWatch?.cancel();
  // Done here and not at the end of the tests that fake timers, so a failing one still gives the
  // real timers back.
  vi.useRealTimers();
});

/** Adds one event and waits for the next state. */
async function answer(bloc: AnnouncementBloc, event: AnnouncementEvent) {
  // Starts collecting before the event is added, so an answer that comes quickly is not missed.
  const states = statesOf(bloc);
  bloc.add(event);
  // Asks for exactly one state, so a handler that has already published two when this looks does
  // not pass.
  await eventually(() => expect(states).toHaveLength(1));
  return states[0];
}

const listOf = (state: AnnouncementState) =>
  (state as RequestAnnouncementListSuccessState).response.body!.data!;

it('lists, reads one and reads all, and the badge follows each count', async () => {
  await signUpAndSignIn(shop());
  for (const title of ['Serum week', 'Lip tint restock'])
    await shop().control('announcement', { title, content: 'In the app today' });
  const bloc = new AnnouncementBloc();
  // Reads the badge only after the success state has come, so the value returned belongs to this
  // count.
  const count = async () => {
    const state = await answer(bloc, new RequestCountAnnouncementEvent());
    expect(state.constructor.name).toBe('RequestCountAnnouncementSuccessState');
    return redBadges.notificationBadge;
  };

  const unread = await count();
  // A lower bound, because the shop may hold announcements besides the two made here. The later
  // checks are relative to this number: with 3 unread, the badge must go 3, 2, 0.
  expect(unread).toBeGreaterThanOrEqual(2);

  const request = page();
  const listed = await answer(bloc, new RequestAnnouncementListEvent(request));
  expect(request.deviceId).toBe(await getDeviceId());
  const fresh = listOf(listed).find((a) => a.title === 'Lip tint restock')!;
  expect(fresh.readNotification).toBe(0);

  const read = await answer(bloc, new RequestReadAnnouncementEvent(fresh));
  // The state must carry the very object that was sent, not a copy with the same fields.
  expect((read as RequestReadAnnouncementSuccessState).announcement).toBe(fresh);
  expect(await count()).toBe(unread! - 1);

  const readAll = await answer(bloc, new RequestReadAllAnnouncementEvent());
  expect(readAll.constructor.name).toBe('RequestReadAllAnnouncementSuccessState');
  expect(await count()).toBe(0);
  // The posted counts must match the three calls of `count` one for one; reading and listing post
  // none of their own.
  expect(notificationBadges).toEqual([unread, unread! - 1, 0]);
  // Asks the shop again, since the marks in the first reply date from before the reading; 0 is the
  // mark a fresh announcement carried there.
  expect(
    listOf(await answer(bloc, new RequestAnnouncementListEvent(request))).map(
      (a) => a.readNotification,
    ),
  ).not.toContain(0);
});

it('counts nothing for a signed-out visitor', async () => {
  // Set to a number other than 0, so that a handler which cleared the badge would be noticed.
  redBadges.notificationBadge = 2;
  const watch = watchRequests(shop());
  const bloc = new AnnouncementBloc();
  const states = statesOf(bloc);
  bloc.add(new RequestCountAnnouncementEvent());
  bloc.add(new RequestAnnouncementDetailEvent());
  // Sent regardless, and refused for want of a token.
  bloc.add(new RequestAnnouncementListEvent(page()));
  // The list request is the only one of the three events expected to publish. It is added last,
  // and its answer is the signal to look at the paths and states.
  await eventually(() => expect(states).toHaveLength(1));
  watch.stop();
  expect(names(states)).toEqual(['RequestAnnouncementListErrorState']);
  expect(watch.paths).toEqual(['/announcement/list']);
  expect(notificationBadges).toEqual([]);
  expect(redBadges.notificationBadge).toBe(2);
});

/**
 * The events are made by functions, so each test builds its own when it runs, and the test names
 * below are the keys of this table.
 */
const handlers = {
  list: {
    path: '/announcement/list',
    event: () => new RequestAnnouncementListEvent(page()),
    error: 'RequestAnnouncementListErrorState',
  },
  'read one': {
    path: '/announcement/readOne/*',
    event: () => new RequestReadAnnouncementEvent(unknownAnnouncement()),
    error: 'RequestReadAnnouncementErrorState',
  },
  'read all': {
    path: '/announcement/readAll/*',
    event: () => new RequestReadAllAnnouncementEvent(),
    error: 'RequestReadAllAnnouncementErrorState',
  },
  count: {
    path: '/announcement/countAll/*',
    event: () => new RequestCountAnnouncementEvent(),
    error: 'RequestCountAnnouncementErrorState',
  },
};

it.each<[keyof typeof handlers, FaultKind]>([
  ['list', 'header401'],
  ['read one', 'header401'],
  ['read one', 'http500'],
  ['read all', 'header401'],
  ['read all', 'drop'],
  ['count', 'header401'],
  ['count', 'malformed'],
])('answers the %s with its error on %s', async (name, kind) => {
  const { path, event, error } = handlers[name];
  await signUpAndSignIn(shop());
  // A starting value that the failed request must leave as it is; the stream must carry no new
  // count either.
  redBadges.notificationBadge = 6;
  await fault(shop(), path, kind);
  const state = await answer(new AnnouncementBloc(), event());
  expect(state.constructor.name).toBe(error);
  // The `header401` kind is expected to print nothing, while `http500`, `drop` and `malformed`
  // print one text each; none of them is reported.
  expect(failures.printed).toHaveLength(kind === 'header401' ? 0 : 1);
  expect(failures.reported).toEqual([]);
  expect(notificationBadges).toEqual([]);
  expect(redBadges.notificationBadge).toBe(6);
});

it('does not call an announcement the shop does not have read', async () => {
  await signUpAndSignIn(shop());
  const state = await answer(
    new AnnouncementBloc(),
    new RequestReadAnnouncementEvent(unknownAnnouncement()),
  );
  expect(state.constructor.name).toBe('RequestReadAnnouncementErrorState');
});

it.each<[FaultKind]>([['drop'], ['http500'], ['malformed']])(
  'answers a list the shop cannot give (%s) with the error state of that request, and asks no more',
  async (kind) => {
    // Fakes only the two timeout functions, so 20 seconds can pass at once below while promises
    // still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await signUpAndSignIn(shop());
    // Set for more requests than the one expected, so a repeated request would meet the fault as
    // well instead of succeeding.
    await fault(shop(), '/announcement/list', kind, { count: 3 });
    const watch = watchRequests(shop());
    const request = page();
    const bloc = new AnnouncementBloc();
    const state = await answer(bloc, new RequestAnnouncementListEvent(request));
    // Four times the 5000 ms of `retryDelayMs`, so a retry after that wait would have shown among
    // the paths.
    await vi.advanceTimersByTimeAsync(20000);
    watch.stop();
    expect(state).toBeInstanceOf(RequestAnnouncementListErrorState);
    // Compared by identity, so whoever sent the request can tell that this error answers it.
    expect((state as RequestAnnouncementListErrorState).request).toBe(request);
    expect(watch.paths).toEqual(['/announcement/list']);
    expect(request.deviceId).toBe(await getDeviceId());
  },
);

it('reports a list that does not decode once, answers with the error state, and does not ask again', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await signUpAndSignIn(shop());
  const { id } = await shop().control<{ id: number }>('announcement', {
    title: 'Broken',
    content: 'Its title is not a text',
  });
  // The announcement is made in the normal way and only then spoiled in the database, so the
  // request itself goes through and the failure comes from decoding the reply.
  const { db } = shop().shop;
  // A picture's bytes where the title's text belongs.
  db.run("UPDATE announcements SET title = x'4f4b' WHERE id = ?", [id]);
  try {
    const watch = watchRequests(shop());
    const bloc = new AnnouncementBloc();
    const states = statesOf(bloc);
    bloc.add(new RequestAnnouncementListEvent(page()));
    // Waits for the report and not for the state; the time that passes afterwards would bring out
    // a second request or a second state.
    await eventually(() => expect(failures.reported).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(20000);
    watch.stop();
    // The reported text must name the field that did not decode.
    expect(failures.reported[0]).toContain('title');
    expect(watch.paths).toEqual(['/announcement/list']);
    expect(names(states)).toEqual(['RequestAnnouncementListErrorState']);
  } finally {
    // Runs even when an expectation above fails; left in place, the row would break further lists
    // from this shop.
    db.run('DELETE FROM announcements WHERE id = ?', [id]);
  }
});

it('answers a read mark whose reply cannot be read, so the waiting list hears back', async () => {
  class Unreadable extends AnnouncementRepo {
    /**
     * Throws from the call itself instead of returning a rejected promise. The return type `never`
     * fits any return type, so the override needs no reply to give.
     */
    override requestReadAnnouncement(): never {
      throw new Error('GlobalSecureResponse: "header" is missing');
    }
  }
  const state = await answer(
    new AnnouncementBloc(new Unreadable()),
    new RequestReadAnnouncementEvent(unknownAnnouncement()),
  );
  expect(state.constructor.name).toBe('RequestReadAnnouncementErrorState');
  // A plain error is no transport failure, so unlike the faults on the paths above it is reported,
  // and the error state is published all the same.
  expect(failures.reported).toHaveLength(1);
});
