import { useEffect, useReducer, useRef, type ReactElement } from 'react';
import type { BannerModels } from '../../../data/models/BannerModels';
import type { BrandModels } from '../../../data/models/BrandModels';
import type { MainCategoryModels } from '../../../data/models/MainCategoryModels';
import type { ProductModels } from '../../../data/models/ProductModels';
import type { SlideModels } from '../../../data/models/SlideModels';
import { PaginationRequest } from '../../../data/requests/PaginationRequest';
import { C } from '../../../helper/global/C';
import { globalValues } from '../../../helper/global/globalValues';
import { ToastStatus } from '../../../helper/global/enums';
import { refreshStreamController } from '../../../helper/global/streamControllers';
import { getFullImageURL, ImageType } from '../../../helper/utils/getFullImageURL';
import { isSignedIn } from '../../../helper/utils/isSignedIn';
import { addStaticStyles } from '../../../helper/styles/staticStyles';
import { clearAndRestart } from '../../../helper/utils/navigator/clearAndRestart';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { CustomPaging } from '../../../helper/utils/paging/CustomPaging';
import type { ScaffoldMessengerUtils } from '../../../helper/utils/ScaffoldMessengerUtils';
import { BlocProvider, useBloc, useBlocListener } from '../../../lib/bloc/react';
import { GlobalBloc } from '../../../logic/bloc/global/GlobalBloc';
import {
  RequestBannerAdvertisement,
  RequestBannerBadges,
  RequestBrandsListEvent,
  RequestMainCategoryListEvent,
  RequestSlideListEvent,
} from '../../../logic/bloc/global/GlobalEvent';
import {
  RequestBannerAdvertisementSuccessState,
  RequestBannerBadgesSuccessState,
  RequestBrandsListSuccessState,
  RequestMainCategoryListSuccessState,
  RequestSlideListSuccessState,
} from '../../../logic/bloc/global/GlobalState';
import { ProductBloc } from '../../../logic/bloc/product/ProductBloc';
import { RequestProductListEvent } from '../../../logic/bloc/product/ProductEvent';
import {
  RequestedProductFavoriteState,
  RequestFindProductErrorState,
  RequestProductListErrorState,
  RequestProductListSuccessState,
} from '../../../logic/bloc/product/ProductState';
import type { BannerAdvertisementDialog } from '../../modals/product/BannerAdvertisementDialog';
import { ProgressDialog } from '../../modals/dialogs/ProgressDialog';
import { precacheThumbnails } from '../../utils/precacheThumbnails';
import { scrollToTopEased } from '../../widgets/easeInOut';
import { BaseScaffold } from '../../widgets/layout/BaseScaffold';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { HomeAppBar } from './HomeAppBar';
import {
  ImageViewPage,
  ProductDetailsPage,
  ProductListDetailPage,
  PromotionalProductPage,
  TrendingSeeMorePage,
  ViewAllBrandPage,
  ViewCategoryDetailPage,
} from '../app/catalogPages';
import { bestForYouCriteria, rewriteRowRequest, routeProductList } from './homeRequests';
import { usePagedRequests } from '../../utils/PagedRequests';
import { HomeSections, type HomeRow } from './HomeSections';
import { useTranslation } from '../../../helper/manager/language/translations';

const SCROLL_TOP_MS = 500;

addStaticStyles(
  'home-scroll',
  '.home-scroll { height: 100%; overflow-y: auto; overscroll-behavior: contain; }',
);

type Products = ProductModels[] | null;

const homeRows = ['bestDeal', 'newArrival', 'trending'] as const;

// The toasts and the advertisement pop-up load when first shown, not with the first screen.
function toast(...args: Parameters<typeof ScaffoldMessengerUtils.toast>): void {
  import('../../../helper/utils/ScaffoldMessengerUtils')
    .then(({ ScaffoldMessengerUtils }) => ScaffoldMessengerUtils.toast(...args))
    .catch((err: unknown) => console.error('toast failed', err));
}

/** Loads a picture into the image cache; settles when it has loaded or failed. */
function precacheImage(url: string): Promise<void> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => resolve();
    image.src = url;
  });
}

/**
 * The dashboard's home tab: one scroll view of sections that it fills from the app-wide
 * `GlobalBloc` and `ProductBloc`, routing every product-list reply to its row by its request.
 */
export function HomeScreen() {
  const { t } = useTranslation();
  const context = useBuildContext();
  const globalBloc = useBloc(GlobalBloc);
  const productBloc = useBloc(ProductBloc);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  // The scroll area, read by whoever needs it once it is in the page: holding it in state would
  // draw the whole page a second time within its first commit.
  const scroller = useRef<HTMLDivElement | null>(null);
  // The page's own best-for-you pages; the grid's section follows them itself, so a page that
  // comes draws that section alone.
  const bestForYou = usePagedRequests<ProductModels>(bestForYouCriteria, { drawn: false });

  const page = useRef({
    progressDialog: new ProgressDialog(),
    advertisement: null as BannerAdvertisementDialog | null,
    bestDealRequest: new PaginationRequest(),
    newArrivalRequest: new PaginationRequest(),
    trendingRequest: new PaginationRequest(),
    brandRequest: new PaginationRequest(),
    bestDeal: null as Products,
    newArrival: null as Products,
    trending: null as Products,
    // Rows whose last request was refused, to offer asking again.
    failedRows: new Set<HomeRow>(),
    brandPaging: new CustomPaging<number, BrandModels>(),
    bannerBadges: [] as BannerModels[],
    slides: [] as SlideModels[],
    mainCategories: null as MainCategoryModels[] | null,
    firstBrandRequest: true,
    // The page key asked last and not answered yet, so that no page is asked twice at once.
    brandPageAsked: null as number | null,
  }).current;

  const requestMenu = () => {
    globalBloc.add(new RequestSlideListEvent());
    globalBloc.add(new RequestBannerBadges());
    globalBloc.add(new RequestMainCategoryListEvent());
  };
  const requestBestDealList = () =>
    productBloc.add(
      new RequestProductListEvent(rewriteRowRequest(page.bestDealRequest, { mainCategory: 2 })),
    );
  const requestNewArrivalList = () =>
    productBloc.add(
      new RequestProductListEvent(rewriteRowRequest(page.newArrivalRequest, { mainCategory: 1 })),
    );
  const requestOnTrendingList = () =>
    productBloc.add(
      new RequestProductListEvent(rewriteRowRequest(page.trendingRequest, { isBestSelling: 1 })),
    );
  const rowRequests: Record<HomeRow, [PaginationRequest, () => void]> = {
    bestDeal: [page.bestDealRequest, requestBestDealList],
    newArrival: [page.newArrivalRequest, requestNewArrivalList],
    trending: [page.trendingRequest, requestOnTrendingList],
  };
  const retryRow = (row: HomeRow) => {
    page.failedRows.delete(row);
    rowRequests[row][1]();
    rebuild();
  };

  const requestProduct = () => {
    requestBestDealList();
    requestNewArrivalList();
    requestOnTrendingList();
    globalBloc.add(new RequestBannerAdvertisement());
  };

  const requestBrandsList = () => {
    const paging = page.brandPaging;
    if (!page.firstBrandRequest && paging.pageKey === 1) {
      paging.reset();
      return;
    }
    if (page.brandPageAsked === paging.pageKey || !paging.pagingState.hasNextPage) return;
    page.firstBrandRequest = false;
    page.brandPageAsked = paging.pageKey;
    Object.assign(page.brandRequest, { page: paging.pageKey, rowsPerPage: 10 });
    globalBloc.add(new RequestBrandsListEvent(page.brandRequest));
  };

  const requestBestForYouList = ({ refresh = false }: { refresh?: boolean } = {}) => {
    const request = bestForYou.next({ refresh });
    if (request) productBloc.add(new RequestProductListEvent(request));
  };

  const refreshHomePage = () => {
    void page.progressDialog.show();
    globalBloc.add(new RequestSlideListEvent());
    requestBestDealList();
    requestNewArrivalList();
    requestOnTrendingList();
    requestBestForYouList({ refresh: true });
  };

  const onItemProductTap = (product: ProductModels) => {
    if (!mounted.current) return;
    NavigatorUtils.push(
      context,
      <ProductDetailsPage productId={product.productId} isFirst={true} />,
    ).catch((err: unknown) => console.error('product details failed', err));
  };

  /** Opens `element` with a product holder of its own; a signed-out visitor gets the log-in page. */
  const onPushToProductPage = (element: ReactElement) => {
    NavigatorUtils.push(
      context,
      <BlocProvider type={ProductBloc} create={() => new ProductBloc()}>
        {element}
      </BlocProvider>,
      { checkSignIn: true },
    ).catch((err: unknown) => console.error('product page failed', err));
  };

  const push = (element: ReactElement, options?: { popUp?: boolean }) =>
    NavigatorUtils.push(context, element, options).catch((err: unknown) =>
      console.error('page failed', err),
    );

  useBlocListener(productBloc, (state) => {
    if (page.progressDialog.isShowing) page.progressDialog.dismiss();
    if (state instanceof RequestFindProductErrorState) {
      toast(context, ToastStatus.error, state.message);
    } else if (state instanceof RequestProductListErrorState) {
      bestForYou.refuse(state.request);
      // Only an expired session of a signed-in customer restarts; anything else would restart
      // a guest, or restart again on every fresh home, for ever.
      if (state.isSessionExpired && isSignedIn()) {
        clearAndRestart({ showSessionExpiredDialog: true });
        return;
      }
      // Any other refusal of a row's own request: the row offers to ask again.
      const row = homeRows.find((r) => rowRequests[r][0] === state.request);
      if (row && !page.failedRows.has(row)) {
        page.failedRows.add(row);
        if (mounted.current) rebuild();
      }
    } else if (state instanceof RequestedProductFavoriteState) {
      toast(context, state.isSuccess ? ToastStatus.success : ToastStatus.error, state.message, {
        title: state.isSuccess ? 'Successfully' : 'Failed',
      });
    } else if (state instanceof RequestProductListSuccessState) {
      const list = state.response.body ?? [];
      precacheThumbnails(list);
      const route = routeProductList(state.request);
      if (route.bestForYou) {
        bestForYou.take(list, state.request);
        return;
      }
      if (route.newArrival) page.newArrival = list;
      if (route.bestDeal) page.bestDeal = list;
      if (route.trending) page.trending = list;
      for (const row of homeRows)
        if (rowRequests[row][0] === state.request) page.failedRows.delete(row);
      if (mounted.current) rebuild();
    }
  });

  useBlocListener(globalBloc, (state) => {
    if (state instanceof RequestBrandsListSuccessState) {
      page.brandPaging.setPaging(state.response.body.data);
      page.brandPageAsked = null;
      if (mounted.current) rebuild();
    } else if (state instanceof RequestMainCategoryListSuccessState) {
      page.mainCategories = state.response.body.data;
      if (mounted.current) rebuild();
      requestProduct();
    } else if (state instanceof RequestBannerBadgesSuccessState) {
      page.bannerBadges = state.response.body;
      if (mounted.current) rebuild();
    } else if (state instanceof RequestSlideListSuccessState) {
      page.slides = state.response.body;
      if (mounted.current) rebuild();
    } else if (state instanceof RequestBannerAdvertisementSuccessState) {
      const banner = state.banner;
      if (!banner) return;
      Promise.all([
        precacheImage(getFullImageURL(banner.imageUrl, ImageType.ads)),
        import('../../modals/product/BannerAdvertisementDialog'),
      ])
        .then(([, { BannerAdvertisementDialog }]) => {
          // Two replies in flight show the pop-up once.
          if (globalValues.isAdvertisementShown) return;
          globalValues.isAdvertisementShown = true;
          page.advertisement ??= new BannerAdvertisementDialog();
          return page.advertisement.show(banner.imageUrl);
        })
        .catch((err: unknown) => console.error('advertisement failed', err));
    }
  });

  useEffect(() => {
    mounted.current = true;
    const subscription = refreshStreamController.listen((message) => {
      if (message.HomeRefresh !== 'Home' || !mounted.current) return;
      const el = scroller.current;
      if (el && el.scrollTop > 0) scrollToTopEased(el, SCROLL_TOP_MS);
      else refreshHomePage();
    });
    const afterFirstFrame = setTimeout(() => {
      if (!mounted.current) return;
      requestMenu();
      C.newVersion
        .getVersionStatus()
        .then(async (status) => {
          if (!status?.canUpdate || !mounted.current) return;
          const { showUpdateAvailableDialog } =
            await import('../../modals/dialogs/UpdateAvailableDialog');
          await showUpdateAvailableDialog(status, C.newVersion);
        })
        .catch((err: unknown) => console.error('store version check failed', err));
    }, 0);
    return () => {
      mounted.current = false;
      clearTimeout(afterFirstFrame);
      subscription.cancel();
    };
    // The page's start runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const categories = page.mainCategories;
  return (
    <BaseScaffold
      appBar={<HomeAppBar />}
      body={
        <PullToRefresh
          onRefresh={refreshHomePage}
          scrollTop={() => scroller.current?.scrollTop ?? 0}
        >
          <div
            ref={scroller}
            data-screen="HomeScreen"
            data-testid="home-scroll"
            className="home-scroll"
          >
            <HomeSections
              t={t}
              bannerBadges={page.bannerBadges}
              slides={page.slides}
              mainCategories={categories}
              bestDeal={page.bestDeal}
              newArrival={page.newArrival}
              trending={page.trending}
              failedRows={page.failedRows}
              onRowRetry={retryRow}
              brandPaging={page.brandPaging}
              bestForYou={bestForYou}
              onBannerTap={(banner) =>
                banner.promotionId !== undefined &&
                onPushToProductPage(<PromotionalProductPage promotionId={banner.promotionId} />)
              }
              onSlideTap={(slide, url) =>
                slide.promotionId !== undefined
                  ? push(<PromotionalProductPage promotionId={slide.promotionId} />)
                  : push(<ImageViewPage url={url} isFile={false} showSave={true} />)
              }
              onCategoryTap={(category) =>
                onPushToProductPage(
                  category.type === 1 ? (
                    <ProductListDetailPage category={category} />
                  ) : (
                    <ViewCategoryDetailPage categoryId={category.id} />
                  ),
                )
              }
              onBestDealMore={() =>
                categories?.[1] &&
                onPushToProductPage(
                  <ProductListDetailPage
                    category={categories[1]}
                    title={t('best_deal').toLocaleUpperCase()}
                  />,
                )
              }
              onNewArrivalMore={() =>
                categories?.[0] &&
                onPushToProductPage(
                  <ProductListDetailPage
                    category={categories[0]}
                    title={t('new_arrival').toLocaleUpperCase()}
                  />,
                )
              }
              onTrendingMore={() => onPushToProductPage(<TrendingSeeMorePage />)}
              onBrandsHeaderTap={() => push(<ViewAllBrandPage />)}
              onBrandTap={(brand) =>
                push(
                  <BlocProvider type={ProductBloc} create={() => new ProductBloc()}>
                    <ProductListDetailPage brand={brand} />
                  </BlocProvider>,
                )
              }
              onItemProductTap={onItemProductTap}
              requestBrandsList={requestBrandsList}
              requestBestForYouList={() => requestBestForYouList()}
              scrollParent={scroller}
            />
          </div>
        </PullToRefresh>
      }
    />
  );
}
