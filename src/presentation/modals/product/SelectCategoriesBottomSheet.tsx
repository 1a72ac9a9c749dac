import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

/** The category filter sheet. */
export function SelectCategoriesBottomSheet() {
  return <ScreenPlaceholder name="SelectCategoriesBottomSheet" title="Categories" />;
}
