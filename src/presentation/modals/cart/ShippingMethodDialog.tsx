import type { ShippingMethodModels } from '../../../data/models/ShippingMethodModels';
import { globalContext } from '../../../helper/utils/navigator/BuildContext';
import { ItemShippingMethod } from '../../items/cart/ItemShippingMethod';
import { ChooserFrame, ChooserList, useCloser } from './ChooserFrame';
import { useTranslation } from '../../../helper/manager/language/translations';

function ShippingMethods({
  options,
  current,
}: {
  options: ShippingMethodModels[];
  current: ShippingMethodModels | null;
}) {
  const { t } = useTranslation();
  const close = useCloser<ShippingMethodModels>();
  return (
    <ChooserFrame title={t('delivery_options')} onClose={() => close()}>
      <ChooserList>
        {options.map((option) => (
          <ItemShippingMethod
            key={option.id}
            option={option}
            selected={current !== null && option.id === current.id}
            onTap={() => close(option)}
          />
        ))}
      </ChooserList>
    </ChooserFrame>
  );
}

/** The delivery-option chooser. */
export const ShippingMethodDialog = {
  /** Completes with the chosen option, or null when closed. */
  show(
    options: ShippingMethodModels[],
    current: ShippingMethodModels | null,
  ): Promise<ShippingMethodModels | null> {
    return globalContext().rootNavigator.showDialog<ShippingMethodModels>(
      <ShippingMethods options={options} current={current} />,
      { barrierDismissible: false },
    );
  },
};
