import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { pageRoute } from '../../helper/utils/navigator/AppRoute';
import { globalContext, useRoute } from '../../helper/utils/navigator/BuildContext';
import { useTranslation } from '../../helper/manager/language/translations';

/** The part `area` (in pixels) of the picture at `source`, as a JPEG of quality 90. */
async function cropToJpeg(source: string, area: Area): Promise<Blob> {
  const image = new Image();
  image.crossOrigin = 'anonymous';
  await new Promise<void>((resolve, reject) => {
    image.onload = () => resolve();
    image.onerror = () => reject(new Error('The picture to crop could not be loaded'));
    image.src = source;
  });
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This device cannot draw the cropped picture');
  context.drawImage(
    image,
    area.x,
    area.y,
    area.width,
    area.height,
    0,
    0,
    canvas.width,
    canvas.height,
  );
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The cropped picture could not be made'))),
      'image/jpeg',
      0.9,
    ),
  );
}

function ImageCropPage({ imagePath }: { imagePath: string }) {
  const { t } = useTranslation();
  const route = useRoute();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  const close = (result: string | null) => {
    if (route) globalContext().rootNavigator.removeRoute(route, result);
  };
  const done = async () => {
    if (!area) return;
    setBusy(true);
    try {
      close(URL.createObjectURL(await cropToJpeg(imagePath, area)));
    } catch (err) {
      console.error('crop failed', err);
      setBusy(false);
    }
  };
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        background: '#000000',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ position: 'relative', flex: 1 }}>
        <Cropper
          image={imagePath}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_area, pixels) => setArea(pixels)}
          onMediaLoaded={({ naturalWidth, naturalHeight }) =>
            setAspect(naturalWidth / naturalHeight)
          }
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', padding: '11px' }}>
        <Button onClick={() => close(null)} sx={{ color: '#FFFFFF' }}>
          {t('cancel')}
        </Button>
        <Button variant="contained" disabled={!area || busy} onClick={() => void done()}>
          {t('ok')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Lets the customer crop the picture at `imagePath` (pan and zoom, the picture's own ratio).
 * @returns the address of the cropped JPEG picture, or null when the customer cancels.
 */
export function cropImage(imagePath: string): Promise<string | null> {
  return globalContext().rootNavigator.push(
    pageRoute<string>(<ImageCropPage imagePath={imagePath} />),
  );
}
