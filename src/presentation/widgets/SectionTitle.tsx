import { CustomTextStyle } from '../../helper/styles/CustomTextStyle';
import { garet, khmer } from '../../helper/styles/fonts';
import { getDefaultLanguage } from '../../helper/manager/language/LanguageManager';
import { useBuildContext } from '../../helper/utils/navigator/BuildContext';

/** A section's title: the large title style, Garet in English and Khmer otherwise. */
export function SectionTitle({
  text,
  lineHeight,
  scale,
}: {
  text: string;
  lineHeight?: number;
  scale?: number;
}) {
  const context = useBuildContext();
  const fontFamily = getDefaultLanguage(context) ? garet : khmer;
  return (
    <h2
      style={{
        ...CustomTextStyle.largeTitleTextStyle({ context, fontFamily, height: lineHeight }),
        margin: 0,
        fontWeight: 400,
        transformOrigin: 'center',
        ...(scale !== undefined ? { transform: `scale(${scale})` } : {}),
      }}
    >
      {text}
    </h2>
  );
}
