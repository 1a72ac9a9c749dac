import type { BrandModels } from '../../../data/models/BrandModels';
import type { MainCategoryModels } from '../../../data/models/MainCategoryModels';
import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

export interface ProductListDetailPageProps {
  /** The section or static-menu category listed. */
  category?: MainCategoryModels;
  /** The brand listed. */
  brand?: BrandModels;
  title?: string;
}

/** The products of one section, category or brand. */
export function ProductListDetailPage({ category, brand, title }: ProductListDetailPageProps) {
  return (
    <ScreenPlaceholder
      name="ProductListDetailPage"
      title={title ?? brand?.name ?? category?.name ?? 'Products'}
    >
      {category && <p data-category-id={category.id}>Category {category.name}</p>}
      {brand && <p data-brand-id={brand.id}>Brand {brand.name}</p>}
    </ScreenPlaceholder>
  );
}
