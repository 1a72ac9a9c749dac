import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

/** The dashboard's cart tab. */
export function ConfigCartScreen() {
  return <ScreenPlaceholder name="ConfigCartScreen" title="Cart" />;
}
