import { Flavor } from '../../helper/flavor/Flavor';
import { AppPreference } from '../../helper/preference/AppPreference';
import type { LocalFile } from '../api/LocalFile';
import { MissingValueError } from '../api/TransportError';
import type { ChatMessageModels } from '../models/ChatMessageModels';
import type { PaginationRequest } from '../requests/PaginationRequest';
import type { GlobalChatResponse } from '../response/GlobalChatResponse';
import type { ListResponse } from '../response/ListResponse';
import { defaultServices, type ServiceFactories } from './ServiceFactories';

/** The shop's support account on the chat service. */
export const SHOP_CHAT_ACCOUNT = 'tarvik';

/**
 * The chat service's HTTP interface, between the customer (the stored sign-in identity) and the
 * shop's support account. Every call carries the stored "Authorization" value, so the chat
 * service can tell that the identity is the caller's. Every failure reaches the caller unchanged.
 */
export class ChatRepo {
  constructor(private readonly services: ServiceFactories = defaultServices) {}

  private chat() {
    return this.services.api({ baseUrl: Flavor.instance.chatAPiURL });
  }

  /** One page of the conversation; a reply that decodes is a success. */
  requestChatHistoryList(
    request: PaginationRequest,
    identity: string,
  ): Promise<ListResponse<ChatMessageModels>> {
    return this.chat().requestChatHistoryList(
      identity,
      SHOP_CHAT_ACCOUNT,
      request,
      AppPreference.getAccessToken(),
    );
  }

  /** Marks every message of the shop to the customer read. */
  requestReadChat(identity: string): Promise<GlobalChatResponse> {
    return this.chat().requestReadChat(SHOP_CHAT_ACCOUNT, identity, AppPreference.getAccessToken());
  }

  /**
   * The number of unread messages (the body, an integer). Fails with `MissingValueError`, before
   * anything is sent, when no sign-in identity is stored.
   */
  async requestUnreadChat(): Promise<GlobalChatResponse> {
    const service = this.chat();
    const identity = AppPreference.getPhoneNumber();
    if (identity === null) throw new MissingValueError('No sign-in identity is stored');
    return service.requestUnreadChat(identity, AppPreference.getAccessToken());
  }

  /**
   * Uploads a picture; the body is the stored picture's name, sent as an image message's
   * content. A picture that cannot be read fails with `FileReadError` before anything is sent.
   */
  requestUploadImage(picture: LocalFile): Promise<GlobalChatResponse> {
    return this.chat().requestUploadImage(picture, AppPreference.getAccessToken());
  }
}
