import type { ChatMessageModels } from '../../../data/models/ChatMessageModels';
import { InfiniteScrollController } from '../../../helper/utils/paging/InfiniteScrollController';

/** What tells two copies of one message apart from two messages. */
export function keyOf(m: ChatMessageModels): string {
  return `${m.created.date.getTime()}|${m.sender}|${m.contentType}|${m.content}`;
}

/**
 * The inbox's conversation, newest first: the history pages as the chat service gave them, and
 * the messages that came live or were fetched again after a reconnect, each message once.
 *
 * History pages are counted by the paging holder alone, so live messages never change which page
 * comes next; the service's pages shift by the messages that came since, and the overlap this
 * makes is dropped here rather than shown twice.
 */
export class ChatConversation {
  /** The history pages; each page it takes is merged in. */
  readonly paging = new InfiniteScrollController<number, ChatMessageModels>();
  private readonly extra: ChatMessageModels[] = [];
  private merged: readonly ChatMessageModels[] = [];
  private readonly joined = new Map<string, number>();

  constructor() {
    this.paging.addListener(() => this.merge());
  }

  /** Every message, newest first. */
  get messages(): readonly ChatMessageModels[] {
    return this.merged;
  }

  /** Whether the whole history is loaded (an empty page came). */
  get endReached(): boolean {
    return this.paging.pagingState.pages !== null && !this.paging.pagingState.hasNextPage;
  }

  /** Whether a history page has arrived. */
  get started(): boolean {
    return this.paging.pagingState.pages !== null;
  }

  /** When `message` first joined the conversation (a `performance.now()` time). */
  joinedAt(message: ChatMessageModels): number {
    return this.joined.get(keyOf(message)) ?? 0;
  }

  /** Adds the next history page (bound to `request` when given); false when it was not taken. */
  addPage(page: readonly ChatMessageModels[], request?: object): boolean {
    return this.paging.setPaging(page, request);
  }

  /** Adds messages that came outside the paging: live ones, or the newest page fetched again. */
  addMessages(messages: readonly ChatMessageModels[]): void {
    this.extra.push(...messages);
    this.merge();
  }

  private merge(): void {
    const seen = new Set<string>();
    const all: ChatMessageModels[] = [];
    for (const m of [...this.extra, ...(this.paging.itemList ?? [])]) {
      const key = keyOf(m);
      if (seen.has(key)) continue;
      seen.add(key);
      if (!this.joined.has(key)) this.joined.set(key, performance.now());
      all.push(m);
    }
    // Newest first; equal times keep the order they came in.
    this.merged = all
      .map((m, i) => ({ m, i }))
      .sort((a, b) => b.m.created.date.getTime() - a.m.created.date.getTime() || a.i - b.i)
      .map(({ m }) => m);
  }
}
