import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

/** The products of one section. */
export function ProductListDetailPage() {
  return <ScreenPlaceholder name="ProductListDetailPage" title="Products" />;
}
