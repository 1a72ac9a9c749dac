import { describe, expect, it } from 'vitest';
import { ChatMessageModels } from '../../../data/models/ChatMessageModels';
import { ChatConversation } from './ChatConversation';
import { showsDateLabel } from './ChatList';
import { textToSend } from './InboxScreen';

const at = (minute: number, content = `m${minute}`, sender = 'tarvik') =>
  ChatMessageModels.fromJson({
    sender,
    content,
    contentType: 'TEXT',
    created: new Date(Date.UTC(2024, 11, 17, 9, minute)).toISOString(),
  });

const picture = (minute: number, name: string) =>
  ChatMessageModels.fromJson({
    sender: 'tarvik',
    content: name,
    contentType: 'IMAGE',
    created: new Date(Date.UTC(2024, 11, 17, 9, minute)).toISOString(),
  });

/** A history of `n` messages, one a minute, as the chat service pages it: newest first. */
function service(n: number) {
  const all = Array.from({ length: n }, (_, i) => at(i));
  return {
    add: (m: ChatMessageModels) => all.push(m),
    page: (page: number, rows = 10) => [...all].reverse().slice((page - 1) * rows, page * rows),
  };
}
const contents = (c: ChatConversation) => c.messages.map((m) => m.content);

describe('ChatConversation', () => {
  it('shows every message once when live messages come between history pages', () => {
    const shop = service(25);
    const chat = new ChatConversation();
    chat.addPage(shop.page(1));
    // Two live messages: the service's later pages shift by two.
    for (const minute of [30, 31]) {
      const live = at(minute);
      shop.add(live);
      chat.addMessages([live]);
    }
    expect(chat.paging.pageKey).toBe(2);
    chat.addPage(shop.page(chat.paging.pageKey));
    chat.addPage(shop.page(chat.paging.pageKey));
    expect(chat.endReached).toBe(false);
    chat.addPage(shop.page(chat.paging.pageKey));
    expect(chat.endReached).toBe(true);
    const expected = ['m31', 'm30', ...Array.from({ length: 25 }, (_, i) => `m${24 - i}`)];
    expect(contents(chat)).toEqual(expected);
  });

  it('takes the newest page fetched again after a reconnect without doubling what it had', () => {
    const shop = service(12);
    const chat = new ChatConversation();
    chat.addPage(shop.page(1));
    const missed = [at(40, 'while away'), at(41, 'also away')];
    missed.forEach(shop.add);
    chat.addMessages([at(41, 'also away')]);
    chat.addMessages(shop.page(1));
    expect(contents(chat).slice(0, 3)).toEqual(['also away', 'while away', 'm11']);
    expect(contents(chat)).toHaveLength(12);
  });

  it.each<[string, () => ChatMessageModels[], string[]]>([
    [
      'two texts of one sender at one time',
      () => [at(5, 'hello'), at(5, 'how are you')],
      ['hello', 'how are you'],
    ],
    [
      'one sender sending a text and a picture at one time',
      () => [at(5, 'x.png'), picture(5, 'x.png')],
      ['x.png', 'x.png'],
    ],
    ['two senders at one time', () => [at(5, 'hi'), at(5, 'hi', 'sokha')], ['hi', 'hi']],
    ['an exact copy', () => [at(5, 'hello'), at(5, 'hello')], ['hello']],
  ])('keeps %s apart from the messages around it', (_name, messages, shown) => {
    const chat = new ChatConversation();
    chat.addMessages(messages());
    expect(contents(chat)).toEqual(shown);
  });

  it('keeps two equal texts sent at different times', () => {
    const chat = new ChatConversation();
    chat.addMessages([at(1, 'ok'), at(2, 'ok'), at(1, 'ok')]);
    expect(contents(chat)).toEqual(['ok', 'ok']);
  });
});

describe('date labels', () => {
  const local = (day: number, hour: number) =>
    ChatMessageModels.fromJson({
      sender: 'tarvik',
      content: `${day} ${hour}`,
      contentType: 'TEXT',
      created: `2024-12-${day}T${String(hour).padStart(2, '0')}:00:00`,
    });
  it('labels the oldest message of each day, newest first', () => {
    const messages = [local(18, 11), local(18, 8), local(17, 10), local(17, 9)];
    expect(messages.map((_, i) => showsDateLabel(messages, i))).toEqual([false, true, false, true]);
  });
});

it.each([
  ['  \n \n', ''],
  ['hello\nworld', 'hello world'],
  ['pasted\r\nline', 'pasted line'],
  ['  spaced  ', 'spaced'],
])('sends %j as %j', (typed, sent) => expect(textToSend(typed)).toBe(sent));
