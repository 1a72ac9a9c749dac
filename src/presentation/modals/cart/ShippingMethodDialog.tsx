import Box from '@mui/material/Box';
import type { ShippingMethodModels } from '../../../data/models/ShippingMethodModels';
import { globalContext } from '../../../helper/utils/navigator/BuildContext';
import { ItemShippingMethod } from '../../items/cart/ItemShippingMethod';
import { ChooserFrame, useCloser } from './ChooserFrame';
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
      <Box
        sx={{
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: '8px',
          p: '4px 12px 12px',
        }}
      >
        {options.map((option) => (
          <ItemShippingMethod
            key={option.id}
            option={option}
            selected={current !== null && option.id === current.id}
            onTap={() => close(option)}
          />
        ))}
      </Box>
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
