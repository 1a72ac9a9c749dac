import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { createSvgIcon } from '@mui/material/utils';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import searchIcon from '../../../assets/icons/ic_search_pink_outline.svg';
import type { BrandModels } from '../../../data/models/BrandModels';
import { Debouncer } from '../../../helper/utils/Debouncer';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { useWillPop } from '../../../helper/utils/navigator/useWillPop';
import { CustomPaging } from '../../../helper/utils/paging/CustomPaging';
import { BlocProvider, useBloc, useBlocListener } from '../../../lib/bloc/react';
import { GlobalBloc } from '../../../logic/bloc/global/GlobalBloc';
import { RequestBrandsListEvent } from '../../../logic/bloc/global/GlobalEvent';
import { RequestBrandsListSuccessState } from '../../../logic/bloc/global/GlobalState';
import { ProductBloc } from '../../../logic/bloc/product/ProductBloc';
import { ItemBrands } from '../../items/brand/ItemBrands';
import { PagedRequests } from '../../utils/PagedRequests';
import { AppBarActions } from '../../widgets/AppBarActions';
import { CatalogueAppBar, ToolbarLogo } from '../../widgets/CatalogueAppBar';
import { ActionMenuIcon } from '../../widgets/layout/ActionMenuIcon';
import { PagedGrid } from '../../widgets/PagedGrid';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { SectionTitle } from '../../widgets/SectionTitle';
import { ProductListDetailPage } from '../product/ProductListDetailPage';
import { useTranslation } from '../../../helper/manager/language/translations';

const SearchIcon = createSvgIcon(
  <path d="M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14" />,
  'Search',
);

function AllBrands() {
  const { t } = useTranslation();
  const context = useBuildContext();
  const globalBloc = useBloc(GlobalBloc);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const holder = useRef<PagedRequests<BrandModels> | null>(null);
  holder.current ??= new PagedRequests(new CustomPaging<number, BrandModels>(), {
    rowsPerPage: 20,
  });
  const list = holder.current;
  const [searchMode, setSearchMode] = useState(false);
  const [text, setText] = useState('');
  const [debouncer] = useState(() => new Debouncer(500));
  const scroller = useRef<HTMLDivElement | null>(null);
  // The cells drawn follow the scroll area's viewport.
  const [scrollParent, setScrollParent] = useState<HTMLDivElement | null>(null);
  const setScroller = useCallback((el: HTMLDivElement | null) => {
    scroller.current = el;
    setScrollParent(el);
  }, []);
  useEffect(() => () => debouncer.cancel(), [debouncer]);

  useBlocListener(globalBloc, (state) => {
    if (!(state instanceof RequestBrandsListSuccessState)) return;
    if (list.take(state.response.body?.data ?? [], state.request)) rebuild();
  });

  // The text of the search bar, taken into each new query (absent until the first keystroke).
  const searchText = useRef<string | undefined>(undefined);

  const requestBrandsList = ({ isRefresh = false }: { isRefresh?: boolean } = {}) => {
    if (isRefresh) list.restart();
    list.request.rowsPerPage = 20;
    list.request.searchText = searchText.current;
    const request = list.next();
    if (request) globalBloc.add(new RequestBrandsListEvent(request));
    if (isRefresh) rebuild();
  };

  const onQueryChanged = (value: string) => {
    setText(value);
    searchText.current = value;
    debouncer.run(() => requestBrandsList({ isRefresh: true }));
  };

  // Back in search mode leaves search mode, and its filter, and reloads; the page stays.
  useWillPop(() => {
    if (!searchMode) return true;
    setSearchMode(false);
    setText('');
    searchText.current = undefined;
    debouncer.run(() => requestBrandsList({ isRefresh: true }));
    return false;
  });

  const openBrand = (brand: BrandModels) =>
    NavigatorUtils.push(
      context,
      <BlocProvider type={ProductBloc} create={() => new ProductBloc()}>
        <ProductListDetailPage brand={brand} />
      </BlocProvider>,
    ).catch((err: unknown) => console.error('brand page failed', err));

  const title = searchMode ? (
    <Box
      sx={{
        height: 44,
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        px: '8px',
        borderRadius: '22px',
        backgroundColor: '#FFFFFF',
      }}
    >
      <SearchIcon sx={{ color: '#757575' }} />
      <InputBase
        autoFocus
        value={text}
        onChange={(event) => onQueryChanged(event.target.value)}
        inputProps={{ 'aria-label': t('search_brand'), autoComplete: 'off', spellCheck: false }}
        sx={{ flex: 1 }}
      />
    </Box>
  ) : (
    <ToolbarLogo />
  );
  const actions = (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      {!searchMode && (
        <ActionMenuIcon
          radius={20}
          label={t('search_brand')}
          icon={<img src={searchIcon} alt="" width={20} height={20} />}
          onPressed={() => setSearchMode(true)}
        />
      )}
      <AppBarActions showBell={false} showSearch={false} showCart />
    </Box>
  );

  return (
    <Box
      data-screen="ViewAllBrandPage"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: '#F5F5F5' }}
    >
      <CatalogueAppBar
        title={title}
        actions={actions}
        background={searchMode ? 'rgba(255, 58, 115, 0.2)' : '#FFFFFF'}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh
          onRefresh={() => requestBrandsList({ isRefresh: true })}
          scrollTop={() => scroller.current?.scrollTop ?? 0}
        >
          <Box ref={setScroller} sx={{ height: '100%', overflowY: 'auto' }}>
            <Box sx={{ backgroundColor: '#FFFFFF', py: '11px', textAlign: 'center' }}>
              <SectionTitle text={t('shop_by_brand').toLocaleUpperCase()} />
            </Box>
            <PagedGrid
              testId="all-brands"
              scrollParent={scrollParent}
              items={list.paging.itemList}
              hasNextPage={list.paging.pagingState.hasNextPage}
              onFetch={() => requestBrandsList()}
              itemKey={(brand) => brand.id}
              renderItem={(brand) => (
                <ItemBrands brand={brand} height={70} onTap={() => void openBrand(brand)} />
              )}
            />
          </Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
}

/** Every brand, paged, with a search mode; the page keeps a holder of its own. */
export function ViewAllBrandPage() {
  return (
    <BlocProvider type={GlobalBloc} create={() => new GlobalBloc()}>
      <AllBrands />
    </BlocProvider>
  );
}
