import type { LocalFile } from '../../../data/api/LocalFile';
import type { PaginationRequest } from '../../../data/requests/PaginationRequest';

export class ChatEvent {}

export class RequestChatListEvent extends ChatEvent {
  constructor(readonly request: PaginationRequest) {
    super();
  }
}

export class RequestUnreadChatEvent extends ChatEvent {}

export class RequestReadChatEvent extends ChatEvent {}

export class RequestUploadImageEvent extends ChatEvent {
  constructor(readonly imageFile: LocalFile) {
    super();
  }
}
