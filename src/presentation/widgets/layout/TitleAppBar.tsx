import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { createSvgIcon } from '@mui/material/utils';
import { AppColors, toCss, type Color } from '../../../helper/styles/AppColors';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { useTranslation } from '../../../helper/manager/language/translations';

const BackIcon = createSvgIcon(
  <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />,
  'Back',
);

export interface TitleAppBarProps {
  title?: string;
  /** Runs on the back button; no back button without it. */
  onBack?: () => void;
  backgroundColor?: Color;
}

/** A plain app bar: a back button and the centred title. */
export function TitleAppBar({
  title,
  onBack,
  backgroundColor = AppColors.white,
}: TitleAppBarProps) {
  const { t } = useTranslation();
  const context = useBuildContext();
  return (
    <Box
      component="header"
      sx={{
        display: 'grid',
        gridTemplateColumns: '56px 1fr 56px',
        alignItems: 'center',
        minHeight: 56,
        flex: 'none',
        background: toCss(backgroundColor),
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {onBack && (
          <IconButton aria-label={t('back')} onClick={onBack} sx={{ color: '#000000' }}>
            <BackIcon />
          </IconButton>
        )}
      </Box>
      <Box
        component={title ? 'h1' : 'span'}
        sx={{
          m: 0,
          textAlign: 'center',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...CustomTextStyle.titleTextStyle({ context, bold: true }),
        }}
      >
        {title}
      </Box>
      <span />
    </Box>
  );
}
