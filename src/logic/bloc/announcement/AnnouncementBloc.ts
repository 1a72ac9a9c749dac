import { AnnouncementRepo } from '../../../data/repositories/AnnouncementRepo';
import type { GlobalSecureResponse } from '../../../data/response/GlobalSecureResponse';
import { redBadges } from '../../../helper/global/globalValues';
import { dataPasserStreamController } from '../../../helper/global/streamControllers';
import { getDeviceId } from '../../../helper/utils/deviceInfo';
import { isSignedIn } from '../../../helper/utils/isSignedIn';
import type { Emitter } from '../../../lib/bloc/Bloc';
import { ShopBloc } from '../ShopBloc';
import {
  AnnouncementEvent,
  RequestAnnouncementDetailEvent,
  RequestAnnouncementListEvent,
  RequestCountAnnouncementEvent,
  RequestReadAllAnnouncementEvent,
  RequestReadAnnouncementEvent,
} from './AnnouncementEvent';
import {
  AnnouncementInitialState,
  AnnouncementState,
  RequestAnnouncementListErrorState,
  RequestAnnouncementListSuccessState,
  RequestCountAnnouncementErrorState,
  RequestCountAnnouncementSuccessState,
  RequestReadAllAnnouncementErrorState,
  RequestReadAllAnnouncementSuccessState,
  RequestReadAnnouncementErrorState,
  RequestReadAnnouncementSuccessState,
} from './AnnouncementState';

type Emit = Emitter<AnnouncementState>;

/** A read mark the shop took: a good header, and no refusal in the body. */
const marked = ({ header, body }: GlobalSecureResponse) =>
  header.isSuccess && body?.status !== false;

/**
 * The shop's announcements for this device: list pages, read marks of one and of all, and the
 * unread count behind the notification badge. The shop keeps read marks per device id.
 */
export class AnnouncementBloc extends ShopBloc<AnnouncementEvent, AnnouncementState> {
  /** Lets the app-wide scope provide this holder without loading it. */
  static readonly holderKey = 'AnnouncementBloc';

  constructor(private readonly repo: AnnouncementRepo = new AnnouncementRepo()) {
    super(new AnnouncementInitialState());
    this.on(RequestAnnouncementListEvent, (e, emit) => this._requestAnnouncementList(e, emit));
    this.on(RequestAnnouncementDetailEvent, () => this._requestAnnouncementDetail());
    this.on(RequestReadAnnouncementEvent, (e, emit) => this._requestReadAnnouncement(e, emit));
    this.on(RequestReadAllAnnouncementEvent, (_e, emit) => this._requestReadAllAnnouncement(emit));
    this.on(RequestCountAnnouncementEvent, (_e, emit) => this._requestCountAnnouncement(emit));
  }

  private _requestAnnouncementList(event: RequestAnnouncementListEvent, emit: Emit) {
    return this.request(emit, {
      call: async () => {
        // The screen keeps the id in its own request for the next pages.
        event.request.deviceId = await getDeviceId();
        return this.repo.requestAnnouncementList(event.request);
      },
      onValue: (reply) =>
        emit(
          reply.header.isSuccess
            ? new RequestAnnouncementListSuccessState(reply, event.request)
            : new RequestAnnouncementListErrorState(event.request),
        ),
      // The sheet offers "Try again"; a retry of its own would answer a sheet long closed.
      transport: { errorState: () => new RequestAnnouncementListErrorState(event.request) },
      other: 'report',
      otherState: () => new RequestAnnouncementListErrorState(event.request),
    });
  }

  private _requestAnnouncementDetail(): void {}

  private _requestReadAnnouncement(event: RequestReadAnnouncementEvent, emit: Emit) {
    return this.request(emit, {
      call: async () =>
        this.repo.requestReadAnnouncement(await getDeviceId(), event.announcement.id),
      onValue: (reply) =>
        emit(
          marked(reply)
            ? new RequestReadAnnouncementSuccessState(event.announcement)
            : new RequestReadAnnouncementErrorState(),
        ),
      transport: { errorState: () => new RequestReadAnnouncementErrorState() },
      other: 'report',
      // The list keeps its progress dialog up until the read mark answers.
      otherState: () => new RequestReadAnnouncementErrorState(),
    });
  }

  private _requestReadAllAnnouncement(emit: Emit) {
    return this.request(emit, {
      call: async () => this.repo.requestReadAllAnnouncement(await getDeviceId()),
      onValue: (reply) =>
        emit(
          marked(reply)
            ? new RequestReadAllAnnouncementSuccessState()
            : new RequestReadAllAnnouncementErrorState(),
        ),
      transport: { errorState: () => new RequestReadAllAnnouncementErrorState() },
      other: 'report',
    });
  }

  private async _requestCountAnnouncement(emit: Emit) {
    if (!isSignedIn()) return;
    return this.request(emit, {
      call: async () => this.repo.requestCountAllAnnouncement(await getDeviceId()),
      onValue: ({ header, body }) => {
        if (!header.isSuccess) return emit(new RequestCountAnnouncementErrorState());
        // The shop's badge reply carries the unread count in "totalCart".
        const count = body?.totalCart ?? 0;
        redBadges.notificationBadge = count;
        dataPasserStreamController.add({ NotificationBadge: { Notify: true, Count: count } });
        emit(new RequestCountAnnouncementSuccessState());
      },
      transport: { errorState: () => new RequestCountAnnouncementErrorState() },
      other: 'report',
    });
  }
}
