import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

/** The brand filter sheet. */
export function SelectBrandsBottomSheet() {
  return <ScreenPlaceholder name="SelectBrandsBottomSheet" title="Brands" />;
}
