import type { ChatMessageModels } from '../../../data/models/ChatMessageModels';
import type { PaginationRequest } from '../../../data/requests/PaginationRequest';
import type { ListResponse } from '../../../data/response/ListResponse';

/** The text of a refused picture upload. */
export const uploadImageFailed = 'Upload Image Failed';

export abstract class ChatState {}

export class ChatInitialState extends ChatState {}

export class RequestChatListSuccessState extends ChatState {
  constructor(
    readonly response: ListResponse<ChatMessageModels>,
    /** The page request this reply answers, so a screen can tell its own pages apart. */
    readonly request?: PaginationRequest,
  ) {
    super();
  }
}

export class RequestUploadImageSuccessState extends ChatState {
  constructor(
    /** The name the chat service stored the picture under; sent as the image message. */
    readonly fileName: string,
  ) {
    super();
  }
}

export class RequestUploadImageErrorState extends ChatState {
  constructor(readonly message: string) {
    super();
  }
}
