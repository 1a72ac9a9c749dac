import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import InputBase from '@mui/material/InputBase';
import { createSvgIcon } from '@mui/material/utils';
import { useCallback, useEffect, useRef, useState } from 'react';
import searchIcon from '../../../assets/icons/ic_search_pink_outline.svg';
import { DropdownModels } from '../../../data/models/DropdownModels';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { getDefaultLanguage } from '../../../helper/manager/language/LanguageManager';
import { Debouncer } from '../../../helper/utils/Debouncer';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { useBloc, useBlocListener } from '../../../lib/bloc/react';
import { DropdownBloc } from '../../../logic/bloc/dropdown/DropdownBloc';
import { RequestSuggestCategoryListEvent } from '../../../logic/bloc/dropdown/DropdownEvent';
import { RequestSuggestCategoryListSuccessState } from '../../../logic/bloc/dropdown/DropdownState';
import { ItemProduct } from '../../items/product/ItemProduct';
import { ProgressDialog } from '../../modals/dialogs/ProgressDialog';
import { ProductFilterBottomSheet } from '../../modals/product/ProductFilterBottomSheet';
import { scrollToTopEased } from '../../widgets/easeInOut';
import { CatalogueAppBar } from '../../widgets/CatalogueAppBar';
import { EmptyWidget } from '../../widgets/EmptyWidget';
import { ActionMenuIcon } from '../../widgets/layout/ActionMenuIcon';
import { PagedGrid, PagedGridFailure } from '../../widgets/PagedGrid';
import { ProgressBar } from '../../widgets/ProgressBar';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { openProductDetails } from '../product/openProductDetails';
import { useProductPages } from '../product/useProductPages';
import { fillSearchRequest, searchTextOf } from './searchRequest';
import { useTranslation } from '../../../helper/manager/language/translations';

const FilterIcon = createSvgIcon(
  <path d="M10 18h4v-2h-4zM3 6v2h18V6zm3 7h12v-2H6z" />,
  'FilterList',
);
const RestartIcon = createSvgIcon(
  <path d="M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8" />,
  'Replay',
);

/** Scroll offset from which the back-to-top button shows once the body rests. */
const BACK_TO_TOP_FROM = 200;
const BACK_TO_TOP_MS = 1000;

export interface ProductSearchPageProps {
  /** Set by every opener. */
  isSearch?: boolean;
}

/** Product search by text, suggested category and the brand and category filter. */
export function ProductSearchPage(_props: ProductSearchPageProps) {
  const { t } = useTranslation();
  const context = useBuildContext();
  const khmer = !getDefaultLanguage(context);
  const dropdownBloc = useBloc(DropdownBloc);
  const [text, setText] = useState('');
  const [chips, setChips] = useState<readonly DropdownModels[]>([]);
  const [selected, setSelected] = useState<DropdownModels>(() => new DropdownModels());
  const [showBackToTop, setShowBackToTop] = useState(false);
  const [debouncer] = useState(() => new Debouncer(500));
  const [progressDialog] = useState(() => new ProgressDialog());
  const scroller = useRef<HTMLDivElement | null>(null);
  const [scrollParent, setScrollParent] = useState<HTMLDivElement | null>(null);
  const setScroller = useCallback((el: HTMLDivElement | null) => {
    scroller.current = el;
    setScrollParent(el);
  }, []);
  const scrollCheck = useRef<ReturnType<typeof setTimeout> | null>(null);

  const pages = useProductPages(fillSearchRequest, {
    onState: () => {
      if (progressDialog.isShowing) progressDialog.dismiss();
    },
  });

  useBlocListener(dropdownBloc, (state) => {
    if (!(state instanceof RequestSuggestCategoryListSuccessState)) return;
    const all = new DropdownModels({ eproductCategoryName: t('all') });
    const next = [all, ...(state.response.body ?? [])];
    setChips(next);
    // The holder is the app's: another screen's answer keeps this page's chosen chip.
    setSelected(
      (before) =>
        next.find(
          (chip) =>
            chip.eproductCategoryId !== undefined &&
            chip.eproductCategoryId === before.eproductCategoryId,
        ) ?? all,
    );
  });

  useEffect(() => {
    dropdownBloc.add(new RequestSuggestCategoryListEvent());
  }, [dropdownBloc]);

  useEffect(
    () => () => {
      debouncer.cancel();
      if (scrollCheck.current !== null) clearTimeout(scrollCheck.current);
    },
    [debouncer],
  );

  const searchNow = (value: string) => {
    debouncer.cancel();
    // The same text as the list already shows asks nothing again.
    if (searchTextOf(value) === pages.list.request.searchText) return;
    pages.fetch({
      refresh: true,
      change: (request) => (request.searchText = searchTextOf(value)),
    });
  };

  const onChanged = (value: string) => {
    setText(value);
    debouncer.run(() => searchNow(value));
  };

  const onChipTap = (chip: DropdownModels) => {
    setSelected(chip);
    pages.fetch({
      refresh: true,
      change: (request) =>
        (request.subCategoriesId =
          chip.eproductCategoryId === undefined ? undefined : [chip.eproductCategoryId]),
    });
  };

  const onFilterTap = async () => {
    const result = await new ProductFilterBottomSheet().show();
    if (!result) return;
    debouncer.cancel();
    setText('');
    pages.fetch({
      refresh: true,
      change: (request) => {
        request.searchText = undefined;
        request.brandsId = result.brandsId ?? [];
        request.subCategoriesId = result.categoryIdList ?? [];
        request.brandId = undefined;
      },
    });
  };

  const onScroll = () => {
    if (scrollCheck.current !== null) clearTimeout(scrollCheck.current);
    if (showBackToTop) setShowBackToTop(false);
    scrollCheck.current = setTimeout(() => {
      if ((scroller.current?.scrollTop ?? 0) > BACK_TO_TOP_FROM) setShowBackToTop(true);
    }, 50);
  };

  const searchBar = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flex: 1, minWidth: 0 }}>
      <Box
        component="form"
        role="search"
        onSubmit={(event) => {
          event.preventDefault();
          searchNow(text);
        }}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          backgroundColor: '#FFFFFF',
          borderRadius: '8px',
          boxShadow: '0 0.5px 2px rgba(0, 0, 0, 0.25)',
          pl: '11px',
        }}
      >
        <InputBase
          autoFocus
          value={text}
          placeholder={t('search')}
          onChange={(event) => onChanged(event.target.value)}
          inputProps={{ 'aria-label': t('search'), enterKeyHint: 'search', autoComplete: 'off' }}
          sx={{ flex: 1, minWidth: 0, height: 44 }}
        />
        <ActionMenuIcon
          radius={20}
          label={t('search')}
          icon={<img src={searchIcon} alt="" width={20} height={20} />}
          onPressed={() => searchNow(text)}
        />
      </Box>
      <ButtonBase
        aria-label={t('filter')}
        onClick={() => void onFilterTap()}
        sx={{
          width: 50,
          height: 50,
          flex: 'none',
          borderRadius: '8px',
          backgroundColor: '#FFFFFF',
          boxShadow: '0 0.5px 2px rgba(0, 0, 0, 0.25)',
        }}
      >
        <FilterIcon sx={{ color: '#D81B60' }} />
      </ButtonBase>
    </Box>
  );

  const boldTitle = { ...CustomTextStyle.titleTextStyle({ context, bold: true }), m: 0 };
  return (
    <Box
      data-screen="ProductSearchPage"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: '#FFFFFF' }}
    >
      <CatalogueAppBar title={searchBar} actions={null} titleIsHeading={false} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PullToRefresh
          onRefresh={() => {
            void progressDialog.show();
            pages.fetch({ refresh: true });
          }}
          scrollTop={() => scroller.current?.scrollTop ?? 0}
        >
          <Box
            ref={setScroller}
            onScroll={onScroll}
            data-testid="search-scroll"
            sx={{ height: '100%', overflowY: 'auto' }}
          >
            <Box sx={{ px: '11px', pt: '11px' }}>
              <Box component="h2" sx={boldTitle}>
                {t('suggest_for_you')}
              </Box>
              <Box
                data-testid="suggested-chips"
                sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', py: '8px' }}
              >
                {chips.length === 0 ? (
                  <ProgressBar type={0} />
                ) : (
                  chips.map((chip, index) => {
                    const isSelected = chip === selected;
                    return (
                      <ButtonBase
                        key={chip.eproductCategoryId ?? `all-${index}`}
                        aria-pressed={isSelected}
                        onClick={() => onChipTap(chip)}
                        sx={{
                          px: '12px',
                          height: 32,
                          borderRadius: '16px',
                          backgroundColor: isSelected ? '#FFFFFF' : '#EEEEEE',
                          color: isSelected ? '#D81B60' : '#616161',
                          boxShadow: isSelected ? '0 1px 3px rgba(0, 0, 0, 0.3)' : 'none',
                        }}
                      >
                        {(khmer ? chip.nameKH : undefined) ??
                          chip.eproductCategoryName ??
                          t('unknown')}
                      </ButtonBase>
                    );
                  })
                )}
              </Box>
            </Box>
            <Box
              sx={{
                position: 'sticky',
                top: 0,
                zIndex: 1,
                backgroundColor: '#FFFFFF',
                px: '11px',
                height: 44,
                display: 'flex',
                alignItems: 'center',
              }}
            >
              <Box component="h2" sx={boldTitle}>
                {t('popular')}
              </Box>
            </Box>
            <PagedGrid
              testId="search-results"
              scrollParent={scrollParent}
              items={pages.products}
              hasNextPage={pages.hasNextPage}
              onFetch={() => pages.fetch()}
              itemKey={(p) => p.productId}
              renderItem={(product) => (
                <ItemProduct product={product} onTap={() => openProductDetails(context, product)} />
              )}
              empty={
                <Box sx={{ height: 240 }}>
                  <EmptyWidget message={t('product_not_found')} />
                </Box>
              }
              failure={
                pages.failed ? <PagedGridFailure onRetry={() => pages.fetch()} /> : undefined
              }
            />
          </Box>
        </PullToRefresh>
        {showBackToTop && (
          <Fab
            size="medium"
            aria-label={t('back_to_top')}
            onClick={() => {
              if (scroller.current) scrollToTopEased(scroller.current, BACK_TO_TOP_MS);
            }}
            sx={{ position: 'absolute', right: 16, bottom: 16, backgroundColor: '#FFFFFF' }}
          >
            <RestartIcon />
          </Fab>
        )}
      </Box>
    </Box>
  );
}
