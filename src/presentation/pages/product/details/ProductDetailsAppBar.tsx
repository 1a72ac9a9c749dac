import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import logo from '../../../../assets/icons/ic_tool_bar_logo.svg';
import { redBadges } from '../../../../helper/global/globalValues';
import { AppColors } from '../../../../helper/styles/AppColors';
import { useBuildContext } from '../../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../../helper/utils/navigator/NavigatorUtils';
import searchIcon from '../../../../assets/icons/ic_search_pink_outline.svg';
import { openProductSearch } from '../../../widgets/AppBarActions';
import { BadgeViewWidget } from '../../../widgets/BadgeViewWidget';
import { ActionMenuIcon } from '../../../widgets/layout/ActionMenuIcon';
import { ArrowBackIcon, CartFilledIcon } from '../../../widgets/MaterialIcons';
import { useTranslation } from '../../../../helper/manager/language/translations';

/** Back, the toolbar logo, and the search and cart actions (no bell) of the details page. */
export function ProductDetailsAppBar({ onCartTap }: { onCartTap: () => void }) {
  const { t } = useTranslation();
  const context = useBuildContext();
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        height: 56,
        px: '4px',
        gap: '6px',
        backgroundColor: '#FFFFFF',
        flex: '0 0 auto',
      }}
    >
      <IconButton aria-label={t('back')} onClick={() => NavigatorUtils.pop(context)}>
        <ArrowBackIcon sx={{ color: '#FF3A73' }} />
      </IconButton>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <img src={logo} alt="SORVANE" height={28} />
      </Box>
      <ActionMenuIcon
        radius={20}
        label={t('search')}
        onPressed={() => openProductSearch(context)}
        icon={<img src={searchIcon} alt="" width={24} height={24} />}
      />
      <Box sx={{ position: 'relative' }}>
        <ActionMenuIcon
          radius={20}
          label={t('cart')}
          onPressed={onCartTap}
          icon={<CartFilledIcon sx={{ color: '#FF3A73' }} />}
        />
        <Box sx={{ position: 'absolute', top: -2, right: -2, pointerEvents: 'none' }}>
          <BadgeViewWidget
            badgeKey="CartBadge"
            count={redBadges.cartBadge ?? 0}
            color={AppColors.red}
          />
        </Box>
      </Box>
    </Box>
  );
}
