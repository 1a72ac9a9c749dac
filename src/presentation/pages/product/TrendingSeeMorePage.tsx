import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

/** The whole trending list. */
export function TrendingSeeMorePage() {
  return <ScreenPlaceholder name="TrendingSeeMorePage" title="Trending" />;
}
