import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

/** Every brand, paged. */
export function ViewAllBrandPage() {
  return <ScreenPlaceholder name="ViewAllBrandPage" title="All brands" />;
}
