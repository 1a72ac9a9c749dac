import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type HTMLAttributes,
  type RefObject,
} from 'react';
import type { GridComponents } from 'react-virtuoso';
import type { ProductModels } from '../../../data/models/ProductModels';
import type { PagingState } from '../../../helper/utils/paging/PagingState';
import { addStaticStyles } from '../../../helper/styles/staticStyles';
import { ItemProduct } from '../../items/product/ItemProduct';
import { markFirstContentPainted } from '../../utils/firstContent';
import { LazyPagedGridFailure } from '../../widgets/LazyPagedGridFailure';
import { ProgressBar } from '../../widgets/ProgressBar';
import { SectionTitle } from '../../widgets/SectionTitle';

/** How many cells before the end of the grid the next page is asked. */
const LOOK_AHEAD = 3;

addStaticStyles(
  'best-for-you',
  `
.best-for-you__title { position: sticky; top: 0; z-index: 2; background-color: #FFFFFF;
  padding-left: 11px; padding-right: 11px; height: 56px; display: flex; align-items: center;
  justify-content: center; }
.best-for-you__body { padding: 11px; }
.best-for-you__more { padding: 22px; }
.best-for-you__grid { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 8px; }
.best-for-you__grid > div { min-width: 0; }
`,
);

/**
 * How far past the viewport cells are drawn, in pixels, so a quick scroll finds them there: more
 * below, where the next pages come from, than above, where the cells were already seen.
 */
const OVERSCAN = { top: 400, bottom: 1200 };

/** A renderer without layout (no resize observer) draws every cell. */
const canWindow = typeof ResizeObserver !== 'undefined';

/** A card's height below its square picture: name, brand, price and rating. */
const CARD_TEXT_HEIGHT = 100;

/**
 * Cells that fill one screen, plus a row, were the grid at its top: what the plain grid draws
 * while the windowing library is on its way, and what the windowed grid draws before it has
 * measured the screen. Read from the window, without layout.
 */
function cellsForOneScreen(): number {
  const rowHeight = window.innerWidth / 2 + CARD_TEXT_HEIGHT;
  return 2 * (Math.ceil(window.innerHeight / rowHeight) + 1);
}

type Windowing = typeof import('react-virtuoso');
let windowing: Windowing | null = null;
let windowingLoad: Promise<Windowing> | null = null;

/**
 * The windowing library, once `wanted`: it loads after the first page has been painted with its
 * cells drawn plainly, so the start neither waits for it nor measures the viewport first. `failed`
 * once it could not be loaded.
 */
function useWindowing(wanted: boolean): { library: Windowing | null; failed: boolean } {
  const [loaded, setLoaded] = useState(windowing);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!wanted || loaded) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      windowingLoad ??= import('react-virtuoso').then((module) => (windowing = module));
      windowingLoad
        .then((module) => live && setLoaded(module))
        .catch((err: unknown) => {
          // Without it the grid draws every cell; a later grid tries again.
          windowingLoad = null;
          if (live) setFailed(true);
          console.error('grid windowing could not be loaded', err);
        });
    };
    // Once the plain cells have been painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(load, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [wanted, loaded]);
  return { library: loaded, failed };
}

const gridComponents: GridComponents = {
  List: forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function GridList(props, ref) {
    return (
      <div ref={ref} {...props} className="best-for-you__grid" data-testid="best-for-you-grid" />
    );
  }),
  Item: (props) => <div {...props} />,
};

/** One card of the grid; it draws again only when its product or the tap callback changes. */
const GridCell = memo(function GridCell({
  product,
  onItemTap,
}: {
  product: ProductModels;
  onItemTap: (product: ProductModels) => void;
}) {
  return <ItemProduct product={product} onTap={() => onItemTap(product)} />;
});

/**
 * The best-for-you grid under its pinned title: two columns of product cards that ask their
 * pages through `onFetch` when first built, when the list was emptied, and as the last cells
 * come into view; a refused page offers to try again. It draws again when its props change:
 * `pagingState` is the list's state, a new one each time its pages change.
 */
export const BestForYouSection = memo(function BestForYouSection({
  title,
  products,
  pagingState,
  failed,
  onFetch,
  onItemTap,
  scrollParent,
}: {
  title: string;
  products: readonly ProductModels[] | null;
  pagingState: PagingState<number, ProductModels>;
  failed: boolean;
  onFetch: () => void;
  onItemTap: (product: ProductModels) => void;
  /**
   * The scroll area of home, whose viewport decides which cells are drawn; read when the cells
   * are windowed, which is after the first page has been painted.
   */
  scrollParent: RefObject<HTMLElement | null>;
}) {
  const hasNext = pagingState.hasNextPage && !failed;
  const fetch = useRef(onFetch);
  fetch.current = onFetch;
  // First built, or emptied by a refresh: ask the first page, as soon as the grid is in the
  // page rather than after the browser has drawn it.
  const empty = products === null;
  useLayoutEffect(() => {
    if (empty && !failed) fetch.current();
  }, [empty, failed]);

  // The cell that asks the next page when it comes into view. It is drawn and dropped as the
  // grid scrolls and moves whenever the pages change; it is watched from the moment it is in the
  // page, without drawing the grid again for it.
  const watchTrigger = useCallback(
    (trigger: HTMLElement | null) => {
      // Without an observer (not every renderer has one) the first page is all there is.
      if (!trigger || !hasNext || typeof IntersectionObserver === 'undefined') return;
      const observer = new IntersectionObserver((entries) => {
        if (entries.some((entry) => entry.isIntersecting)) fetch.current();
      });
      observer.observe(trigger);
      return () => observer.disconnect();
    },
    // A new list state watches the trigger afresh, whether or not it moved.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [pagingState, hasNext],
  );

  const { library, failed: unwindowed } = useWindowing(canWindow && products !== null);
  // Until the library comes, the plain grid draws what one screen shows; the cells below it,
  // and the next-page trigger among them, come with the windowed grid.
  const plainCells = canWindow && !unwindowed ? cellsForOneScreen() : Infinity;

  // The first page (or its refusal) painted is the start's first content.
  const settled = products !== null || failed;
  useEffect(() => {
    if (!settled) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(markFirstContentPainted, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [settled]);
  const triggerIndex = products ? Math.max(0, products.length - LOOK_AHEAD) : -1;
  const itemContent = useCallback(
    (index: number, product: ProductModels) =>
      index === triggerIndex ? (
        <div ref={watchTrigger}>
          <GridCell product={product} onItemTap={onItemTap} />
        </div>
      ) : (
        <GridCell product={product} onItemTap={onItemTap} />
      ),
    [onItemTap, triggerIndex, watchTrigger],
  );

  return (
    <section data-testid="section-best-for-you" aria-label={title}>
      <div className="best-for-you__title">
        <SectionTitle text={title} scale={1.2} />
      </div>
      {products === null ? (
        failed ? (
          <LazyPagedGridFailure onRetry={onFetch} />
        ) : (
          <ProgressBar type={0} />
        )
      ) : (
        <div className="best-for-you__body">
          {library && scrollParent.current ? (
            <library.VirtuosoGrid
              data={products}
              initialItemCount={Math.min(products.length, cellsForOneScreen())}
              customScrollParent={scrollParent.current}
              increaseViewportBy={OVERSCAN}
              components={gridComponents}
              computeItemKey={(_index, product) => product.productId}
              itemContent={itemContent}
            />
          ) : (
            <div className="best-for-you__grid" data-testid="best-for-you-grid">
              {products.slice(0, plainCells).map((product, index) => (
                <div key={product.productId} data-index={index}>
                  {itemContent(index, product)}
                </div>
              ))}
            </div>
          )}
          {failed ? (
            <LazyPagedGridFailure onRetry={onFetch} />
          ) : (
            hasNext && (
              <div className="best-for-you__more">
                <ProgressBar type={0} />
              </div>
            )
          )}
        </div>
      )}
    </section>
  );
});
