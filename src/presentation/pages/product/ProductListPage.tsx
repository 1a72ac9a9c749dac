import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

/** A paged product list. */
export function ProductListPage() {
  return <ScreenPlaceholder name="ProductListPage" title="Products" />;
}
