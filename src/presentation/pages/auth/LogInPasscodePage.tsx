import { PasswordType, memberName } from '../../../helper/global/enums';
import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

export interface LogInPasscodePageProps {
  passwordType: PasswordType;
}

/** The passcode page, one `PasswordType` step. */
export function LogInPasscodePage({ passwordType }: LogInPasscodePageProps) {
  return (
    <ScreenPlaceholder name="LogInPasscodePage" title="Passcode">
      <p>Step {memberName(PasswordType, passwordType)}</p>
    </ScreenPlaceholder>
  );
}
