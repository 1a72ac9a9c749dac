import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { memo, useEffect, useRef } from 'react';
import type { BrandModels } from '../../../data/models/BrandModels';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import type { CustomPaging } from '../../../helper/utils/paging/CustomPaging';
import type { PagingState } from '../../../helper/utils/paging/PagingState';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { ItemBrands } from '../../items/brand/ItemBrands';
import { ProgressBar } from '../../widgets/ProgressBar';
import { useScreenWidth } from '../../widgets/useScreenWidth';
import { SectionTitle } from './SectionTitle';

/** How many brand cards short of the end of the row the next page is asked. */
const LOOK_AHEAD = 3;

/**
 * The brand row: a header that opens every brand, and a sideways scrolling grid of two rows that
 * asks its pages through `onFetch` when first built and as it nears its end. It draws again when
 * its props change: `pagingState` is the holder's state, a new one each time its pages change.
 */
export const ShopByBrandSection = memo(function ShopByBrandSection({
  title,
  seeAll,
  paging,
  pagingState,
  onFetch,
  onHeaderTap,
  onBrandTap,
}: {
  title: string;
  seeAll: string;
  paging: CustomPaging<number, BrandModels>;
  pagingState: PagingState<number, BrandModels>;
  onFetch: () => void;
  onHeaderTap: () => void;
  onBrandTap: (brand: BrandModels) => void;
}) {
  const context = useBuildContext();
  const screenWidth = useScreenWidth();
  const row = useRef<HTMLDivElement>(null);
  const fetch = useRef(onFetch);
  fetch.current = onFetch;
  const brands = paging.itemList;
  const hasNext = pagingState.hasNextPage;

  // The row asks for a page whenever it is built anew; the home's guard keeps it to one.
  useEffect(() => {
    fetch.current();
  }, []);

  const onScroll = () => {
    const el = row.current;
    if (!el || !hasNext || !brands) return;
    const cell = screenWidth / 2.8 + 11;
    const columnsLeft = (el.scrollWidth - el.scrollLeft - el.clientWidth) / cell;
    if (columnsLeft * 2 <= LOOK_AHEAD) fetch.current();
  };

  return (
    <Box
      component="section"
      data-testid="section-brands"
      aria-label={title}
      sx={{ height: 170, display: 'flex', flexDirection: 'column' }}
    >
      <ButtonBase
        onClick={onHeaderTap}
        sx={{
          mt: '11px',
          mx: '11px',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
        }}
      >
        <SectionTitle text={title} lineHeight={1} />
        <Box
          sx={CustomTextStyle.captionTextStyle({ context, color: 0xff000000 })}
        >{`${seeAll} >`}</Box>
      </ButtonBase>
      {brands === null ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ProgressBar type={0} />
        </Box>
      ) : (
        <Box
          ref={row}
          onScroll={onScroll}
          data-testid="brand-row"
          sx={{
            flex: 1,
            minHeight: 0,
            overflowX: 'auto',
            overflowY: 'hidden',
            display: 'grid',
            gridTemplateRows: 'repeat(2, minmax(0, 1fr))',
            gridAutoFlow: 'column',
            gridAutoColumns: 'max-content',
            gap: '11px',
            p: '11px',
            scrollbarWidth: 'none',
          }}
        >
          {brands.map((brand) => (
            <ItemBrands key={brand.id} brand={brand} onTap={() => onBrandTap(brand)} />
          ))}
          {hasNext && (
            <Box sx={{ gridRow: 'span 2', display: 'flex', alignItems: 'center', px: 2 }}>
              <ProgressBar type={0} />
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
});
