import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { PaginationRequest } from '../../../data/requests/PaginationRequest';
import { ModalUtilsMixin } from '../../../helper/utils/navigator/ModalUtilsMixin';
import { globalContext } from '../../../helper/utils/navigator/BuildContext';
import { ForwardArrowIcon } from '../../widgets/ForwardArrowIcon';
import { MenuTile } from '../../widgets/layout/MenuTile';
import { SelectBrandsBottomSheet } from './SelectBrandsBottomSheet';
import { SelectCategoriesBottomSheet } from './SelectCategoriesBottomSheet';
import { SheetHeader, useCloseSheet } from './SelectionSheet';
import { i18n, useTranslation } from '../../../helper/manager/language/translations';

function ChoiceLine({ title, count, onTap }: { title: string; count: number; onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <MenuTile
      title={title}
      onTap={onTap}
      trailing={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', pr: '8px' }}>
          <Box component="span" sx={{ color: count > 0 ? '#1565C0' : '#616161' }}>
            {count > 0 ? `${count} ${t('selected')}` : t('select')}
          </Box>
          <ForwardArrowIcon sx={{ fontSize: 18, color: '#757575' }} />
        </Box>
      }
    />
  );
}

function FilterSheet() {
  const { t } = useTranslation();
  const close = useCloseSheet();
  const [brandsId, setBrandsId] = useState<number[]>([]);
  const [categoryIdList, setCategoryIdList] = useState<number[]>([]);
  return (
    <Box data-testid="product-filter-sheet" sx={{ px: '11px' }}>
      <SheetHeader title={t('filter')} onClose={() => close()} />
      <Box component="p" sx={{ m: 0, mb: '4px', color: '#424242' }}>
        {t('filter_by')}
      </Box>
      <ChoiceLine
        title={t('brand')}
        count={brandsId.length}
        onTap={() =>
          void SelectBrandsBottomSheet.show(brandsId).then((ids) => ids && setBrandsId(ids))
        }
      />
      <ChoiceLine
        title={t('categories')}
        count={categoryIdList.length}
        onTap={() =>
          void SelectCategoriesBottomSheet.show(categoryIdList).then(
            (ids) => ids && setCategoryIdList(ids),
          )
        }
      />
      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={() => close(new PaginationRequest({ brandsId, categoryIdList }))}
        sx={{ height: 50, my: '3vh', backgroundColor: '#D81B60' }}
      >
        {t('search')}
      </Button>
    </Box>
  );
}

/** The filter summary: how many brands and categories are chosen, and the button that applies them. */
export class ProductFilterBottomSheet extends ModalUtilsMixin {
  /**
   * Opens the sheet with nothing chosen; completes with a request holding only "brandsId" and
   * "categoryIdList" (possibly empty lists) on "search", or null when closed without.
   */
  show(): Promise<PaginationRequest | null> {
    return globalContext().rootNavigator.showModalBottomSheet<PaginationRequest>(<FilterSheet />, {
      backgroundColor: '#FFFFFF',
      label: i18n.t('filter'),
    });
  }
}
