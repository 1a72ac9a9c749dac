import { ChatRepo } from '../../../data/repositories/ChatRepo';
import { redBadges } from '../../../helper/global/globalValues';
import { dataPasserStreamController } from '../../../helper/global/streamControllers';
import { AppPreference } from '../../../helper/preference/AppPreference';
import { isSignedIn } from '../../../helper/utils/isSignedIn';
import type { Emitter } from '../../../lib/bloc/Bloc';
import { serverNotResponse } from '../messages';
import { ShopBloc } from '../ShopBloc';
import {
  ChatEvent,
  RequestChatListEvent,
  RequestReadChatEvent,
  RequestUnreadChatEvent,
  RequestUploadImageEvent,
} from './ChatEvent';
import {
  ChatInitialState,
  ChatState,
  RequestChatListSuccessState,
  RequestUploadImageErrorState,
  RequestUploadImageSuccessState,
  uploadImageFailed,
} from './ChatState';

type Emit = Emitter<ChatState>;

/** Sets the chat counter, then tells the badges. */
function showChatBadge(count: number): void {
  redBadges.chatBadge = count;
  dataPasserStreamController.add({ ChatBadge: { Notify: true, Count: count } });
}

/**
 * The request side of the chat with the shop's support account: history pages, the unread count
 * behind the chat badge, the read mark and picture uploads. The live connection is elsewhere.
 */
export class ChatBloc extends ShopBloc<ChatEvent, ChatState> {
  /** Lets the app-wide scope provide this holder without loading it. */
  static readonly holderKey = 'ChatBloc';

  constructor(private readonly repo: ChatRepo = new ChatRepo()) {
    super(new ChatInitialState());
    this.on(RequestChatListEvent, (e, emit) => this._requestChatList(e, emit));
    this.on(RequestUnreadChatEvent, (_e, emit) => this._requestUnreadChat(emit));
    this.on(RequestReadChatEvent, (_e, emit) => this._requestReadChat(emit));
    this.on(RequestUploadImageEvent, (e, emit) => this._requestUploadImage(e, emit));
  }

  private async _requestChatList(event: RequestChatListEvent, emit: Emit) {
    const identity = AppPreference.getPhoneNumber();
    if (identity === null) return;
    return this.request(emit, {
      call: () => this.repo.requestChatHistoryList(event.request, identity),
      onValue: (reply) => emit(new RequestChatListSuccessState(reply, event.request)),
      transport: { retry: () => new RequestChatListEvent(event.request) },
      other: 'report',
    });
  }

  private async _requestUnreadChat(emit: Emit) {
    if (!isSignedIn()) return;
    return this.request(emit, {
      call: () => this.repo.requestUnreadChat(),
      // The header is not looked at: a reply without a count reads as none unread.
      onValue: ({ body }) => {
        const count = body ?? 0;
        if (typeof count !== 'number' || !Number.isInteger(count))
          throw new Error(`The unread count is not a whole number: ${JSON.stringify(body)}`);
        showChatBadge(count);
      },
      transport: { wait: true },
      other: 'report',
    });
  }

  private async _requestReadChat(emit: Emit) {
    const identity = AppPreference.getPhoneNumber();
    if (identity === null) return;
    return this.request(emit, {
      call: () => this.repo.requestReadChat(identity),
      // The customer has opened the inbox: the badge goes whatever the reply says.
      onValue: () => showChatBadge(0),
      transport: { retry: () => new RequestReadChatEvent() },
      other: 'report',
    });
  }

  private _requestUploadImage(event: RequestUploadImageEvent, emit: Emit) {
    return this.request(emit, {
      call: () => this.repo.requestUploadImage(event.imageFile),
      onValue: ({ header, body }) =>
        emit(
          header.result && typeof body === 'string' && body !== ''
            ? new RequestUploadImageSuccessState(body)
            : new RequestUploadImageErrorState(uploadImageFailed),
        ),
      transport: { errorState: () => new RequestUploadImageErrorState(serverNotResponse) },
      other: 'report',
      // The inbox keeps its send button hidden until the upload answers.
      otherState: () => new RequestUploadImageErrorState(uploadImageFailed),
    });
  }
}
