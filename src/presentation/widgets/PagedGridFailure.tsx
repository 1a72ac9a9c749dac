import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTranslation } from '../../helper/manager/language/translations';

/** The place of a list whose last request was refused, with a way to ask again. */
export function PagedGridFailure({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <Box
      role="alert"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: '22px' }}
    >
      <Box component="p" sx={{ m: 0, color: '#616161', textAlign: 'center' }}>
        {t('list_failed')}
      </Box>
      <Button variant="outlined" onClick={onRetry}>
        {t('try_again')}
      </Button>
    </Box>
  );
}
