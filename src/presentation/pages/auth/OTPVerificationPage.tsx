import { OTPType, memberName } from '../../../helper/global/enums';
import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

export interface OTPVerificationPageProps {
  otpType: OTPType;
}

/** The SMS code page for one `OTPType`. */
export function OTPVerificationPage({ otpType }: OTPVerificationPageProps) {
  return (
    <ScreenPlaceholder name="OTPVerificationPage" title="Verification code">
      <p>Purpose {memberName(OTPType, otpType)}</p>
    </ScreenPlaceholder>
  );
}
