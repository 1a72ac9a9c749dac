/*
 * Checks the chat calls against a local shop: reading, counting and clearing messages, uploading a
 * picture, and counting without an identity. Messages from the shop are planted through its
 * control call, because the repository only reads and marks them. Watching the requests lets the
 * cases assert what was sent, or that nothing was.
 */
import { expect, it } from 'vitest';
import { Flavor } from '../../helper/flavor/Flavor';
import { AppPreference } from '../../helper/preference/AppPreference';
import { isTransportFailure, MissingValueError } from '../api/TransportError';
import { PaginationRequest } from '../requests/PaginationRequest';
import { ChatRepo, SHOP_CHAT_ACCOUNT } from './ChatRepo';
import { pngFile, signUpAndSignIn, withLocalShop } from '../../test/localShop';
import { watchAuthorization } from '../../test/requests';

const shop = withLocalShop();
const chat = new ChatRepo();

const firstPage = () =>
  Object.assign(new PaginationRequest(), { page: 1, rowsPerPage: 10, searchText: '' });

it('reads the conversation with the shop, counts and clears what is unread', async () => {
  const { phone } = await signUpAndSignIn(shop());
  for (const content of ['Hello!', 'Your order is on its way'])
    await shop().control('chat/support-message', { identity: phone, content });

  expect((await chat.requestUnreadChat()).body).toBe(2);
  const history = (await chat.requestChatHistoryList(firstPage(), phone)).body;
  // Sorting compares the triples as text, so "Hello!" comes before "Your order…" whatever order
  // the page arrives in.
  expect(history.map((m) => [m.sender, m.content, m.contentType]).sort()).toEqual([
    [SHOP_CHAT_ACCOUNT, 'Hello!', 'TEXT'],
    [SHOP_CHAT_ACCOUNT, 'Your order is on its way', 'TEXT'],
  ]);

  // Started only after the count and history calls, so that the read call is the single request
  // recorded.
  const watch = watchAuthorization(shop());
  expect((await chat.requestReadChat(phone)).header.isSuccess).toBe(true);
  watch.stop();
  expect(watch.seen).toEqual([
    {
      url: `/VeluneChatAPi/public/chat-message/update-to-read-all/${SHOP_CHAT_ACCOUNT}/${phone}`,
      value: AppPreference.getAccessToken(),
    },
  ]);
  expect((await chat.requestUnreadChat()).body).toBe(0);
});

it('uploads a picture that the chat address then serves', async () => {
  await signUpAndSignIn(shop());
  const reply = await chat.requestUploadImage(pngFile('/storage/DCIM/cat.png'));
  expect(reply.header.result).toBe(true);
  const name = reply.body as string;
  expect(name).toMatch(/^\/upload\/\S+\.png$/);
  // The stored name begins with a slash and is appended to the chat address as it is.
  const picture = await fetch(`${Flavor.instance.chatAPiURL}${name}`);
  expect(picture.headers.get('content-type')).toBe('image/png');
});

it('fails the unread count before sending when no identity is stored', async () => {
  const watch = watchAuthorization(shop());
  // Turns the rejection into a value to inspect. This case signs nobody up, so it relies on no
  // identity being left in storage.
  const failure = await chat.requestUnreadChat().catch((err: unknown) => err);
  watch.stop();
  expect(failure).toBeInstanceOf(MissingValueError);
  expect(isTransportFailure(failure)).toBe(false);
  expect(watch.seen).toEqual([]);
});
