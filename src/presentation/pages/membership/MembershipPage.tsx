import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

/** The membership card page. */
export function MembershipPage() {
  return <ScreenPlaceholder name="MembershipPage" title="Membership" />;
}
