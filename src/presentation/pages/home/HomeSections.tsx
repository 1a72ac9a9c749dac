import Box from '@mui/material/Box';
import type { TFunction } from 'i18next';
import { useEffect } from 'react';
import type { BannerModels } from '../../../data/models/BannerModels';
import type { BrandModels } from '../../../data/models/BrandModels';
import type { MainCategoryModels } from '../../../data/models/MainCategoryModels';
import type { ProductModels } from '../../../data/models/ProductModels';
import type { SlideModels } from '../../../data/models/SlideModels';
import { preparePriceFormat } from '../../../helper/utils/getPriceFormat';
import type { CustomPaging } from '../../../helper/utils/paging/CustomPaging';
import type { InfiniteScrollController } from '../../../helper/utils/paging/InfiniteScrollController';
import { ItemCategory } from '../../items/category/ItemCategory';
import { ShimmerWidgets } from '../../widgets/ShimmerWidgets';
import { BannerBadgeBlock } from './BannerBadgeBlock';
import { BestForYouSection } from './BestForYouSection';
import { ProductRowSection } from './ProductRowSection';
import { PromotionViewPager } from './PromotionViewPager';
import { ShopByBrandSection } from './ShopByBrandSection';
import { SlideShow } from './SlideShow';

export interface HomeSectionsProps {
  t: TFunction;
  bannerBadges: readonly BannerModels[];
  slides: readonly SlideModels[];
  mainCategories: readonly MainCategoryModels[] | null;
  bestDeal: readonly ProductModels[] | null;
  newArrival: readonly ProductModels[] | null;
  trending: readonly ProductModels[] | null;
  brandPaging: CustomPaging<number, BrandModels>;
  bestForYou: InfiniteScrollController<number, ProductModels>;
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
  requestBestForYouList: (controller: InfiniteScrollController<number, ProductModels>) => void;
}

/** A list that was never loaded, or one that holds something, keeps its section. */
const shows = (list: readonly unknown[] | null) => list === null || list.length > 0;

/** The nine sections of the home tab, in order, each present as its list decides. */
export function HomeSections(props: HomeSectionsProps) {
  const { t, mainCategories } = props;
  const brands = props.brandPaging.itemList;
  const bestForYou = props.bestForYou.itemList;
  const seeMore = t('see_more');
  // The price format is made while the lists load, before the first cell needs it.
  useEffect(() => preparePriceFormat(), []);
  return (
    <>
      {props.bannerBadges.map((banner, i) => (
        <BannerBadgeBlock
          key={i}
          banner={banner}
          onTap={banner.promotionId !== undefined ? () => props.onBannerTap(banner) : undefined}
        />
      ))}
      <SlideShow slides={props.slides} onTap={props.onSlideTap} />
      <Box
        component="nav"
        aria-label={t('categories')}
        data-testid="section-categories"
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', pt: '8px' }}
      >
        {mainCategories === null
          ? Array.from({ length: 8 }, (_, i) => (
              <Box key={i} sx={{ aspectRatio: '1 / 1', minWidth: 0 }}>
                {ShimmerWidgets.categoryShimmer()}
              </Box>
            ))
          : mainCategories.map((category) => (
              <Box key={category.id} sx={{ aspectRatio: '1 / 1', minWidth: 0, display: 'grid' }}>
                <ItemCategory category={category} onTap={() => props.onCategoryTap(category)} />
              </Box>
            ))}
      </Box>
      <PromotionViewPager />
      {shows(props.bestDeal) && (
        <ProductRowSection
          id="best-deal"
          title={t('best_deal').toLocaleUpperCase()}
          products={props.bestDeal}
          ratio={0.6}
          loader={false}
          seeMoreLabel={seeMore}
          seeMoreEnabled={mainCategories !== null && mainCategories.length > 1}
          onSeeMore={props.onBestDealMore}
          onItemTap={props.onItemProductTap}
        />
      )}
      {shows(props.newArrival) && (
        <ProductRowSection
          id="new-arrival"
          title={t('new_arrival').toLocaleUpperCase()}
          products={props.newArrival}
          ratio={0.6}
          newArrival
          seeMoreLabel={seeMore}
          seeMoreEnabled={mainCategories !== null && mainCategories.length > 0}
          onSeeMore={props.onNewArrivalMore}
          onItemTap={props.onItemProductTap}
        />
      )}
      {shows(props.trending) && (
        <ProductRowSection
          id="trending"
          title={t('trending_now')}
          products={props.trending}
          ratio={0.65}
          seeMoreLabel={seeMore}
          seeMoreEnabled
          onSeeMore={props.onTrendingMore}
          onItemTap={props.onItemProductTap}
        />
      )}
      {shows(brands) && (
        <ShopByBrandSection
          title={t('shop_by_brand').toLocaleUpperCase()}
          seeAll={t('see_all')}
          paging={props.brandPaging}
          onFetch={props.requestBrandsList}
          onHeaderTap={props.onBrandsHeaderTap}
          onBrandTap={props.onBrandTap}
        />
      )}
      {shows(bestForYou) && (
        <BestForYouSection
          title={t('best_4_you').toLocaleUpperCase()}
          controller={props.bestForYou}
          onFetch={props.requestBestForYouList}
          onItemTap={props.onItemProductTap}
        />
      )}
    </>
  );
}
