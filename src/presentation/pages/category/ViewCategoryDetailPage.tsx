import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

export interface ViewCategoryDetailPageProps {
  /** The main category's "id". */
  categoryId: number;
}

/** One main category with its sub-categories. */
export function ViewCategoryDetailPage({ categoryId }: ViewCategoryDetailPageProps) {
  return (
    <ScreenPlaceholder name="ViewCategoryDetailPage" title="Category">
      <p data-category-id={categoryId}>Category {categoryId}</p>
    </ScreenPlaceholder>
  );
}
