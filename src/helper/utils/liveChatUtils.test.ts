import { afterEach, beforeEach, expect, it } from 'vitest';
import { signUpAndSignIn, withLocalShop } from '../../test/localShop';
import { eventually } from '../../test/waits';
import { MessageType } from '../global/enums';
import { dataPasserStreamController, type StreamMessage } from '../global/streamControllers';
import { AppPreference } from '../preference/AppPreference';
import {
  _getSendData,
  closeLiveChat,
  connectLiveChat,
  installUnreadChatRequest,
  liveChatClient,
  LiveChatUtilsExtension,
  setInboxOpen,
} from './liveChatUtils';

const shop = withLocalShop();
let posted: StreamMessage[] = [];
let unreadAsked = 0;
let watch: { cancel(): void } | undefined;

const live = () => posted.map((m) => m.LiveChat).filter(Boolean) as Record<string, unknown>[];
const statuses = () => live().flatMap((m) => ('Status' in m ? [m.Status] : []));
const responses = () =>
  live().flatMap((m) => ('Response' in m ? [m.Response as Record<string, unknown>] : []));
const sessions = async (identity: string) =>
  (await shop().control<{ open: number }>('chat/sessions', { identity })).open;
const conversation = async (identity: string) =>
  (
    await shop().control<{ messages: { sender: string; content: string; contentType: string }[] }>(
      'chat/conversation',
      { identity },
    )
  ).messages;

beforeEach(() => {
  posted = [];
  unreadAsked = 0;
  installUnreadChatRequest(() => (unreadAsked += 1));
  setInboxOpen(false);
  watch = dataPasserStreamController.listen((m) => posted.push(m));
});
/** Waits until the shop counts `open` live connections of the identity. */
async function sessionsBecome(identity: string, open: number): Promise<void> {
  for (let waited = 0; waited < 5000; waited += 20) {
    if ((await sessions(identity)) === open) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`the shop did not come to ${open} connections of ${identity}`);
}

afterEach(async () => {
  closeLiveChat();
  // The last client's receipt comes after the test; it must not reach the next one's watch.
  const identity = AppPreference.getPhoneNumber();
  if (identity) await sessionsBecome(identity, 0);
  await new Promise((r) => setTimeout(r, 50));
  watch?.cancel();
});

async function connected(): Promise<string> {
  const { phone } = await signUpAndSignIn(shop());
  connectLiveChat();
  await eventually(() => expect(statuses()).toEqual([true]));
  return phone;
}

it('connects with the stored sign-in, hears its replies and asks for the count only while the inbox is away', async () => {
  const phone = await connected();
  expect(await sessions(phone)).toBe(1);
  await shop().control('chat/support-message', { identity: phone, content: 'Hello!' });
  await eventually(() => expect(responses()).toHaveLength(1));
  expect(responses()[0]).toMatchObject({ sender: 'tarvik', content: 'Hello!' });
  expect(unreadAsked).toBe(1);

  setInboxOpen(true);
  await shop().control('chat/support-message', { identity: phone, content: 'Seen' });
  await eventually(() => expect(responses()).toHaveLength(2));
  expect(unreadAsked).toBe(1);
});

it.each([
  ['plain text', 'hello world', MessageType.text, 'TEXT'],
  ['Khmer text', 'សួស្តី', MessageType.text, 'TEXT'],
  ['quotes, backslashes and line breaks', 'say "hi"\\\nnow', MessageType.text, 'TEXT'],
  ['a picture name', '/upload/abc.png', MessageType.image, 'IMAGE'],
])('writes %s as one JSON message in the fixed member order', async (_n, content, type, name) => {
  await AppPreference.savePhoneNumber('0a"b+c@x.com');
  const body = _getSendData(content, MessageType[type].toUpperCase());
  const decoded = JSON.parse(body) as Record<string, unknown>;
  expect(Object.keys(decoded)).toEqual([
    'type',
    'sender',
    'content',
    'contentType',
    'lat',
    'lng',
    'angle',
  ]);
  expect(decoded).toEqual({
    type: 'CHAT',
    sender: '0a"b+c@x.com',
    content,
    contentType: name,
    lat: null,
    lng: null,
    angle: null,
  });
});

it('sends a text that the shop stores and echoes back as the customer own', async () => {
  const phone = await connected();
  LiveChatUtilsExtension.sendMessage(liveChatClient!, 'សួស្តី "quoted"', MessageType.text);
  await eventually(() => expect(responses()).toHaveLength(1));
  expect(responses()[0]).toMatchObject({ sender: phone, content: 'សួស្តី "quoted"' });
  expect(await conversation(phone)).toEqual([
    expect.objectContaining({ sender: phone, content: 'សួស្តី "quoted"', contentType: 'TEXT' }),
  ]);
});

it('sends nothing for an empty text, and refuses to send while not connected', async () => {
  const { phone } = await signUpAndSignIn(shop());
  connectLiveChat();
  const client = liveChatClient!;
  expect(() => LiveChatUtilsExtension.sendMessage(client, 'too early', MessageType.text)).toThrow();
  LiveChatUtilsExtension.sendMessage(client, '', MessageType.text);
  await eventually(() => expect(statuses()).toEqual([true]));
  LiveChatUtilsExtension.sendMessage(client, '', MessageType.text);
  await new Promise((r) => setTimeout(r, 200));
  expect(await conversation(phone)).toEqual([]);
});

it('keeps one connection when connected twice, and none without a stored sign-in', async () => {
  const phone = await connected();
  const first = liveChatClient;
  connectLiveChat();
  await eventually(() => expect(statuses().filter((s) => s === true)).toHaveLength(2));
  expect(liveChatClient).not.toBe(first);
  expect(first!.active).toBe(false);
  await sessionsBecome(phone, 1);

  await AppPreference.clearCredential();
  connectLiveChat();
  expect(liveChatClient).toBeNull();
});

it('tells of a dropped connection and reconnects 5 s later by itself', async () => {
  const phone = await connected();
  await shop().control('chat/drop', { identity: phone });
  await eventually(() => expect(statuses()).toEqual([true, false]));
  const droppedAt = Date.now();
  await eventually(() => expect(statuses()).toEqual([true, false, true]), 'the reconnect', 9000);
  expect(Date.now() - droppedAt).toBeGreaterThan(4500);
  LiveChatUtilsExtension.sendMessage(liveChatClient!, 'after the drop', MessageType.text);
  await eventually(() => expect(responses()).toHaveLength(1));
  expect(await sessions(phone)).toBe(1);
});

it('closes the connection for good when the inbox ends', async () => {
  const phone = await connected();
  closeLiveChat();
  await sessionsBecome(phone, 0);
  await new Promise((r) => setTimeout(r, 300));
  expect(statuses()).toEqual([true, false]);
  expect(liveChatClient).toBeNull();
});
