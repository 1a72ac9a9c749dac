import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

/** The dashboard's account tab. */
export function AccountScreen() {
  return <ScreenPlaceholder name="AccountScreen" title="Account" />;
}
