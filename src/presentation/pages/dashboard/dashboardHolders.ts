import { PaginationRequest } from '../../../data/requests/PaginationRequest';
import type { BlocLookup } from '../../../lib/bloc/react';
import { AnnouncementBloc } from '../../../logic/bloc/announcement/AnnouncementBloc';
import { RequestCountAnnouncementEvent } from '../../../logic/bloc/announcement/AnnouncementEvent';
import { CartBloc } from '../../../logic/bloc/cart/CartBloc';
import { RequestCartListEvent } from '../../../logic/bloc/cart/CartEvent';
import { ChatBloc } from '../../../logic/bloc/chat/ChatBloc';
import { RequestReadChatEvent, RequestUnreadChatEvent } from '../../../logic/bloc/chat/ChatEvent';
import { ShippingAddressBloc } from '../../../logic/bloc/shipping_address/ShippingAddressBloc';
import { RequestShippingAddressListEvents } from '../../../logic/bloc/shipping_address/ShippingAddressEvent';

/** What the dashboard asks of the app-wide holders behind its badges and the checkout. */
export interface DashboardHolders {
  requestShippingAddresses(): void;
  /** The announcement count, the unread chat count and the cart lines (the cart badge). */
  requestCountBadges(): void;
  requestUnreadChat(): void;
  markChatRead(): void;
}

/** The dashboard's requests to the holders found by `find`, made once their code has loaded. */
export function dashboardHolders(find: BlocLookup): DashboardHolders {
  const announcementBloc = find(AnnouncementBloc);
  const chatBloc = find(ChatBloc);
  const cartBloc = find(CartBloc);
  const shippingAddressBloc = find(ShippingAddressBloc);
  return {
    requestShippingAddresses: () =>
      shippingAddressBloc.add(
        new RequestShippingAddressListEvents(new PaginationRequest({ page: 1, rowsPerPage: 1000 })),
      ),
    requestCountBadges: () => {
      announcementBloc.add(new RequestCountAnnouncementEvent());
      chatBloc.add(new RequestUnreadChatEvent());
      cartBloc.add(
        new RequestCartListEvent(new PaginationRequest({ page: 1, rowsPerPage: 1000 }), false),
      );
    },
    requestUnreadChat: () => chatBloc.add(new RequestUnreadChatEvent()),
    markChatRead: () => chatBloc.add(new RequestReadChatEvent()),
  };
}
