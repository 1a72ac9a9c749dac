/*
 * Shows a paged product list narrowed to a brand, a main category or the best sellers. The page
 * hands its filter function to the product-pages hook, and the hook's result drives the grid, with
 * the heading scrolling above it. The filter rule stands outside the component, so it can be
 * applied to a request without rendering.
 */
import Box from '@mui/material/Box';
import type { BrandModels } from '../../../data/models/BrandModels';
import type { MainCategoryModels } from '../../../data/models/MainCategoryModels';
import type { PaginationRequest } from '../../../data/requests/PaginationRequest';
import { getFullImageURL, ImageType } from '../../../helper/utils/getFullImageURL';
import { CatalogueAppBar } from '../../widgets/CatalogueAppBar';
import { CoverPicture } from '../../widgets/CoverPicture';
import { SectionTitle } from '../../widgets/SectionTitle';
import { CataloguePage, CatalogueProductGrid } from './CatalogueProductGrid';
import { useProductPages } from './useProductPages';
import { useTranslation } from '../../../helper/manager/language/translations';

export interface ProductListDetailPageProps {
  /** The section or static-menu category listed. */
  category?: MainCategoryModels;
  /** The brand listed. */
  brand?: BrandModels;
  /**
   * Replaces the brand's or category's name in the heading.
   */
  title?: string;
}

/** The filters of a list of one brand, one main category, or (with neither) the best sellers. */
export function fillProductListDetailRequest(
  request: PaginationRequest,
  { brand, category }: Pick<ProductListDetailPageProps, 'brand' | 'category'>,
): void {
  // Every filter key is written on each call, undefined ones too, so a reused request keeps
  // nothing from before. After brand 7, a call with neither leaves brandId undefined and
  // isBestSelling 1.
  Object.assign(request, {
    rowsPerPage: 20,
    branchId: 1,
    hideUnavailble: 1,
    brandId: brand?.id,
    mainCategory: category?.id,
    isBestSelling: brand || category ? undefined : 1,
  });
}

function Heading({ brand, category, title }: ProductListDetailPageProps) {
  // The brand's cover goes before the category's. Without a cover the whole heading is left out,
  // its text included, even when a title was given.
  const cover = brand?.cover ?? category?.cover;
  if (!cover) return null;
  const text = title ?? brand?.name ?? category?.name ?? '';
  // The image type follows the record that supplied the cover, so a category's picture is still
  // resolved as a static-menu image when a brand without a cover is also given.
  return (
    <Box component="header" data-testid="list-heading">
      <Box sx={{ backgroundColor: '#FFFFFF', py: '11px', textAlign: 'center' }}>
        <SectionTitle text={text} />
      </Box>
      <CoverPicture
        imageUrl={getFullImageURL(cover, brand?.cover ? ImageType.brand : ImageType.staticMenu)}
        loadingHeight={200}
        failedHeight="25vh"
      />
    </Box>
  );
}

/** The products of one section, category or brand, or the best sellers. */
export function ProductListDetailPage({ category, brand, title }: ProductListDetailPageProps) {
  const { t } = useTranslation();
  const pages = useProductPages((request) =>
    fillProductListDetailRequest(request, { brand, category }),
  );
  return (
    <CataloguePage name="ProductListDetailPage" appBar={<CatalogueAppBar />}>
      <CatalogueProductGrid
        pages={pages}
        header={<Heading brand={brand} category={category} title={title} />}
        emptyText={t('product_is_empty')}
      />
    </CataloguePage>
  );
}
