import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

/** The log-in entry page. */
export function LogInDashboardPage() {
  return <ScreenPlaceholder name="LogInDashboardPage" title="Log in" />;
}
