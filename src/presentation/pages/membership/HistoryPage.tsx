import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

/** The point history, earned and spent. */
export function HistoryPage() {
  return <ScreenPlaceholder name="HistoryPage" title="Point history" />;
}
