import { memo, useEffect, useRef } from 'react';
import type { BrandModels } from '../../../data/models/BrandModels';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { addStaticStyles } from '../../../helper/styles/staticStyles';
import { afterNextPaint } from '../../../helper/utils/afterNextPaint';
import type { CustomPaging } from '../../../helper/utils/paging/CustomPaging';
import type { PagingState } from '../../../helper/utils/paging/PagingState';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { ItemBrands } from '../../items/brand/ItemBrands';
import { InkButton } from '../../widgets/InkLayer';
import { ProgressBar } from '../../widgets/ProgressBar';
import { useScreenWidth } from '../../widgets/useScreenWidth';
import { SectionTitle } from '../../widgets/SectionTitle';

/** How many brand cards short of the end of the row the next page is asked. */
const LOOK_AHEAD = 3;

// The header's rule is doubled to outweigh the button's own.
addStaticStyles(
  'brand-row',
  `
.brand-row { height: 170px; display: flex; flex-direction: column; }
.brand-row__header.brand-row__header { margin: 11px 11px 0; display: flex;
  justify-content: space-between; align-items: center; }
.brand-row__loader { flex: 1; display: flex; align-items: center; justify-content: center; }
.brand-row__list { flex: 1; min-height: 0; overflow-x: auto; overflow-y: hidden; display: grid;
  grid-template-rows: repeat(2, minmax(0, 1fr)); grid-auto-flow: column;
  grid-auto-columns: max-content; gap: 11px; padding: 11px; scrollbar-width: none; }
.brand-row__more { grid-row: span 2; display: flex; align-items: center; padding-left: 16px;
  padding-right: 16px; }
`,
);

/**
 * The brand row: a header that opens every brand, and a sideways scrolling grid of two rows that
 * asks its pages through `onFetch` when first built and whenever one of its last cards is in
 * view while more pages are expected. It draws again when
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

  // The row asks for a page whenever it is built anew (once the frame it first shows in has
  // been drawn); the home's guard keeps it to one.
  useEffect(() => afterNextPaint(() => fetch.current()), []);

  /** Asks the next page when one of the last cards is in view (built), however it got there. */
  const askWhenNearEnd = () => {
    const el = row.current;
    if (!el || !hasNext || !brands) return;
    const cell = screenWidth / 2.8 + 11;
    const columnsLeft = (el.scrollWidth - el.scrollLeft - el.clientWidth) / cell;
    if (columnsLeft * 2 <= LOOK_AHEAD) fetch.current();
  };

  // A page short enough to show its last cards without scrolling asks the next one at once.
  useEffect(() => askWhenNearEnd());

  return (
    <section data-testid="section-brands" aria-label={title} className="brand-row">
      <InkButton onTap={onHeaderTap} className="brand-row__header">
        <SectionTitle text={title} lineHeight={1} />
        <div style={CustomTextStyle.captionTextStyle({ context, color: 0xff000000 })}>
          {`${seeAll} >`}
        </div>
      </InkButton>
      {brands === null ? (
        <div className="brand-row__loader">
          <ProgressBar type={0} />
        </div>
      ) : (
        <div
          ref={row}
          onScroll={askWhenNearEnd}
          data-testid="brand-row"
          className="brand-row__list"
        >
          {brands.map((brand) => (
            <ItemBrands key={brand.id} brand={brand} onTap={() => onBrandTap(brand)} />
          ))}
          {hasNext && (
            <div className="brand-row__more">
              <ProgressBar type={0} />
            </div>
          )}
        </div>
      )}
    </section>
  );
});
