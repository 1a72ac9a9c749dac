import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

export interface RegisterMembershipPageProps {
  /** Shown as the phone field's first value. */
  phoneNumber?: string;
}

/** The membership registration form. */
export function RegisterMembershipPage({ phoneNumber }: RegisterMembershipPageProps) {
  return (
    <ScreenPlaceholder name="RegisterMembershipPage" title="Register membership">
      {phoneNumber && <p>{phoneNumber}</p>}
    </ScreenPlaceholder>
  );
}
