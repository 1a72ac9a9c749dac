import IconButton from '@mui/material/IconButton';
import { createSvgIcon } from '@mui/material/utils';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { PromotionalModels } from '../../../data/models/PromotionalModels';
import { PaginationRequest } from '../../../data/requests/PaginationRequest';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { addStaticStyles } from '../../../helper/styles/staticStyles';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { BlocProvider, useBloc, useBlocListener } from '../../../lib/bloc/react';
import { ProductBloc } from '../../../logic/bloc/product/ProductBloc';
import { RequestPromotionalProductListEvent } from '../../../logic/bloc/product/ProductEvent';
import { RequestPromotionalProductListSuccessState } from '../../../logic/bloc/product/ProductState';
import { ItemPromotional } from '../../items/promotion/ItemPromotional';
import { onPushToProductPage } from '../../utils/productActions';
import { ShimmerWidgets } from '../../widgets/ShimmerWidgets';
import { useScreenWidth } from '../../widgets/useScreenWidth';
import { PromotionalProductPage } from '../app/catalogPages';
import { SectionTitle } from '../../widgets/SectionTitle';
import { useTranslation } from '../../../helper/manager/language/translations';

const PER_PAGE = 4;
const SWIPE_PX = 40;

addStaticStyles(
  'promotion-pager',
  `
.promotion-pager { display: flex; flex-direction: column; gap: 8px; padding-top: 11px; }
.promotion-pager__title { padding-left: 11px; padding-right: 11px; }
.promotion-pager__window { overflow: hidden; touch-action: pan-y; }
.promotion-pager__track { display: flex; transition: transform 300ms ease-in-out; }
.promotion-pager__page { flex: 0 0 100%; min-width: 0; }
.promotion-pager__grid { display: grid;
  grid-template-columns: repeat(auto-fill, minmax(min(150px, 40%), 1fr)); gap: 11px; padding: 10px;
  align-content: start; }
.promotion-pager__controls { display: flex; justify-content: center; align-items: center; gap: 8px;
  padding-bottom: 8px; }
`,
);

const FirstPageIcon = createSvgIcon(
  <path d="M18.41 16.59 13.82 12l4.59-4.59L17 6l-6 6 6 6zM6 6h2v12H6z" />,
  'FirstPage',
);
const ChevronLeftIcon = createSvgIcon(
  <path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" />,
  'ChevronLeft',
);
const ChevronRightIcon = createSvgIcon(
  <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />,
  'ChevronRight',
);
const LastPageIcon = createSvgIcon(
  <path d="M5.59 7.41 10.18 12l-4.59 4.59L7 18l6-6-6-6zM16 6h2v12h-2z" />,
  'LastPage',
);

/** The number of pager pages for `total` promotions, four to a page. */
export function promotionPageCount(total: number): number {
  return Math.max(0, Math.ceil(total / PER_PAGE));
}

/** One page of four promotions, asked once on a holder of its own when first shown. */
function ViewPagerPage({ pageNumber }: { pageNumber: number }) {
  const context = useBuildContext();
  const productBloc = useBloc(ProductBloc);
  const [promotions, setPromotions] = useState<readonly PromotionalModels[] | null>(null);
  useBlocListener(productBloc, (state) => {
    if (state instanceof RequestPromotionalProductListSuccessState) setPromotions(state.items);
  });
  useEffect(() => {
    productBloc.add(
      new RequestPromotionalProductListEvent(
        new PaginationRequest({ page: pageNumber, rowsPerPage: PER_PAGE }),
      ),
    );
  }, [productBloc, pageNumber]);
  return (
    <div data-testid={`promotion-page-${pageNumber}`} className="promotion-pager__grid">
      {promotions === null
        ? Array.from({ length: PER_PAGE }, (_, i) => (
            <div key={i}>{ShimmerWidgets.promotionalShimmer()}</div>
          ))
        : promotions.map((promotion) => (
            <ItemPromotional
              key={promotion.id}
              promotion={promotion}
              showStar={Math.random() < 0.5}
              onTap={() =>
                onPushToProductPage(context, <PromotionalProductPage promotionId={promotion.id} />)
              }
            />
          ))}
    </div>
  );
}

function PagerButton({
  label,
  enabled,
  onTap,
  children,
}: {
  label: string;
  enabled: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <IconButton
      aria-label={label}
      disabled={!enabled}
      onClick={onTap}
      sx={{
        width: 36,
        height: 36,
        backgroundColor: '#E0E0E0',
        color: '#000000',
        '&:hover': { backgroundColor: '#D5D5D5' },
        '&.Mui-disabled': { backgroundColor: '#E0E0E0', color: '#9E9E9E' },
      }}
    >
      {children}
    </IconButton>
  );
}

/**
 * The home tab's promotions: pages of four promotion cells with page controls. The number of
 * pages comes from the dashboard's promotion request; nothing shows until it has come.
 */
export function PromotionViewPager() {
  const { t } = useTranslation();
  const context = useBuildContext();
  const screenWidth = useScreenWidth();
  const productBloc = useBloc(ProductBloc);
  const [total, setTotal] = useState(() =>
    // The dashboard's answer may have come before this section was first drawn.
    productBloc.state instanceof RequestPromotionalProductListSuccessState
      ? productBloc.state.total
      : 0,
  );
  const [index, setIndex] = useState(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const dragStart = useRef<number | null>(null);
  const pageCount = promotionPageCount(total);

  useBlocListener(productBloc, (state) => {
    if (state instanceof RequestPromotionalProductListSuccessState && pageCount === 0) {
      setTotal(state.total);
    }
  });

  if (pageCount === 0) return null;

  const jumpToPage = (page: number) => {
    const target = Math.max(0, Math.min(pageCount - 1, page));
    setIndex(target);
    setShown((before) => (before.has(target) ? before : new Set([...before, target])));
  };
  const onPointerDown = (event: PointerEvent) => {
    dragStart.current = event.clientX;
  };
  const onPointerUp = (event: PointerEvent) => {
    if (dragStart.current === null) return;
    const moved = event.clientX - dragStart.current;
    dragStart.current = null;
    if (moved <= -SWIPE_PX) jumpToPage(index + 1);
    else if (moved >= SWIPE_PX) jumpToPage(index - 1);
  };
  const boxHeight = total > 2 ? screenWidth + 95.2 : (screenWidth + 95.2) / 2;
  const textStyle = CustomTextStyle.largeTitleTextStyle({ context });
  const isFirst = index === 0;
  const isLast = index === pageCount - 1;

  return (
    <section
      data-testid="section-promotions"
      aria-label={t('current_promotion')}
      className="promotion-pager"
    >
      <div className="promotion-pager__title">
        <SectionTitle text={t('current_promotion')} lineHeight={1} />
      </div>
      <div
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (dragStart.current = null)}
        className="promotion-pager__window"
        style={{ minHeight: boxHeight }}
      >
        <div
          className="promotion-pager__track"
          style={{ transform: `translateX(${-index * 100}%)` }}
        >
          {Array.from({ length: pageCount }, (_, i) => (
            <div
              key={i}
              aria-hidden={i !== index}
              className="promotion-pager__page"
              style={{ visibility: i === index ? 'visible' : 'hidden' }}
            >
              {shown.has(i) && (
                <BlocProvider type={ProductBloc} create={() => new ProductBloc()}>
                  <ViewPagerPage pageNumber={i + 1} />
                </BlocProvider>
              )}
            </div>
          ))}
        </div>
      </div>
      {pageCount >= 2 && (
        <div data-testid="promotion-controls" className="promotion-pager__controls">
          <PagerButton label={t('first_page')} enabled={!isFirst} onTap={() => jumpToPage(0)}>
            <FirstPageIcon />
          </PagerButton>
          <PagerButton
            label={t('previous_page')}
            enabled={!isFirst}
            onTap={() => jumpToPage(index - 1)}
          >
            <ChevronLeftIcon />
          </PagerButton>
          <div data-testid="promotion-page-text" style={{ ...textStyle, whiteSpace: 'pre' }}>
            <span style={{ color: isFirst ? '#757575' : '#000000' }}>{`${index + 1} `}</span>
            <span style={{ color: isLast ? '#757575' : '#000000' }}>{` / ${pageCount}`}</span>
          </div>
          <PagerButton label={t('next_page')} enabled={!isLast} onTap={() => jumpToPage(index + 1)}>
            <ChevronRightIcon />
          </PagerButton>
          <PagerButton
            label={t('last_page')}
            enabled={!isLast}
            onTap={() => jumpToPage(pageCount - 1)}
          >
            <LastPageIcon />
          </PagerButton>
        </div>
      )}
    </section>
  );
}
