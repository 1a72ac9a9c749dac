import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { useEffect, useState } from 'react';
import { DropdownModels } from '../../../data/models/DropdownModels';
import type { PaginationRequest } from '../../../data/requests/PaginationRequest';
import { getDefaultLanguage } from '../../../helper/manager/language/LanguageManager';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { useBloc, useBlocListener } from '../../../lib/bloc/react';
import { GlobalBloc } from '../../../logic/bloc/global/GlobalBloc';
import { RequestSubCategoriesListEvent } from '../../../logic/bloc/global/GlobalEvent';
import { RequestSubCategoriesListSuccessState } from '../../../logic/bloc/global/GlobalState';
import { CatalogueAppBar } from '../../widgets/CatalogueAppBar';
import { CataloguePage, CatalogueProductGrid } from '../product/CatalogueProductGrid';
import { useProductPages } from '../product/useProductPages';
import { useTranslation } from '../../../helper/manager/language/translations';

export interface ViewCategoryDetailPageProps {
  /** The main category's "id". */
  categoryId: number;
}

/** A chip's label: its Khmer name on a Khmer screen when the shop sent one. */
export function chipName(chip: DropdownModels, khmer: boolean): string {
  return (khmer ? chip.nameKH : undefined) ?? chip.name ?? '';
}

/** The chip that lists the whole main category. */
function allChip(): DropdownModels {
  const chip = new DropdownModels();
  chip.id = -1;
  chip.name = 'All';
  return chip;
}

/** The filters of one main category, narrowed to the selected sub-category unless it is "All". */
export function fillCategoryRequest(
  request: PaginationRequest,
  categoryId: number,
  selected: DropdownModels,
): void {
  Object.assign(request, {
    rowsPerPage: 20,
    branchId: 1,
    hideUnavailble: 1,
    categoryIdList: [categoryId],
    subCategoriesId: selected.id === -1 || selected.id === undefined ? undefined : [selected.id],
  });
}

/** One main category's products, narrowed by a row of sub-category chips. */
export function ViewCategoryDetailPage({ categoryId }: ViewCategoryDetailPageProps) {
  const { t } = useTranslation();
  const khmer = !getDefaultLanguage(useBuildContext());
  const globalBloc = useBloc(GlobalBloc);
  const [selected, setSelected] = useState(allChip);
  const [chips, setChips] = useState<readonly DropdownModels[]>([]);
  const pages = useProductPages((request) => fillCategoryRequest(request, categoryId, selected));

  useBlocListener(globalBloc, (state) => {
    // The holder is the app's: only the answer for this category is this page's.
    if (!(state instanceof RequestSubCategoriesListSuccessState)) return;
    if (state.mainCategoryId !== categoryId) return;
    const data = state.response.body?.data ?? [];
    setChips([selected, ...data.filter((chip) => chip.id !== selected.id)]);
  });
  useEffect(() => {
    globalBloc.add(new RequestSubCategoriesListEvent(categoryId));
  }, [globalBloc, categoryId]);

  const onChipTap = (chip: DropdownModels) => {
    const copy = new DropdownModels();
    copy.id = chip.id;
    copy.name = chip.name;
    setSelected(copy);
    pages.fetch({
      refresh: true,
      change: (request) => fillCategoryRequest(request, categoryId, copy),
    });
  };

  const chipRow = (
    <Box
      role="toolbar"
      aria-label={t('categories')}
      data-testid="sub-category-chips"
      sx={{
        display: 'flex',
        gap: '8px',
        overflowX: 'auto',
        px: '11px',
        py: '8px',
        borderBottom: '2px solid #EEEEEE',
        position: 'sticky',
        top: 0,
        zIndex: 1,
        backgroundColor: '#FFFFFF',
      }}
    >
      {chips.map((chip) => {
        const isSelected = chip.id === selected.id;
        return (
          <Chip
            key={chip.id ?? chip.name}
            label={chip.id === -1 ? t('all') : chipName(chip, khmer)}
            aria-pressed={isSelected}
            onClick={() => onChipTap(chip)}
            variant={isSelected ? 'filled' : 'outlined'}
            sx={
              isSelected
                ? {
                    backgroundColor: '#D81B60',
                    color: '#FFFFFF',
                    '&:hover': { backgroundColor: '#C2185B' },
                  }
                : { backgroundColor: '#FFFFFF', color: '#000000', borderColor: '#9E9E9E' }
            }
          />
        );
      })}
    </Box>
  );

  return (
    <CataloguePage name="ViewCategoryDetailPage" appBar={<CatalogueAppBar />}>
      <CatalogueProductGrid
        pages={pages}
        header={chipRow}
        emptyText={t('product_is_empty')}
        testId="category-products"
      />
    </CataloguePage>
  );
}
