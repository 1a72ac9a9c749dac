import { Client, Versions, type IMessage } from '@stomp/stompjs';
import { Flavor } from '../flavor/Flavor';
import { flavorName } from '../flavor/settings';
import { MessageType } from '../global/enums';
import { dataPasserStreamController } from '../global/streamControllers';
import { AppPreference } from '../preference/AppPreference';
import { isInboxOpen, requestUnreadCount } from './liveChatHooks';

export { installUnreadChatRequest, isInboxOpen, setInboxOpen } from './liveChatHooks';

/** Where the customer's replies arrive. */
export const replyQueue = '/user/queue/reply';
/** Where the customer's messages to the support account go. */
export const supportDestination = '/app/user/tarvik';

/** The one live-chat client of the app; null until the inbox first connects. */
export let liveChatClient: Client | null = null;

/** Writes a debug line; what identifies the customer is left out of a production build. */
function chatLog(text: string, personal?: unknown): void {
  if (personal === undefined || flavorName === 'PROD') console.debug(text);
  else console.debug(text, personal);
}

function postStatus(): void {
  dataPasserStreamController.add({ LiveChat: { Status: liveChatClient?.connected ?? false } });
}

/** The stored sign-in identity, the chat's user name. @throws Error when none is stored. */
export function getLiveChatUsers(): string {
  const identity = AppPreference.getPhoneNumber();
  if (identity === null) throw new Error('No sign-in identity is stored');
  return identity;
}

/** The SEND body: members in this order, the last three always null. */
export function _getSendData(content: string, contentType: string): string {
  return JSON.stringify({
    type: 'CHAT',
    sender: getLiveChatUsers(),
    content,
    contentType,
    lat: null,
    lng: null,
    angle: null,
  });
}

function onMessage(frame: IMessage): void {
  let message: unknown;
  try {
    message = JSON.parse(frame.body);
  } catch {
    chatLog('Chat Socket Response dropped: not JSON');
    return;
  }
  if (typeof message !== 'object' || message === null || Array.isArray(message)) {
    chatLog('Chat Socket Response dropped: not a JSON object');
    return;
  }
  chatLog('Chat Socket Response => ', message);
  dataPasserStreamController.add({ LiveChat: { Response: message } });
  if (!isInboxOpen) requestUnreadCount();
}

/**
 * Opens a new live connection for the signed-in customer, deactivating any earlier client. Does
 * nothing without a stored identity and token. Returns at once; the connection opens, and
 * re-opens 5 s after every drop, by itself.
 */
export function connectLiveChat(): void {
  if (liveChatClient) void liveChatClient.deactivate();
  liveChatClient = null;
  const identity = AppPreference.getPhoneNumber();
  const authorization = AppPreference.getAccessToken();
  if (!identity || identity.trim() === '' || !authorization) return;
  const address = Flavor.instance.liveChatURL + encodeURIComponent(identity);
  chatLog('Live Chat Connecting \nConnection: ', address);
  const client: Client = new Client({
    // A plain socket: no sub-protocols, no SockJS.
    webSocketFactory: () => new WebSocket(address),
    stompVersions: new Versions(['1.0', '1.1', '1.2']),
    reconnectDelay: 5000,
    heartbeatIncoming: 5000,
    heartbeatOutgoing: 5000,
    connectionTimeout: 0,
    connectHeaders: { Authorization: authorization },
    // A client is deactivated once and never reused: its first receipt is its only one.
    disconnectHeaders: { receipt: 'disconnect-0' },
    debug: () => {},
    onConnect: () => {
      chatLog('Live Chat Connected');
      postStatus();
      // The client that connected, even if a newer one has replaced it meanwhile.
      client.subscribe(replyQueue, onMessage, { id: 'sub-0' });
    },
    onDisconnect: () => {
      chatLog('Live Chat Disconnected');
      postStatus();
    },
    onWebSocketClose: () => {
      // A drop while active: the inbox disables its composer until the next connect.
      if (client === liveChatClient && client.active) postStatus();
    },
  });
  liveChatClient = client;
  client.activate();
}

/** Deactivates the live client, if any; it is not used again. */
export function closeLiveChat(): void {
  const client = liveChatClient;
  liveChatClient = null;
  if (client) void client.deactivate();
}

export const LiveChatUtilsExtension = {
  /**
   * Sends one chat message to the shop; an empty content sends nothing.
   * @throws Error when the client is not connected (nothing is sent).
   */
  sendMessage(client: Client, content: string, type: MessageType): void {
    if (content === '') return;
    const contentType = MessageType[type].toUpperCase();
    client.publish({ destination: supportDestination, body: _getSendData(content, contentType) });
  },
};
