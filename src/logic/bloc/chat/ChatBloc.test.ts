/*
 * Exercises the chat holder end to end against a local shop, with canned replies for answers the
 * shop does not give. Tests add events to a fresh holder and then compare published states, posted
 * badge counts, received request paths, and printed or reported failures. The recorders for badges
 * and requests are module variables renewed before each test, so tests must not overlap. Where
 * retries matter, only `setTimeout` and `clearTimeout` are faked: network traffic stays real while
 * the retry clock is moved by hand.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FileReadError } from '../../../data/api/TransportError';
import { memoryFile, type LocalFile } from '../../../data/api/LocalFile';
import type { ChatMessageModels } from '../../../data/models/ChatMessageModels';
import { ChatRepo } from '../../../data/repositories/ChatRepo';
import { type FaultKind, watchFailures } from '../../../test/faults';
import { pngFile, signUpAndSignIn, withLocalShop } from '../../../test/localShop';
import { watchAuthorization } from '../../../test/requests';
import { names, statesOf } from '../../../test/states';
import { eventually } from '../../../test/waits';
import { PaginationRequest } from '../../../data/requests/PaginationRequest';
import { GlobalChatResponse } from '../../../data/response/GlobalChatResponse';
import { GlobalHeader } from '../../../data/response/GlobalHeader';
import { redBadges, resetSessionValues } from '../../../helper/global/globalValues';
import { dataPasserStreamController } from '../../../helper/global/streamControllers';
import { AppPreference } from '../../../helper/preference/AppPreference';
import { serverNotResponse } from '../messages';
import { ChatBloc } from './ChatBloc';
import {
  RequestChatListEvent,
  RequestReadChatEvent,
  RequestUnreadChatEvent,
  RequestUploadImageEvent,
} from './ChatEvent';
import {
  RequestChatListSuccessState,
  RequestUploadImageErrorState,
  RequestUploadImageSuccessState,
  uploadImageFailed,
  type ChatState,
} from './ChatState';

const shop = withLocalShop();
const failures = watchFailures();
/**
 * Builds a new request on each call, so a test that changes its page size does not affect another.
 */
const page = (rowsPerPage = 10) => new PaginationRequest({ page: 1, rowsPerPage, searchText: '' });

/** Every chat badge count posted during a test. */
const chatBadges: number[] = [];
let badgeWatch: { cancel(): void } | undefined;

/** The chat-service paths the shop receives during a test. */
let requests: ReturnType<typeof watchAuthorization>;
/**
 * Keeps the order of arrival and drops calls to other services, so signing up does not disturb the
 * counts. '/VeluneChatAPi/public/upload-file' is listed as '/public/upload-file'.
 */
const chatPaths = () =>
  requests.seen
    .map((r) => r.url)
    .filter((url) => url.startsWith('/VeluneChatAPi'))
    .map((url) => url.slice('/VeluneChatAPi'.length));

// Faults are held by the shop and not by the test, so one left unused would otherwise strike the
// next test's calls.
beforeEach(async () => {
  await shop().control('fault/clear');
  resetSessionValues();
  chatBadges.length = 0;
  // The stream also carries other messages, such as the cart badge. The test is on the badge
  // object, not on its number, so a posted 0 is recorded as well.
  badgeWatch = dataPasserStreamController.listen((message) => {
    const badge = message.ChatBadge as { Count: number } | undefined;
    if (badge) chatBadges.push(badge.Count);
  });
  requests = watchAuthorization(shop());
});
// Without the cancel, an old listener would go on adding to the shared `chatBadges` and later
// counts would appear twice. Restoring real timers does nothing for tests that never faked them.
afterEach(() => {
  badgeWatch?.cancel();
  requests.stop();
  vi.useRealTimers();
});

/**
 * Without a `count` the fault hits one reply; the test with two history pages depends on that.
 */
const chatFault = (path: string, kind: FaultKind, options: object = {}) =>
  shop().control('fault', { path: `/VeluneChatAPi${path}`, kind, ...options });

/**
 * Chains the calls so that each message is stored before the next is sent. Sent together they
 * could arrive in another order, and the history checks compare order.
 */
const supportSays = (identity: string, ...contents: string[]) =>
  contents.reduce<Promise<unknown>>(
    (previous, content) =>
      previous.then(() => shop().control('chat/support-message', { identity, content })),
    Promise.resolve(),
  );

/**
 * The cast is not checked at run time, so pass a state already known to be a history success.
 */
const contentsOf = (state: ChatState) =>
  (state as RequestChatListSuccessState).response.body.map((m: ChatMessageModels) => m.content);

// Kept before any test fakes the timers.
const realSetTimeout = globalThis.setTimeout;
/** Lets replies already answered by the shop reach the holder. */
const settle = () => new Promise((resolve) => realSetTimeout(resolve, 50));

it('reads the history, counts the unread messages and marks them read', async () => {
  const { phone } = await signUpAndSignIn(shop());
  await supportSays(phone, 'Hello!', 'Your parcel left the shop');
  const bloc = new ChatBloc();
  const states = statesOf(bloc);

  bloc.add(new RequestChatListEvent(page()));
  await eventually(() => expect(states).toHaveLength(1));
  // History comes newest first, the reverse of the order in which support wrote.
  expect(contentsOf(states[0])).toEqual(['Your parcel left the shop', 'Hello!']);

  bloc.add(new RequestUnreadChatEvent());
  await eventually(() => expect(chatBadges).toEqual([2]));
  expect(redBadges.chatBadge).toBe(2);

  bloc.add(new RequestReadChatEvent());
  await eventually(() => expect(chatBadges).toEqual([2, 0]));
  expect(redBadges.chatBadge).toBe(0);

  // Asks the shop again: the third count is 0 because the shop stored the read mark, not merely
  // because the holder cleared its badge.
  bloc.add(new RequestUnreadChatEvent());
  await eventually(() => expect(chatBadges).toEqual([2, 0, 0]));
  // Counting and marking read speak through the badge alone, so the history is still the one
  // published state.
  expect(states).toHaveLength(1);
  expect(failures.printed).toEqual([]);
});

it('asks nothing of the chat service without a stored session', async () => {
  // A start value other than 0 shows the difference between a badge left alone and one that was
  // cleared.
  redBadges.chatBadge = 3;
  const bloc = new ChatBloc();
  const states = statesOf(bloc);
  bloc.add(new RequestChatListEvent(page()));
  bloc.add(new RequestUnreadChatEvent());
  bloc.add(new RequestReadChatEvent());
  // The one call that goes out anyway, and is refused for want of a token.
  bloc.add(new RequestUploadImageEvent(pngFile('/DCIM/cat.png')));
  // The upload was added last, so by the time its error arrives the three earlier events have had
  // their chance to send something.
  await eventually(() => expect(states).toHaveLength(1));
  expect((states[0] as RequestUploadImageErrorState).message).toBe('Upload Image Failed');
  expect(chatPaths()).toEqual(['/public/upload-file']);
  expect(chatBadges).toEqual([]);
  expect(redBadges.chatBadge).toBe(3);
});

it("refuses another customer's conversation: no history, and the shop keeps its messages unread", async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const owner = await signUpAndSignIn(shop());
  await supportSays(owner.phone, 'For your eyes only');
  // The stored value includes the 'Bearer ' prefix, while `saveAccessToken` takes the bare token,
  // so the prefix is cut off before the token is saved again below.
  const ownerToken = AppPreference.getAccessToken()!.slice('Bearer '.length);
  // The second sign-up replaces the stored session. Putting the owner's phone number back then
  // makes requests name the owner while carrying the other customer's token.
  await signUpAndSignIn(shop());
  await AppPreference.savePhoneNumber(owner.phone);
  redBadges.chatBadge = 5;

  const bloc = new ChatBloc();
  const states = statesOf(bloc);
  bloc.add(new RequestChatListEvent(page()));
  bloc.add(new RequestUnreadChatEvent());
  bloc.add(new RequestReadChatEvent());
  await eventually(() => expect(failures.reported).toHaveLength(1));
  await eventually(() => expect(chatPaths()).toHaveLength(3));
  await settle();
  // Covers four of the 5 s retry intervals, so a scheduled repeat of the history request would
  // show up in the paths.
  await vi.advanceTimersByTimeAsync(20000);

  // The refused history does not decode: reported once, never asked again.
  expect(failures.reported[0]).toContain('body');
  expect(chatPaths().filter((p) => p.includes('list-by-sender'))).toHaveLength(1);
  expect(states).toEqual([]);
  // The refused count and read mark are not looked into: both show no unread messages.
  expect(chatBadges).toEqual([0, 0]);

  // With the owner's own token the count is 1, which proves that the refused read mark changed
  // nothing in the shop.
  await AppPreference.saveAccessToken(ownerToken);
  bloc.add(new RequestUnreadChatEvent());
  await eventually(() => expect(chatBadges).toEqual([0, 0, 1]));
});

const unreadable: LocalFile = {
  path: '/DCIM/gone.png',
  // Fails inside the app while the picture is being read, before any reply could exist.
  read: () => Promise.reject(new FileReadError('The file /DCIM/gone.png cannot be read')),
};

const png = () => pngFile('/DCIM/a.png');
const notPicture = () => memoryFile('/docs/notes.txt', 'hi');

// Columns: case, file, fault, expected message, number of reports. A refusal or an unusable file
// gives the upload text, while a lost, broken or HTTP 500 answer gives the no-response text. Only
// the unreadable file is also reported; a null fault lets the shop answer normally.
it.each<[string, () => LocalFile, FaultKind | null, string, number]>([
  ['a file that is not a picture', notPicture, null, uploadImageFailed, 0],
  ['an expired session', png, 'header401', uploadImageFailed, 0],
  ['HTTP 500', png, 'http500', serverNotResponse, 0],
  ['a lost connection', png, 'drop', serverNotResponse, 0],
  ['a malformed reply', png, 'malformed', serverNotResponse, 0],
  ['a picture that cannot be read', () => unreadable, null, uploadImageFailed, 1],
])('answers an upload of %s with its error', async (_name, file, kind, message, reports) => {
  await signUpAndSignIn(shop());
  if (kind) await chatFault('/public/upload-file', kind);
  const bloc = new ChatBloc();
  const states = statesOf(bloc);
  bloc.add(new RequestUploadImageEvent(file()));
  // Compares the whole list, so an extra state before the error would fail too.
  await eventually(() => expect(names(states)).toEqual(['RequestUploadImageErrorState']));
  expect((states[0] as RequestUploadImageErrorState).message).toBe(message);
  expect(failures.reported).toHaveLength(reports);
});

it('hands back the name the chat service stored the picture under', async () => {
  await signUpAndSignIn(shop());
  const bloc = new ChatBloc();
  const states = statesOf(bloc);
  bloc.add(new RequestUploadImageEvent(pngFile('/storage/DCIM/cat.png')));
  await eventually(() => expect(states).toHaveLength(1));
  const { fileName } = states[0] as RequestUploadImageSuccessState;
  expect(fileName).toMatch(/^\/upload\/\w+\.png$/);
  // Fetched without a token, straight from the chat address plus the returned name, to show that
  // the name leads to the stored picture.
  const served = await fetch(`${shop().url}/VeluneChatAPi${fileName}`);
  expect(served.headers.get('content-type')).toBe('image/png');
});

/** Replies the local shop never gives, for the value steps that read them. */
class CannedChat extends ChatRepo {
  /**
   * One reply serves all three overridden calls; anything else in the repository still goes to the
   * real shop.
   */
  constructor(private readonly reply: GlobalChatResponse) {
    super();
  }
  override async requestUnreadChat() {
    return this.reply;
  }
  override async requestUploadImage() {
    return this.reply;
  }
  override async requestReadChat() {
    return this.reply;
  }
}
const reply = (result: boolean, statusCode: number, body?: unknown) =>
  new GlobalChatResponse(new GlobalHeader(result, statusCode), body);

// The last column lists the counts posted. An empty list means the reply was dropped without any
// badge message.
it.each<[string, GlobalChatResponse, number[]]>([
  ['no body as 0', reply(true, 200), [0]],
  ['a refused reply as 0, the header not being looked at', reply(false, 401), [0]],
  ['a whole number', reply(true, 200, 4), [4]],
  ['a fraction not at all', reply(true, 200, 2.5), []],
  ['a number in text not at all', reply(true, 200, '3'), []],
])('posts an unread count of %s', async (_name, canned, posted) => {
  await signUpAndSignIn(shop());
  redBadges.chatBadge = 9;
  const bloc = new ChatBloc(new CannedChat(canned));
  bloc.add(new RequestUnreadChatEvent());
  // A fixed wait, because some rows expect nothing to happen and there is no event to wait for.
  await settle();
  expect(chatBadges).toEqual(posted);
  // `??` falls back only when nothing was posted: [0] expects 0, while [] expects the starting 9.
  expect(redBadges.chatBadge).toBe(posted[0] ?? 9);
  // A count of the wrong type is ignored silently, not treated as a decoding failure.
  expect(failures.reported).toEqual([]);
});

it('clears the chat badge after a read mark whatever its reply says', async () => {
  await signUpAndSignIn(shop());
  redBadges.chatBadge = 4;
  // Both the result flag and the status say failure, yet the badge must still go to 0.
  const bloc = new ChatBloc(new CannedChat(reply(false, 500)));
  bloc.add(new RequestReadChatEvent());
  await settle();
  expect(chatBadges).toEqual([0]);
  expect(redBadges.chatBadge).toBe(0);
});

// The last column is either the word 'success' or the exact error text. Success depends on the
// result flag and a stored name that is a text, not on the status code. No sign-in is needed,
// since uploads go out without a session.
it.each<[string, GlobalChatResponse, string]>([
  ['"result" true despite status 500', reply(true, 500, '/upload/a.png'), 'success'],
  ['no stored name', reply(true, 200), 'Upload Image Failed'],
  ['a name that is not a text', reply(true, 200, 7), 'Upload Image Failed'],
])('takes an upload answered with %s', async (_name, canned, outcome) => {
  const bloc = new ChatBloc(new CannedChat(canned));
  const states = statesOf(bloc);
  bloc.add(new RequestUploadImageEvent(pngFile('/DCIM/a.png')));
  await eventually(() => expect(states).toHaveLength(1));
  const [state] = states;
  if (outcome === 'success') {
    expect((state as RequestUploadImageSuccessState).fileName).toBe('/upload/a.png');
  } else {
    expect((state as RequestUploadImageErrorState).message).toBe(outcome);
  }
});

it('leaves the badge as it was when the count cannot be fetched, and does not ask again', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await signUpAndSignIn(shop());
  await chatFault('/count-notification/*', 'drop');
  redBadges.chatBadge = 4;
  const bloc = new ChatBloc();
  bloc.add(new RequestUnreadChatEvent());
  await eventually(() => expect(failures.printed).toHaveLength(1));
  await vi.advanceTimersByTimeAsync(20000);
  // One request after 20 s: unlike the history and the read mark, the count has no retry.
  expect(chatPaths().filter((p) => p.startsWith('/count-notification/'))).toHaveLength(1);
  expect(chatBadges).toEqual([]);
  expect(redBadges.chatBadge).toBe(4);
  // A lost connection is printed but not uploaded as a failure report.
  expect(failures.reported).toEqual([]);
});

it('asks for the history every 5 s while offline, with the page request as it then stands', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const { phone } = await signUpAndSignIn(shop());
  await supportSays(phone, 'one', 'two', 'three');
  await chatFault('/public/chat-message/list-by-sender-and-recipient/*', 'http500', { count: 2 });
  const request = page(3);
  const bloc = new ChatBloc();
  const states = statesOf(bloc);
  bloc.add(new RequestChatListEvent(request));
  // Each round waits for the failure, shrinks the page while the retry is pending, then lets 5 s
  // pass. The size goes 3, 2, 1, so the third request asks for one row and gets just the newest
  // message.
  for (const failed of [1, 2]) {
    await eventually(() => expect(failures.printed).toHaveLength(failed));
    expect(states).toEqual([]);
    request.rowsPerPage = 3 - failed;
    await vi.advanceTimersByTimeAsync(5000);
  }
  await eventually(() => expect(states).toHaveLength(1));
  expect(contentsOf(states[0])).toEqual(['three']);
  // The first request and two retries; the fault's count of 2 leaves the third to succeed.
  expect(chatPaths()).toHaveLength(3);
});

it('gives up a pending read-mark retry when closed', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const { phone } = await signUpAndSignIn(shop());
  await supportSays(phone, 'unread');
  await chatFault('/public/chat-message/update-to-read-all/*', 'drop');
  const bloc = new ChatBloc();
  bloc.add(new RequestReadChatEvent());
  await eventually(() => expect(failures.printed).toHaveLength(1));
  // Closed while the retry timer is still running. The 20 s that follow would fire it if closing
  // had not given it up.
  await bloc.close();
  await vi.advanceTimersByTimeAsync(20000);
  expect(chatPaths()).toHaveLength(1);
  expect(chatBadges).toEqual([]);
});

it('publishes two history pages in the order their replies arrive', async () => {
  const { phone } = await signUpAndSignIn(shop());
  await supportSays(phone, 'one', 'two', 'three');
  // Delays the first matching reply by 300 ms, long enough for the second page to overtake it.
  await chatFault('/public/chat-message/list-by-sender-and-recipient/*', 'delay', {
    delayMs: 300,
  });
  const bloc = new ChatBloc();
  const states = statesOf(bloc);
  bloc.add(new RequestChatListEvent(page(1)));
  // The second event must wait until the shop has the first request, otherwise the delay could
  // fall on the wrong page.
  await eventually(() => expect(chatPaths()).toHaveLength(1));
  bloc.add(new RequestChatListEvent(page(3)));
  await eventually(() => expect(states).toHaveLength(2));
  // The page of three arrives first and the delayed page of one is still published after it: a
  // newer request does not cancel an older one.
  expect(states.map(contentsOf)).toEqual([['three', 'two', 'one'], ['three']]);
});
