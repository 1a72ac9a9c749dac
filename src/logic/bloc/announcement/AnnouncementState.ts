/*
 * What AnnouncementBloc publishes: a starting state, then a success or an error for the list, one
 * read mark, all read marks and the count. Error states carry no message, and the list states hand
 * back the page request so a listener can match an answer to its page.
 */
import type { PaginationRequest } from '../../../data/requests/PaginationRequest';
import type { AnnouncementModels } from '../../../data/models/AnnouncementModels';
import type { ListBodySecureResponse } from '../../../data/response/ListBodySecureResponse';

export abstract class AnnouncementState {}

export class AnnouncementInitialState extends AnnouncementState {}

export class RequestAnnouncementListSuccessState extends AnnouncementState {
  constructor(
    readonly response: ListBodySecureResponse<AnnouncementModels>,
    /** The page request this answers. */
    readonly request?: PaginationRequest,
  ) {
    super();
  }
}

export class RequestAnnouncementListErrorState extends AnnouncementState {
  constructor(
    /** The page request this answers. */
    readonly request?: PaginationRequest,
  ) {
    super();
  }
}

export class RequestReadAnnouncementSuccessState extends AnnouncementState {
  constructor(
    /** The very announcement the read mark was asked for. */
    readonly announcement: AnnouncementModels,
  ) {
    super();
  }
}

export class RequestReadAnnouncementErrorState extends AnnouncementState {}

export class RequestReadAllAnnouncementSuccessState extends AnnouncementState {}

export class RequestReadAllAnnouncementErrorState extends AnnouncementState {}

/**
 * Carries no number: the bloc has already put the count in redBadges and on the data stream before
 * it emits this.
 */
export class RequestCountAnnouncementSuccessState extends AnnouncementState {}

export class RequestCountAnnouncementErrorState extends AnnouncementState {}
