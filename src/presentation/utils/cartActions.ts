import type { CartModels } from '../../data/models/CartModels';
import type { CartBloc } from '../../logic/bloc/cart/CartBloc';
import {
  RequestDeleteProductEvent,
  RequestUpdateProductQtyEvent,
} from '../../logic/bloc/cart/CartEvent';
import { InfoDialog } from '../modals/dialogs/InfoDialog';
import type { ProgressDialog } from '../modals/dialogs/ProgressDialog';
import { i18n } from '../../helper/manager/language/translations';

/** The stepper's plus: asks for one more of the line. */
export function onItemCartIncreaseTap(
  cartBloc: CartBloc,
  line: CartModels,
  progressDialog: ProgressDialog,
): void {
  void progressDialog.show();
  cartBloc.add(new RequestUpdateProductQtyEvent(line, line.qty + 1));
}

/** The stepper's minus: one fewer, or at a quantity of 1 the offer to delete the line. */
export function onItemCartDecreaseTap(
  cartBloc: CartBloc,
  line: CartModels,
  progressDialog: ProgressDialog,
): void {
  if (line.qty > 1) {
    void progressDialog.show();
    cartBloc.add(new RequestUpdateProductQtyEvent(line, line.qty - 1));
    return;
  }
  const t = i18n.t.bind(i18n);
  new InfoDialog()
    .show(t('delete_a_product_message'), t('delete_product'), {
      onPositiveTap: () => cartBloc.add(new RequestDeleteProductEvent([String(line.productId)])),
    })
    .catch((err: unknown) => console.error('delete dialog failed', err));
}
