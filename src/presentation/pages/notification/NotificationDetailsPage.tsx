import type { AnnouncementModels } from '../../../data/models/AnnouncementModels';
import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

export interface NotificationDetailsPageProps {
  announcement: AnnouncementModels;
}

/** One announcement in full. */
export function NotificationDetailsPage({ announcement }: NotificationDetailsPageProps) {
  return (
    <ScreenPlaceholder name="NotificationDetailsPage" title="Notification">
      <p>Announcement {announcement.id}</p>
    </ScreenPlaceholder>
  );
}
