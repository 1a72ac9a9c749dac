import Box from '@mui/material/Box';
import { redBadges } from '../../../../helper/global/globalValues';
import { AppColors } from '../../../../helper/styles/AppColors';
import { useBuildContext } from '../../../../helper/utils/navigator/BuildContext';
import searchIcon from '../../../../assets/icons/ic_search_pink_outline.svg';
import { openProductSearch } from '../../../widgets/AppBarActions';
import { BadgeViewWidget } from '../../../widgets/BadgeViewWidget';
import { ActionMenuIcon } from '../../../widgets/layout/ActionMenuIcon';
import { AppBarBackButton, AppBarLogo, AppBarRow } from '../../../widgets/layout/AppBarRow';
import { CartFilledIcon } from '../../../widgets/MaterialIcons';
import { useTranslation } from '../../../../helper/manager/language/translations';

/** Back, the toolbar logo, and the search and cart actions (no bell) of the details page. */
export function ProductDetailsAppBar({ onCartTap }: { onCartTap: () => void }) {
  const { t } = useTranslation();
  const context = useBuildContext();
  return (
    <AppBarRow px="4px" gap="6px">
      <AppBarBackButton />
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <AppBarLogo />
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
            color={AppColors.badge}
          />
        </Box>
      </Box>
    </AppBarRow>
  );
}
