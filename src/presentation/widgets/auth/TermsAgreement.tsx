import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Link from '@mui/material/Link';
import type { SxProps, Theme } from '@mui/material/styles';
import { Fragment } from 'react';
import { webPages } from '../../../helper/flavor/webPages';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { useTranslation } from '../../../helper/manager/language/translations';

/**
 * The agreement check box with its links to the terms and the privacy policy; a link hands its
 * page title and address to `onOpenPage`.
 */
export function TermsAgreement({
  checked,
  onChange,
  onOpenPage,
  sx,
  checkboxSx,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  onOpenPage: (title: string, url: string) => void;
  sx?: SxProps<Theme>;
  checkboxSx?: SxProps<Theme>;
}) {
  const { t } = useTranslation();
  const context = useBuildContext();
  const caption = CustomTextStyle.captionTextStyle({ context, fontSize: 13 });
  const linkStyle = { ...caption, color: '#1565C0', verticalAlign: 'baseline' };
  const links = [
    { label: 'terms_and_conditions', title: 'Term & Condition', url: webPages.termsAndConditions },
    { label: 'privacy_policy_link', title: 'privacy_policy', url: webPages.privacyPolicy },
  ];
  return (
    <Box sx={[{ display: 'flex', alignItems: 'center' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Checkbox
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
        sx={checkboxSx}
        slotProps={{ input: { 'aria-label': t('i_agree_to_the_terms') } }}
      />
      <Box component="span" sx={caption}>
        {t('i_agree_to_the')}
        {links.map((link, i) => (
          <Fragment key={link.label}>
            {i > 0 && t('and_between')}
            <Link
              component="button"
              type="button"
              sx={linkStyle}
              onClick={() => onOpenPage(t(link.title), link.url)}
            >
              {t(link.label)}
            </Link>
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}
