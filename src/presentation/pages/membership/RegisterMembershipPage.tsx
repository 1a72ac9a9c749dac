import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

/** The membership registration form. */
export function RegisterMembershipPage() {
  return <ScreenPlaceholder name="RegisterMembershipPage" title="Register membership" />;
}
