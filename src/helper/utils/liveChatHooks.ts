/*
 * The parts of the live chat the rest of the app sets without loading the STOMP client: the
 * inbox-on-screen flag and how to ask for the unread count.
 */

/**
 * Set while the inbox is on screen. While it is clear, every live message asks for the unread
 * count so the chat badge shows it.
 */
export let isInboxOpen = false;

export function setInboxOpen(open: boolean): void {
  isInboxOpen = open;
}

let unreadCountRequest: () => void = () => {};

/** Tells the live chat how to ask for the unread count (the app-wide chat holder does it). */
export function installUnreadChatRequest(request: () => void): void {
  unreadCountRequest = request;
}

/** Asks for the unread count the way the app installed. */
export function requestUnreadCount(): void {
  unreadCountRequest();
}
