import { memo, useEffect, useLayoutEffect, useMemo, useRef, type RefObject } from 'react';
import type { BannerModels } from '../../../data/models/BannerModels';
import type { BrandModels } from '../../../data/models/BrandModels';
import type { MainCategoryModels } from '../../../data/models/MainCategoryModels';
import type { ProductModels } from '../../../data/models/ProductModels';
import type { SlideModels } from '../../../data/models/SlideModels';
import { addStaticStyles } from '../../../helper/styles/staticStyles';
import { preparePriceFormat } from '../../../helper/utils/getPriceFormat';
import type { CustomPaging } from '../../../helper/utils/paging/CustomPaging';
import { usePagesDrawn, type PagedRequests } from '../../utils/PagedRequests';
import { ItemCategory } from '../../items/category/ItemCategory';
import { ShimmerWidgets } from '../../widgets/ShimmerWidgets';
import { BannerBadgeBlock } from './BannerBadgeBlock';
import { BestForYouSection } from './BestForYouSection';
import { ProductRowSection } from './ProductRowSection';
import { PromotionViewPager } from './PromotionViewPager';
import { ShopByBrandSection } from './ShopByBrandSection';
import { SlideShow } from './SlideShow';
import { type TFunction } from '../../../helper/manager/language/translations';

/** The three small product rows. */
export type HomeRow = 'bestDeal' | 'newArrival' | 'trending';

export interface HomeSectionsProps {
  t: TFunction;
  bannerBadges: readonly BannerModels[];
  slides: readonly SlideModels[];
  mainCategories: readonly MainCategoryModels[] | null;
  bestDeal: readonly ProductModels[] | null;
  newArrival: readonly ProductModels[] | null;
  trending: readonly ProductModels[] | null;
  /** Rows whose last request was refused. */
  failedRows: ReadonlySet<HomeRow>;
  onRowRetry: (row: HomeRow) => void;
  brandPaging: CustomPaging<number, BrandModels>;
  bestForYou: PagedRequests<ProductModels>;
  onBannerTap: (banner: BannerModels) => void;
  onSlideTap: (slide: SlideModels, imageUrl: string) => void;
  onCategoryTap: (category: MainCategoryModels) => void;
  onBestDealMore: () => void;
  onNewArrivalMore: () => void;
  onTrendingMore: () => void;
  onBrandsHeaderTap: () => void;
  onBrandTap: (brand: BrandModels) => void;
  onItemProductTap: (product: ProductModels) => void;
  requestBrandsList: () => void;
  requestBestForYouList: () => void;
  /** The scroll area the sections are in, once it is in the page. */
  scrollParent: RefObject<HTMLElement | null>;
}

/** A list that was never loaded, or one that holds something, keeps its section. */
const shows = (list: readonly unknown[] | null) => list === null || list.length > 0;

type Handlers = Pick<
  HomeSectionsProps,
  | 'onBannerTap'
  | 'onSlideTap'
  | 'onCategoryTap'
  | 'onBestDealMore'
  | 'onNewArrivalMore'
  | 'onTrendingMore'
  | 'onBrandsHeaderTap'
  | 'onBrandTap'
  | 'onItemProductTap'
  | 'onRowRetry'
  | 'requestBrandsList'
  | 'requestBestForYouList'
>;

/**
 * The page's callbacks under names that keep their identity from one render to the next, each
 * calling the one of the latest render: a section whose own data did not change is not drawn
 * again when another section's reply arrives.
 */
function useStableHandlers(props: Handlers): Handlers {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  return useMemo(
    () => ({
      onBannerTap: (banner) => latest.current.onBannerTap(banner),
      onSlideTap: (slide, imageUrl) => latest.current.onSlideTap(slide, imageUrl),
      onCategoryTap: (category) => latest.current.onCategoryTap(category),
      onBestDealMore: () => latest.current.onBestDealMore(),
      onNewArrivalMore: () => latest.current.onNewArrivalMore(),
      onTrendingMore: () => latest.current.onTrendingMore(),
      onBrandsHeaderTap: () => latest.current.onBrandsHeaderTap(),
      onBrandTap: (brand) => latest.current.onBrandTap(brand),
      onItemProductTap: (product) => latest.current.onItemProductTap(product),
      onRowRetry: (row) => latest.current.onRowRetry(row),
      requestBrandsList: () => latest.current.requestBrandsList(),
      requestBestForYouList: () => latest.current.requestBestForYouList(),
    }),
    [],
  );
}

// Neither draws again while its own props stay the same.
const Slides = memo(SlideShow);
const Promotions = memo(PromotionViewPager);

const BannerCell = memo(function BannerCell({
  banner,
  onBannerTap,
}: {
  banner: BannerModels;
  onBannerTap: (banner: BannerModels) => void;
}) {
  return (
    <BannerBadgeBlock
      banner={banner}
      onTap={banner.promotionId !== undefined ? () => onBannerTap(banner) : undefined}
    />
  );
});

addStaticStyles(
  'home-categories',
  '.home-categories { display: grid; grid-template-columns: repeat(4, minmax(0, 1fr)); padding-top: 8px; }',
);

const placeholderStyle = { aspectRatio: '1 / 1', minWidth: 0 } as const;
const categoryCellStyle = { aspectRatio: '1 / 1', minWidth: 0, display: 'grid' } as const;

const CategoryCell = memo(function CategoryCell({
  category,
  onCategoryTap,
}: {
  category: MainCategoryModels;
  onCategoryTap: (category: MainCategoryModels) => void;
}) {
  return (
    <div style={categoryCellStyle}>
      <ItemCategory category={category} onTap={() => onCategoryTap(category)} />
    </div>
  );
});

/** The category grid: four columns, eight placeholders until the categories are in. */
const CategoryGrid = memo(function CategoryGrid({
  label,
  categories,
  onCategoryTap,
}: {
  label: string;
  categories: readonly MainCategoryModels[] | null;
  onCategoryTap: (category: MainCategoryModels) => void;
}) {
  return (
    <nav aria-label={label} data-testid="section-categories" className="home-categories">
      {categories === null
        ? Array.from({ length: 8 }, (_, i) => (
            <div key={i} style={placeholderStyle}>
              {ShimmerWidgets.categoryShimmer()}
            </div>
          ))
        : categories.map((category) => (
            <CategoryCell key={category.id} category={category} onCategoryTap={onCategoryTap} />
          ))}
    </nav>
  );
});

/** The best-for-you section, drawn again by itself whenever its pages change. */
const BestForYouBlock = memo(function BestForYouBlock({
  title,
  list,
  onFetch,
  onItemTap,
  scrollParent,
}: {
  title: string;
  list: PagedRequests<ProductModels>;
  onFetch: () => void;
  onItemTap: (product: ProductModels) => void;
  scrollParent: RefObject<HTMLElement | null>;
}) {
  usePagesDrawn(list);
  const products = list.paging.itemList;
  return shows(products) ? (
    <BestForYouSection
      title={title}
      products={products}
      pagingState={list.paging.pagingState}
      failed={list.failed}
      onFetch={onFetch}
      onItemTap={onItemTap}
      scrollParent={scrollParent}
    />
  ) : null;
});

/** The nine sections of the home tab, in order, each present as its list decides. */
export function HomeSections(props: HomeSectionsProps) {
  const { t, mainCategories } = props;
  const handlers = useStableHandlers(props);
  const brands = props.brandPaging.itemList;
  const seeMore = t('see_more');
  const onRetry = useMemo(
    () => ({
      bestDeal: () => handlers.onRowRetry('bestDeal'),
      newArrival: () => handlers.onRowRetry('newArrival'),
      trending: () => handlers.onRowRetry('trending'),
    }),
    [handlers],
  );
  // The price format is made while the lists load, before the first cell needs it.
  useEffect(() => preparePriceFormat(), []);
  return (
    <>
      {props.bannerBadges.map((banner, i) => (
        <BannerCell key={i} banner={banner} onBannerTap={handlers.onBannerTap} />
      ))}
      <Slides slides={props.slides} onTap={handlers.onSlideTap} />
      <CategoryGrid
        label={t('categories')}
        categories={mainCategories}
        onCategoryTap={handlers.onCategoryTap}
      />
      <Promotions />
      {shows(props.bestDeal) && (
        <ProductRowSection
          id="best-deal"
          failed={props.failedRows.has('bestDeal')}
          onRetry={onRetry.bestDeal}
          title={t('best_deal').toLocaleUpperCase()}
          products={props.bestDeal}
          ratio={0.6}
          loader={false}
          seeMoreLabel={seeMore}
          seeMoreEnabled={mainCategories !== null && mainCategories.length > 1}
          onSeeMore={handlers.onBestDealMore}
          onItemTap={handlers.onItemProductTap}
        />
      )}
      {shows(props.newArrival) && (
        <ProductRowSection
          id="new-arrival"
          failed={props.failedRows.has('newArrival')}
          onRetry={onRetry.newArrival}
          title={t('new_arrival').toLocaleUpperCase()}
          products={props.newArrival}
          ratio={0.6}
          newArrival
          seeMoreLabel={seeMore}
          seeMoreEnabled={mainCategories !== null && mainCategories.length > 0}
          onSeeMore={handlers.onNewArrivalMore}
          onItemTap={handlers.onItemProductTap}
        />
      )}
      {shows(props.trending) && (
        <ProductRowSection
          id="trending"
          failed={props.failedRows.has('trending')}
          onRetry={onRetry.trending}
          title={t('trending_now')}
          products={props.trending}
          ratio={0.65}
          seeMoreLabel={seeMore}
          seeMoreEnabled
          onSeeMore={handlers.onTrendingMore}
          onItemTap={handlers.onItemProductTap}
        />
      )}
      {shows(brands) && (
        <ShopByBrandSection
          title={t('shop_by_brand').toLocaleUpperCase()}
          seeAll={t('see_all')}
          paging={props.brandPaging}
          pagingState={props.brandPaging.pagingState}
          onFetch={handlers.requestBrandsList}
          onHeaderTap={handlers.onBrandsHeaderTap}
          onBrandTap={handlers.onBrandTap}
        />
      )}
      <BestForYouBlock
        title={t('best_4_you').toLocaleUpperCase()}
        list={props.bestForYou}
        onFetch={handlers.requestBestForYouList}
        onItemTap={handlers.onItemProductTap}
        scrollParent={props.scrollParent}
      />
    </>
  );
}
