import Box from '@mui/material/Box';
import { createSvgIcon } from '@mui/material/utils';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { useLocale } from '../../../helper/utils/navigator/BuildContext';
import { addressColors } from '../../items/shipping_address/addressColors';
import { MenuTile } from '../../widgets/layout/MenuTile';
import { useTranslation } from '../../../helper/manager/language/translations';

const TargetIcon = createSvgIcon(
  <path d="M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8m8.94 3A8.99 8.99 0 0 0 13 3.06V1h-2v2.06A8.99 8.99 0 0 0 3.06 11H1v2h2.06A8.99 8.99 0 0 0 11 20.94V23h2v-2.06A8.99 8.99 0 0 0 20.94 13H23v-2zM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14" />,
  'LocationTarget',
);
const MapIcon = createSvgIcon(
  <path d="m20.5 3-.16.03L15 5.1 9 3 3.36 4.9c-.21.07-.36.25-.36.48V20.5c0 .28.22.5.5.5l.16-.03L9 18.9l6 2.1 5.64-1.9c.21-.07.36-.25.36-.48V3.5c0-.28-.22-.5-.5-.5M15 19l-6-2.11V5l6 2.11z" />,
  'Map',
);
const PlusIcon = createSvgIcon(<path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" />, 'Plus');

/** The address list's menu: current location, choose on the map, add a new address. */
export function AddressMenu({
  onUseCurrentLocation,
  onChooseMap,
  onAddNew,
}: {
  onUseCurrentLocation: () => void;
  onChooseMap: () => void;
  onAddNew: () => void;
}) {
  const { t } = useTranslation();
  const context = { locale: useLocale() };
  const text = (color?: string) => CustomTextStyle.bodyTextStyle({ context, color });
  const none = <span />;
  return (
    <Box>
      <MenuTile
        onTap={onUseCurrentLocation}
        leading={<TargetIcon sx={{ color: '#424242' }} />}
        title={<Box sx={text()}>{t('use_current_location')}</Box>}
        trailing={none}
        showDivider
      />
      <MenuTile
        onTap={onChooseMap}
        leading={<MapIcon sx={{ color: '#424242' }} />}
        title={<Box sx={text()}>{t('choose_map')}</Box>}
        trailing={none}
        showDivider
      />
      <MenuTile
        onTap={onAddNew}
        leading={<PlusIcon sx={{ color: addressColors.pinkText }} />}
        title={<Box sx={text(addressColors.pinkText)}>{t('add_new_address')}</Box>}
        trailing={none}
      />
    </Box>
  );
}
