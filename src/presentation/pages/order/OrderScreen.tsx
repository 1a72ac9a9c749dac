import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

/** The dashboard's order tab. */
export function OrderScreen() {
  return <ScreenPlaceholder name="OrderScreen" title="Orders" />;
}
