import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

export interface DashboardPageProps {
  initialIndex?: number;
}

/** The five-tab shell; opens on `initialIndex` (the home tab by default). */
export function DashboardPage({ initialIndex }: DashboardPageProps) {
  return (
    <ScreenPlaceholder name="DashboardPage" title="Dashboard">
      <p>Tab {initialIndex ?? 0}</p>
    </ScreenPlaceholder>
  );
}
