import Box from '@mui/material/Box';
import { useState } from 'react';
import type { PromotionalModels } from '../../../data/models/PromotionalModels';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { useBloc, useBlocListener } from '../../../lib/bloc/react';
import { ProductBloc } from '../../../logic/bloc/product/ProductBloc';
import { RequestPromotionalProductListSuccessState } from '../../../logic/bloc/product/ProductState';
import { ItemPromotional } from '../../items/promotion/ItemPromotional';
import { onPushToProductPage } from '../../utils/productActions';
import { PromotionalProductPage } from './homePages';

/**
 * The promotions of the home tab: the cells of the promotion page that the dashboard asks for at
 * start; nothing until it has come.
 */
export function PromotionViewPager() {
  const context = useBuildContext();
  const productBloc = useBloc(ProductBloc);
  const [promotions, setPromotions] = useState<readonly PromotionalModels[]>([]);
  useBlocListener(productBloc, (state) => {
    if (state instanceof RequestPromotionalProductListSuccessState) setPromotions(state.items);
  });
  if (promotions.length === 0) return null;
  return (
    <Box
      component="section"
      data-testid="section-promotions"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: '11px',
        p: '11px',
      }}
    >
      {promotions.slice(0, 4).map((promotion) => (
        <ItemPromotional
          key={promotion.id}
          promotion={promotion}
          showStar
          onTap={() =>
            onPushToProductPage(context, <PromotionalProductPage promotionId={promotion.id} />)
          }
        />
      ))}
    </Box>
  );
}
