import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import addressIcon from '../../../assets/icons/ic_address_outline.svg';
import type { ShippingAddressModels } from '../../../data/models/ShippingAddressModels';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { useLocale } from '../../../helper/utils/navigator/BuildContext';
import { addressColors } from './addressColors';
import { useTranslation } from '../../../helper/manager/language/translations';

export interface ItemShippingAddressProps {
  address: ShippingAddressModels;
  onTap: () => void;
  onEditTap: () => void;
}

/** One saved address: name, address text, the default chip, and an "Edit" button. */
export function ItemShippingAddress({ address, onTap, onEditTap }: ItemShippingAddressProps) {
  const { t } = useTranslation();
  const context = { locale: useLocale() };
  return (
    <Paper
      elevation={address.isDefault ? 6 : 3}
      data-address-id={address.id}
      sx={{ display: 'flex', alignItems: 'center', borderRadius: '10px', overflow: 'hidden' }}
    >
      <ButtonBase
        onClick={onTap}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          justifyContent: 'flex-start',
          alignItems: 'center',
          gap: '12px',
          padding: '12px',
          textAlign: 'start',
        }}
      >
        <img src={addressIcon} alt="" width={40} height={40} />
        <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Box
            sx={{
              ...CustomTextStyle.bodyTextStyle({ context, bold: true }),
              wordBreak: 'break-word',
            }}
          >
            {address.contactName}
          </Box>
          <Box
            sx={{
              ...CustomTextStyle.captionTextStyle({ context, color: addressColors.secondaryText }),
              wordBreak: 'break-word',
            }}
          >
            {address.address}
          </Box>
          {address.isDefault && (
            <Box
              component="span"
              sx={{
                alignSelf: 'flex-start',
                padding: '2px 10px',
                borderRadius: '12px',
                background: addressColors.chipBackground,
                ...CustomTextStyle.captionTextStyle({
                  context,
                  color: addressColors.pinkText,
                  fontSize: 12,
                }),
              }}
            >
              {t('default_k')}
            </Box>
          )}
        </Box>
      </ButtonBase>
      <Button
        onClick={onEditTap}
        aria-label={`Edit ${address.contactName}`}
        sx={{
          alignSelf: 'stretch',
          minWidth: 64,
          color: addressColors.blueText,
          textTransform: 'none',
        }}
      >
        Edit
      </Button>
    </Paper>
  );
}
