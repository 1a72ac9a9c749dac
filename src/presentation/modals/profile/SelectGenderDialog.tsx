import { dialogRoute } from '../../../helper/utils/navigator/AppRoute';
import { globalContext, useRoute } from '../../../helper/utils/navigator/BuildContext';
import { RadioChoiceList, TitledDialogFrame } from '../dialogs/TitledDialogFrame';
import { useTranslation } from '../../../helper/manager/language/translations';

/** The gender values the shop stores, with the key of the name shown for each. */
export const genders = [
  { value: 'Male', key: 'male' },
  { value: 'Female', key: 'female' },
] as const;

/** The shown name of a stored gender value; the value itself when it is none of them. */
export function genderLabel(value: string, t: (key: string) => string): string {
  const known = genders.find((g) => g.value === value);
  return known ? t(known.key) : value;
}

function SelectGenderContent({ current }: { current: string }) {
  const { t } = useTranslation();
  const route = useRoute();
  const close = (result: string) => {
    if (route) globalContext().rootNavigator.removeRoute(route, result);
  };
  return (
    <TitledDialogFrame title={t('gender')} onClose={() => close(current)} maxWidth={420}>
      <RadioChoiceList
        choices={genders.map(({ value, key }) => ({
          key: value,
          label: t(key),
          selected: current === value,
          onSelect: () => close(value),
        }))}
      />
    </TitledDialogFrame>
  );
}

/** Asks for the gender; a tap outside does not close it. */
export class SelectGenderDialog {
  /**
   * Shows the dialog starting from `current`.
   * @returns "Male" or "Female", `current` when closed by its close icon, null when it went away
   * without an answer.
   */
  static show(current: string): Promise<string | null> {
    return globalContext().rootNavigator.push(
      dialogRoute<string>(<SelectGenderContent current={current} />, {
        barrierDismissible: false,
      }),
    );
  }
}
