import LinearProgress from '@mui/material/LinearProgress';
import { AppColors, toCss } from '../../helper/styles/AppColors';
import { useTranslation } from '../../helper/manager/language/translations';

/** The thin bar of a web page's load progress (0 to 1); hidden once the page has fully loaded. */
export function WebLoadProgress({ progress }: { progress: number }) {
  const { t } = useTranslation();
  if (progress === 1) return null;
  return (
    <LinearProgress
      variant="determinate"
      value={progress * 100}
      aria-label={t('page_loading')}
      sx={{
        height: 3,
        flex: 'none',
        backgroundColor: toCss(AppColors.primary, 0.2),
        '& .MuiLinearProgress-bar': { backgroundColor: toCss(AppColors.primary) },
      }}
    />
  );
}
