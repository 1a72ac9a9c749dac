import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { ProgressBar } from '../../widgets/ProgressBar';
import { useTranslation } from '../../../helper/manager/language/translations';

const icon = (d: string, size = 24) => (
  <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden focusable="false">
    <path fill="currentColor" d={d} />
  </svg>
);
const cameraPath =
  'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.17L15 2H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z';
const galleryPath =
  'M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z';
const sendPath = 'M2.01 21 23 12 2.01 3 2 10l15 2-15 2z';
const closePath =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

export interface InboxComposerProps {
  text: string;
  onTextChange: (text: string) => void;
  connected: boolean;
  uploading: boolean;
  /** The address of the picked picture, or null. */
  picked: string | null;
  onSend: () => void;
  onCamera: () => void;
  onGallery: () => void;
  onDropPicture: () => void;
  onOpenPicture: () => void;
}

/** The picked-picture preview and the row that writes and sends a message. */
export function InboxComposer(props: InboxComposerProps) {
  const { t } = useTranslation();
  const { connected, uploading, picked } = props;
  return (
    <Box sx={{ background: '#fff', borderTop: '1px solid #eee' }}>
      {picked !== null && (
        <Box sx={{ position: 'relative', width: 100, height: 100, m: '8px 12px 0' }}>
          <ButtonBase
            aria-label={t('open_picture')}
            onClick={props.onOpenPicture}
            sx={{ width: 100, height: 100, borderRadius: '8px', overflow: 'hidden' }}
          >
            <img
              src={picked}
              alt=""
              data-testid="picked-picture"
              style={{ width: 100, height: 100, objectFit: 'cover' }}
            />
          </ButtonBase>
          <IconButton
            aria-label={t('remove_picture')}
            onClick={props.onDropPicture}
            size="small"
            sx={{
              position: 'absolute',
              top: -10,
              right: -14,
              background: toCss(AppColors.black, 0.6),
              color: '#fff',
              '&:hover': { background: toCss(AppColors.black, 0.8) },
            }}
          >
            {icon(closePath, 18)}
          </IconButton>
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '4px', p: '8px' }}>
        {connected && (
          <>
            <IconButton
              aria-label={t('take_photo')}
              onClick={props.onCamera}
              sx={{ color: '#444' }}
            >
              {icon(cameraPath)}
            </IconButton>
            <IconButton
              aria-label={t('choose_photo')}
              onClick={props.onGallery}
              sx={{ color: '#444' }}
            >
              {icon(galleryPath)}
            </IconButton>
          </>
        )}
        <InputBase
          multiline
          minRows={1}
          maxRows={5}
          value={props.text}
          onChange={(event) => props.onTextChange(event.target.value)}
          disabled={!connected}
          readOnly={picked !== null}
          placeholder={connected ? t('type_a_message') : t('connecting')}
          inputProps={{ 'aria-label': t('type_a_message'), enterKeyHint: 'enter' }}
          sx={{
            flex: 1,
            minWidth: 0,
            px: '14px',
            py: '8px',
            borderRadius: '20px',
            background: '#f2f3f5',
            fontSize: 16,
            '& textarea::placeholder': { color: '#595959', opacity: 1 },
          }}
        />
        {uploading ? (
          <Box sx={{ width: 48, height: 48, display: 'flex', alignItems: 'center' }}>
            <ProgressBar />
          </Box>
        ) : (
          <IconButton
            aria-label={t('send')}
            onClick={props.onSend}
            disabled={!connected}
            sx={{ color: toCss(AppColors.primary) }}
          >
            {icon(sendPath)}
          </IconButton>
        )}
      </Box>
    </Box>
  );
}
