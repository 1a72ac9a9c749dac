import { useEffect, useRef } from 'react';
import { PaginationRequest } from '../../../data/requests/PaginationRequest';
import { refreshStreamController } from '../../../helper/global/streamControllers';
import { isSignedIn } from '../../../helper/utils/isSignedIn';
import { clearAndRestart } from '../../../helper/utils/navigator/clearAndRestart';
import { useBloc, useBlocListener } from '../../../lib/bloc/react';
import { GlobalBloc } from '../../../logic/bloc/global/GlobalBloc';
import {
  RequestBannerAdvertisement,
  RequestBannerBadges,
  RequestMainCategoryListEvent,
  RequestSlideListEvent,
} from '../../../logic/bloc/global/GlobalEvent';
import { RequestMainCategoryListSuccessState } from '../../../logic/bloc/global/GlobalState';
import { ProductBloc } from '../../../logic/bloc/product/ProductBloc';
import { RequestProductListEvent } from '../../../logic/bloc/product/ProductEvent';
import { RequestProductListErrorState } from '../../../logic/bloc/product/ProductState';
import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

/** Rewrites a page's request record in place for page 1 of a six-product row. */
function rowRequest(request: PaginationRequest, filters: Partial<PaginationRequest>) {
  Object.assign(request, { page: 1, rowsPerPage: 6, branchId: 1, hideUnavailble: 1, ...filters });
  return request;
}

/**
 * The dashboard's home tab. Until its sections are drawn it makes the home page's requests:
 * the menu on start and on the home-refresh message, the product rows once the main categories
 * have come, and the session restart when a product list is refused.
 */
export function HomeScreen() {
  const globalBloc = useBloc(GlobalBloc);
  const productBloc = useBloc(ProductBloc);
  const requests = useRef({
    bestDeal: new PaginationRequest(),
    newArrival: new PaginationRequest(),
    trending: new PaginationRequest(),
  });

  const requestProductRows = () => {
    const { bestDeal, newArrival, trending } = requests.current;
    productBloc.add(new RequestProductListEvent(rowRequest(bestDeal, { mainCategory: 2 })));
    productBloc.add(new RequestProductListEvent(rowRequest(newArrival, { mainCategory: 1 })));
    productBloc.add(new RequestProductListEvent(rowRequest(trending, { isBestSelling: 1 })));
  };

  useEffect(() => {
    const requestMenu = () => {
      globalBloc.add(new RequestSlideListEvent());
      globalBloc.add(new RequestBannerBadges());
      globalBloc.add(new RequestMainCategoryListEvent());
    };
    requestMenu();
    const subscription = refreshStreamController.listen((message) => {
      if (message.HomeRefresh !== 'Home') return;
      globalBloc.add(new RequestSlideListEvent());
      requestProductRows();
    });
    return () => subscription.cancel();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [globalBloc]);

  useBlocListener(globalBloc, (state) => {
    if (!(state instanceof RequestMainCategoryListSuccessState)) return;
    requestProductRows();
    globalBloc.add(new RequestBannerAdvertisement());
  });

  useBlocListener(productBloc, (state) => {
    // Signed out there is no session to restart, and restarting again could never end.
    if (state instanceof RequestProductListErrorState && isSignedIn()) {
      clearAndRestart({ showSessionExpiredDialog: true });
    }
  });

  return <ScreenPlaceholder name="HomeScreen" title="Home" />;
}
