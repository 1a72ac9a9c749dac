import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import cameraIcon from '../../../assets/icons/ic_camera_outline.svg';
import photoIcon from '../../../assets/icons/ic_photo_outline.svg';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { sheetRoute } from '../../../helper/utils/navigator/AppRoute';
import {
  globalContext,
  useBuildContext,
  useRoute,
} from '../../../helper/utils/navigator/BuildContext';
import { CloseIcon } from '../../widgets/CloseIcon';
import { useTranslation } from '../../../helper/manager/language/translations';

interface Actions {
  onCamera: () => void;
  onGallery: () => void;
}

function ImagePickerContent({ onCamera, onGallery }: Actions) {
  const { t } = useTranslation();
  const context = useBuildContext();
  const route = useRoute();
  const close = () => {
    if (route) globalContext().rootNavigator.removeRoute(route);
  };
  // The sheet goes first, then the action runs.
  const run = (action: () => void) => () => {
    close();
    action();
  };
  const button = { height: 48, color: '#212121', borderColor: '#BDBDBD', textTransform: 'none' };
  return (
    <Box role="dialog" aria-label={t('please_select')} sx={{ p: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: '11px' }}>
        <Box
          component="h2"
          sx={{ m: 0, flex: 1, ...CustomTextStyle.titleTextStyle({ context, bold: true }) }}
        >
          {t('please_select')}
        </Box>
        <IconButton aria-label={t('close')} onClick={close} sx={{ color: '#000000' }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '11px' }}>
        <Button
          variant="outlined"
          fullWidth
          onClick={run(onCamera)}
          startIcon={<img src={cameraIcon} alt="" width={24} height={24} />}
          sx={button}
        >
          {t('camera')}
        </Button>
        <Button
          variant="outlined"
          fullWidth
          onClick={run(onGallery)}
          startIcon={<img src={photoIcon} alt="" width={24} height={24} />}
          sx={button}
        >
          {t('gallery')}
        </Button>
      </Box>
    </Box>
  );
}

/** Camera or gallery, in a bottom sheet. */
export class ImagePickerBottomSheet {
  /** Shows the sheet; completes when it closes. */
  static async show(actions: Actions): Promise<void> {
    await globalContext().rootNavigator.push(sheetRoute(<ImagePickerContent {...actions} />));
  }
}
