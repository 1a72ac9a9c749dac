import type { Shop } from './shop';
import type { Db } from './db';

/** The shop's support account in the chat. */
export const SUPPORT_ACCOUNT = 'tarvik';

/*
 * chat_messages  id, sender, recipient (chat identities; the support account is "tarvik"),
 *                content (text, or the "/upload/…" name of a picture), contentType ('TEXT' |
 *                'IMAGE'), created (ISO-8601 UTC), isRead (0/1, set when the recipient reads)
 * chat_uploads   name ("/upload/<random>.<ext>"), mimetype, data, customerId, createdAt
 */
const TABLES = `
CREATE TABLE IF NOT EXISTS chat_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT, sender TEXT NOT NULL, recipient TEXT NOT NULL,
  content TEXT NOT NULL, contentType TEXT NOT NULL, created TEXT NOT NULL,
  isRead INTEGER NOT NULL DEFAULT 0);
CREATE INDEX IF NOT EXISTS chat_messages_pair ON chat_messages (sender, recipient);
CREATE TABLE IF NOT EXISTS chat_uploads (
  name TEXT PRIMARY KEY, mimetype TEXT NOT NULL, data BLOB NOT NULL, customerId INTEGER,
  createdAt INTEGER NOT NULL);
`;

export function ensureChatSchema(db: Db): void {
  db.exec(TABLES);
}

export type ContentType = 'TEXT' | 'IMAGE';

/** A chat message as the app reads it. */
export interface ChatMessage {
  created: string;
  sender: string;
  content: string;
  contentType: ContentType;
}

export interface StoredChatMessage extends ChatMessage {
  id: number;
  recipient: string;
}

type Listener = (message: StoredChatMessage) => void;
const listeners = new WeakMap<Shop, Listener[]>();
/** Time of the shop's last stored message: every message gets a later one, so none share a time. */
const lastCreated = new WeakMap<Shop, number>();

/** Calls `listener` for every message stored (the live chat delivers them). */
export function onChatMessage(shop: Shop, listener: Listener): () => void {
  const list = listeners.get(shop) ?? [];
  list.push(listener);
  listeners.set(shop, list);
  return () => {
    const at = list.indexOf(listener);
    if (at >= 0) list.splice(at, 1);
  };
}

/** Stores a message and tells the listeners; returns it with its id and time. */
export function saveChatMessage(
  shop: Shop,
  message: { sender: string; recipient: string; content: string; contentType: ContentType },
): StoredChatMessage {
  ensureChatSchema(shop.db);
  const at = Math.max(Date.now(), (lastCreated.get(shop) ?? 0) + 1);
  lastCreated.set(shop, at);
  const created = new Date(at).toISOString();
  const { lastId } = shop.db.run(
    'INSERT INTO chat_messages (sender, recipient, content, contentType, created) VALUES (?, ?, ?, ?, ?)',
    [message.sender, message.recipient, message.content, message.contentType, created],
  );
  const stored = { id: lastId, created, ...message };
  for (const listener of listeners.get(shop) ?? []) listener(stored);
  return stored;
}

/** One page of the conversation of a customer with the support account, newest first. */
export function chatHistory(
  db: Db,
  identity: string,
  page: { limit: number; offset: number; searchText?: string },
): ChatMessage[] {
  ensureChatSchema(db);
  const search = page.searchText?.trim() ?? '';
  return db.all<ChatMessage>(
    `SELECT created, sender, content, contentType FROM chat_messages
     WHERE ((sender = ? AND recipient = ?) OR (sender = ? AND recipient = ?))
       ${search ? "AND contentType = 'TEXT' AND INSTR(LOWER(content), LOWER(?)) > 0" : ''}
     ORDER BY id DESC LIMIT ? OFFSET ?`,
    [
      identity,
      SUPPORT_ACCOUNT,
      SUPPORT_ACCOUNT,
      identity,
      ...(search ? [search] : []),
      page.limit,
      page.offset,
    ],
  );
}

/** Messages of the support account the customer has not read. */
export function unreadCount(db: Db, identity: string): number {
  ensureChatSchema(db);
  return (
    db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM chat_messages WHERE sender = ? AND recipient = ? AND isRead = 0',
      [SUPPORT_ACCOUNT, identity],
    )?.n ?? 0
  );
}

/** Marks every message of `sender` to `recipient` read. */
export function markRead(db: Db, sender: string, recipient: string): void {
  ensureChatSchema(db);
  db.run('UPDATE chat_messages SET isRead = 1 WHERE sender = ? AND recipient = ? AND isRead = 0', [
    sender,
    recipient,
  ]);
}
