import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import logo from '../../../assets/icons/ic_tool_bar_logo.svg';
import { useTranslation } from '../../../helper/manager/language/translations';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { AppBarActions } from '../../widgets/AppBarActions';
import { ArrowBackIcon } from '../../widgets/MaterialIcons';

/**
 * The cart and checkout app bar: the logo in the middle, the search and the bell at the end, and
 * on a page opened over the dashboard (checkout) the back arrow at the start.
 */
export function CartAppBar({ showBack = false }: { showBack?: boolean }) {
  const { t } = useTranslation();
  const context = useBuildContext();
  return (
    <Box
      component="header"
      sx={{
        flex: 'none',
        height: 56,
        display: 'grid',
        gridTemplateColumns: '1fr auto 1fr',
        alignItems: 'center',
        px: '8px',
        backgroundColor: '#FFFFFF',
      }}
    >
      <Box>
        {showBack && (
          <IconButton
            aria-label={t('back')}
            onClick={() => void context.navigator.maybePop()}
            sx={{ width: 48, height: 48 }}
          >
            <ArrowBackIcon />
          </IconButton>
        )}
      </Box>
      <img src={logo} alt="SORVANE" height={32} />
      <Box sx={{ justifySelf: 'end' }}>
        <AppBarActions />
      </Box>
    </Box>
  );
}
