import type { ProductModels } from '../../../data/models/ProductModels';
import type { BuildContext } from '../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { ProductDetailsPage } from '../app/catalogPages';

/** Opens a product's details page, first in its chain, without sign-in check; not awaited. */
export function openProductDetails(context: BuildContext, product: ProductModels): void {
  NavigatorUtils.push(
    context,
    <ProductDetailsPage productId={product.productId} isFirst={true} />,
  ).catch((err: unknown) => console.error('product page failed', err));
}
