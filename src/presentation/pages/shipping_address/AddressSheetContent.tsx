import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import markerLocation from '../../../assets/icons/ic_marker_location.svg';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { useLocale } from '../../../helper/utils/navigator/BuildContext';
import { Validator } from '../../../helper/utils/Validator';
import { addressColors } from '../../items/shipping_address/addressColors';
import { CustomTextField } from '../../widgets/layout/CustomTextField';
import { useTranslation } from '../../../helper/manager/language/translations';

export interface AddressFields {
  name: string;
  phone: string;
  address: string;
  note: string;
}

export interface AddressSheetContentProps {
  /** Title above the place card; none in pick mode. */
  title: string | null;
  areaLabel: string;
  addressLabel: string;
  /** Whether the form fields show (not in pick mode). */
  showFields: boolean;
  fields: AddressFields;
  onFieldChanged: (name: keyof AddressFields, text: string) => void;
  isDefault: boolean;
  onDefaultChanged: (value: boolean) => void;
  /** Errors show once a save was tried. */
  showErrors: boolean;
  focusPhone: boolean;
  onSave: () => void;
}

const digitsOnly = (text: string) => text.replace(/\D+/g, '');

/** The editor sheet's content: the chosen place, the form fields and the save button. */
export function AddressSheetContent(props: AddressSheetContentProps) {
  const { title, areaLabel, addressLabel, showFields, fields, onFieldChanged, showErrors } = props;
  const { t } = useTranslation();
  const context = { locale: useLocale() };
  const validate = showErrors ? 'always' : 'disabled';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {title && (
        <Box
          component="h2"
          sx={{ m: 0, ...CustomTextStyle.titleTextStyle({ context, bold: true }) }}
        >
          {title}
        </Box>
      )}
      <Box
        data-testid="place-card"
        sx={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '8px 0' }}
      >
        <img src={markerLocation} alt="" width={24} height={24} />
        <Box sx={{ minWidth: 0 }}>
          <Box data-testid="area-label" sx={CustomTextStyle.bodyTextStyle({ context, bold: true })}>
            {areaLabel}
          </Box>
          <Box
            data-testid="address-label"
            sx={CustomTextStyle.captionTextStyle({ context, color: addressColors.secondaryText })}
          >
            {addressLabel}
          </Box>
        </Box>
      </Box>
      {showFields && (
        <>
          <CustomTextField
            isRequired
            label={t('name')}
            hintText={t('enter_name')}
            value={fields.name}
            onChanged={(text) => onFieldChanged('name', text)}
            validator={Validator.validateEmptyField}
            autovalidateMode={validate}
          />
          <CustomTextField
            isRequired
            label={t('phone_number')}
            hintText={t('enter_phone_number')}
            value={fields.phone}
            keyboardType="number"
            inputFormatters={[digitsOnly]}
            autofocus={props.focusPhone}
            onChanged={(text) => onFieldChanged('phone', text)}
            validator={Validator.validatePhoneNumber}
            autovalidateMode={validate}
          />
          <CustomTextField
            isRequired
            label={t('your_address')}
            hintText={t('enter_address')}
            value={fields.address}
            onChanged={(text) => onFieldChanged('address', text)}
            validator={Validator.validateEmptyField}
            autovalidateMode={validate}
          />
          <CustomTextField
            label={t('note')}
            hintText={t('enter_note')}
            value={fields.note}
            maxLines={4}
            onChanged={(text) => onFieldChanged('note', text)}
          />
          <FormControlLabel
            control={
              <Switch
                checked={props.isDefault}
                onChange={(event) => props.onDefaultChanged(event.target.checked)}
              />
            }
            label={t('set_as_default')}
            sx={{ margin: 0, justifyContent: 'space-between' }}
            labelPlacement="start"
          />
        </>
      )}
      <Button
        variant="contained"
        disableElevation
        fullWidth
        onClick={props.onSave}
        sx={{
          height: 48,
          background: addressColors.pinkText,
          ...CustomTextStyle.buttonTextStyle({ color: 0xffffffff }),
          textTransform: 'none',
        }}
      >
        {t('save_this_location')}
      </Button>
      <Box sx={{ height: '3vh', flex: 'none' }} />
    </Box>
  );
}
