import type { ReactNode } from 'react';
import { BlocProvider } from '../../../lib/bloc/react';
import { GlobalBloc } from '../../../logic/bloc/global/GlobalBloc';
import { ProductBloc } from '../../../logic/bloc/product/ProductBloc';
import { InternetCubit } from '../../../logic/cubit/internet/InternetCubit';

/**
 * The app-wide state holders: each made when something below first asks for it, kept while the
 * app runs and closed with it. A page that makes its own holder of a kind hides this one. The
 * holders the first screen does not draw from are provided by key, so their code loads with what
 * first uses them (the dashboard's badges load theirs once its first frame is drawn).
 */
export function AppBlocScope({ children }: { children?: ReactNode }) {
  return (
    <BlocProvider type={InternetCubit} create={() => new InternetCubit()}>
      <BlocProvider holderKey="AuthBloc">
        <BlocProvider type={GlobalBloc} create={() => new GlobalBloc()}>
          <BlocProvider holderKey="ChatBloc">
            <BlocProvider holderKey="CartBloc">
              <BlocProvider holderKey="OrderBloc">
                <BlocProvider type={ProductBloc} create={() => new ProductBloc()}>
                  <BlocProvider holderKey="DropdownBloc">
                    <BlocProvider holderKey="PaymentBloc">
                      <BlocProvider holderKey="AnnouncementBloc">
                        <BlocProvider holderKey="ShippingAddressBloc">{children}</BlocProvider>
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
