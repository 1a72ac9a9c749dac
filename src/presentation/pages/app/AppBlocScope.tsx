import type { ReactNode } from 'react';
import { BlocProvider } from '../../../lib/bloc/react';
import { AnnouncementBloc } from '../../../logic/bloc/announcement/AnnouncementBloc';
import { CartBloc } from '../../../logic/bloc/cart/CartBloc';
import { ChatBloc } from '../../../logic/bloc/chat/ChatBloc';
import { GlobalBloc } from '../../../logic/bloc/global/GlobalBloc';
import { ProductBloc } from '../../../logic/bloc/product/ProductBloc';
import { ShippingAddressBloc } from '../../../logic/bloc/shipping_address/ShippingAddressBloc';
import { InternetCubit } from '../../../logic/cubit/internet/InternetCubit';

/**
 * The app-wide state holders: each made when something below first asks for it, kept while the
 * app runs and closed with it. A page that makes its own holder of a kind hides this one. The
 * holders the first screen does not use are provided by key, so their code loads with the pages
 * that use them.
 */
export function AppBlocScope({ children }: { children?: ReactNode }) {
  return (
    <BlocProvider type={InternetCubit} create={() => new InternetCubit()}>
      <BlocProvider holderKey="AuthBloc">
        <BlocProvider type={GlobalBloc} create={() => new GlobalBloc()}>
          <BlocProvider type={ChatBloc} create={() => new ChatBloc()}>
            <BlocProvider type={CartBloc} create={() => new CartBloc()}>
              <BlocProvider holderKey="OrderBloc">
                <BlocProvider type={ProductBloc} create={() => new ProductBloc()}>
                  <BlocProvider holderKey="DropdownBloc">
                    <BlocProvider holderKey="PaymentBloc">
                      <BlocProvider type={AnnouncementBloc} create={() => new AnnouncementBloc()}>
                        <BlocProvider
                          type={ShippingAddressBloc}
                          create={() => new ShippingAddressBloc()}
                        >
                          {children}
                        </BlocProvider>
                      </BlocProvider>
                    </BlocProvider>
                  </BlocProvider>
                </BlocProvider>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
