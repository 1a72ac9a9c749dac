/*
 * Shows the best sellers in the shared catalogue frame and grid, under an upper-case heading that
 * scrolls away with the products.
 */
import Box from '@mui/material/Box';
import { CatalogueAppBar, ToolbarLogo } from '../../widgets/CatalogueAppBar';
import { SectionTitle } from '../../widgets/SectionTitle';
import { CataloguePage, CatalogueProductGrid } from './CatalogueProductGrid';
import { useProductPages } from './useProductPages';
import { useTranslation } from '../../../helper/manager/language/translations';

/** The whole trending list: the best sellers, ten at a time. */
export function TrendingSeeMorePage() {
  const { t } = useTranslation();
  // The filters go straight into the request the hook passes in. They match the best-seller case
  // of ProductListDetailPage except for the page size, 10 rows here against 20 there.
  const pages = useProductPages((request) =>
    Object.assign(request, { rowsPerPage: 10, branchId: 1, hideUnavailble: 1, isBestSelling: 1 }),
  );
  return (
    <CataloguePage
      name="TrendingSeeMorePage"
      appBar={<CatalogueAppBar title={<ToolbarLogo />} centerTitle />}
    >
      <CatalogueProductGrid
        pages={pages}
        header={
          <Box sx={{ pt: '11px', textAlign: 'center' }}>
            <SectionTitle text={t('trending_now').toLocaleUpperCase()} />
          </Box>
        }
        emptyText={t('product_promotion_is_empty')}
      />
    </CataloguePage>
  );
}
