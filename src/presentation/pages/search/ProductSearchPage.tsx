import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

/** Product search with brand and category filters. */
export function ProductSearchPage() {
  return <ScreenPlaceholder name="ProductSearchPage" title="Search" />;
}
