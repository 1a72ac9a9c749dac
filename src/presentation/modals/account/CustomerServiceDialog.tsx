import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

/** The customer-service contacts. */
export function CustomerServiceDialog() {
  return <ScreenPlaceholder name="CustomerServiceDialog" title="Customer service" />;
}
