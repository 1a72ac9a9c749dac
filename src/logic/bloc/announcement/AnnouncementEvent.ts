/*
 * Inputs of AnnouncementBloc, which registers a handler for each concrete class here. They carry
 * only what a handler cannot find itself: the device id is looked up in the bloc, and for the list
 * it is written into the caller's own request object.
 */
import type { AnnouncementModels } from '../../../data/models/AnnouncementModels';
import type { PaginationRequest } from '../../../data/requests/PaginationRequest';

export class AnnouncementEvent {}

export class RequestAnnouncementListEvent extends AnnouncementEvent {
  constructor(readonly request: PaginationRequest) {
    super();
  }
}

/** Accepted and ignored: nothing in the app asks for it. */
export class RequestAnnouncementDetailEvent extends AnnouncementEvent {
  constructor(readonly announcement?: AnnouncementModels) {
    super();
  }
}

export class RequestReadAnnouncementEvent extends AnnouncementEvent {
  constructor(readonly announcement: AnnouncementModels) {
    super();
  }
}

export class RequestReadAllAnnouncementEvent extends AnnouncementEvent {}

export class RequestCountAnnouncementEvent extends AnnouncementEvent {}
