import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

/** The announcement list. */
export function NotificationPage() {
  return <ScreenPlaceholder name="NotificationPage" title="Notifications" />;
}
