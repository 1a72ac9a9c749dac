import type { ReactNode } from 'react';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { TitleAppBar } from '../../widgets/layout/TitleAppBar';

/** The address pages' app bar: back, the centred title and an optional action on the right. */
export function AddressAppBar({ title, action }: { title: string; action?: ReactNode }) {
  const context = useBuildContext();
  return (
    <TitleAppBar
      title={title}
      onBack={() => NavigatorUtils.pop(context)}
      action={action}
      elevated
    />
  );
}
