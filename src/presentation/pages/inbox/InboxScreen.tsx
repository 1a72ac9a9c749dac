import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

/** The dashboard's inbox tab: the live chat. */
export function InboxScreen() {
  return <ScreenPlaceholder name="InboxScreen" title="Inbox" />;
}
