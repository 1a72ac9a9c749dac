import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

/** One main category with its sub-categories. */
export function ViewCategoryDetailPage() {
  return <ScreenPlaceholder name="ViewCategoryDetailPage" title="Category" />;
}
