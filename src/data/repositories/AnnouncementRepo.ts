import type { AnnouncementModels } from '../models/AnnouncementModels';
import type { PaginationRequest } from '../requests/PaginationRequest';
import type { GlobalBadgeResponse } from '../response/GlobalBadgeResponse';
import type { GlobalSecureResponse } from '../response/GlobalSecureResponse';
import type { ListBodySecureResponse } from '../response/ListBodySecureResponse';
import { defaultServices, type ServiceFactories } from './ServiceFactories';

/**
 * Announcements and their read marks, kept per device. Every method sends one secured request on
 * a fresh service and completes with its decoded reply; every failure reaches the caller
 * unchanged.
 */
export class AnnouncementRepo {
  constructor(private readonly services: ServiceFactories = defaultServices) {}

  /** One page of announcements; the request carries the device id. */
  requestAnnouncementList(
    request: PaginationRequest,
  ): Promise<ListBodySecureResponse<AnnouncementModels>> {
    return this.services.secure().requestAnnouncementList(request);
  }

  /** The badge counts of the device. */
  requestCountAllAnnouncement(deviceId: string): Promise<GlobalBadgeResponse> {
    return this.services.secure().requestCountAllAnnouncement(deviceId);
  }

  requestReadAllAnnouncement(deviceId: string): Promise<GlobalSecureResponse> {
    return this.services.secure().requestReadAllAnnouncement(deviceId);
  }

  requestReadAnnouncement(deviceId: string, announcementId: number): Promise<GlobalSecureResponse> {
    return this.services.secure().requestReadAnnouncement(deviceId, announcementId);
  }
}
