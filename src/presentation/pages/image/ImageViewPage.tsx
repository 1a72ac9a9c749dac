import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { getSystemBars } from '../../../platform/systemBars/getSystemBars';
import { downloadImage } from '../../utils/downloadImage';
import { CustomCachedNetworkImage } from '../../widgets/CustomCachedNetworkImage';
import { ArrowBackIcon, DownloadIcon } from '../../widgets/MaterialIcons';
import { clampZoom, identity, zoomAbout, type Zoom } from './zoomArea';
import { useTranslation } from '../../../helper/manager/language/translations';

export interface ImageViewPageProps {
  /** The full picture address, or the path of a file on the device. */
  url: string;
  /** The picture is a file on the device. */
  isFile?: boolean;
  /** Shows the save button (pictures from the shop). */
  showSave: boolean;
}

const bars = () => getSystemBars();
const logBarFailure = (err: unknown) => console.debug('system bars not changed', err);

/** One picture full screen on black: pinch, wheel or drag to zoom and pan; save to the gallery. */
export function ImageViewPage({ url, isFile = false, showSave }: ImageViewPageProps) {
  const { t } = useTranslation();
  const context = useBuildContext();
  const area = useRef<HTMLDivElement | null>(null);
  const [zoom, setZoom] = useState<Zoom>(identity);
  const barsShown = useRef(true);
  const pointers = useRef(new Map<number, { x: number; y: number }>());

  // Black status bar while open; the app's white one again when the page goes, however it goes.
  useEffect(() => {
    bars().show({ dark: true }).catch(logBarFailure);
    return () => void bars().show({ dark: false }).catch(logBarFailure);
  }, []);

  // The bars hide as soon as the picture is zoomed in and come back at scale 1.
  useEffect(() => {
    if (zoom.scale <= 1 && !barsShown.current) {
      barsShown.current = true;
      bars().show({ dark: true }).catch(logBarFailure);
    } else if (zoom.scale > 1 && barsShown.current) {
      barsShown.current = false;
      bars().hide().catch(logBarFailure);
    }
  }, [zoom.scale]);

  const size = () => {
    const el = area.current;
    return { width: el?.clientWidth ?? 0, height: el?.clientHeight ?? 0 };
  };
  const update = (next: (z: Zoom) => Zoom) =>
    setZoom((z) => {
      const { width, height } = size();
      return clampZoom(next(z), width, height);
    });
  const local = (clientX: number, clientY: number) => {
    const box = area.current?.getBoundingClientRect();
    return { x: clientX - (box?.left ?? 0), y: clientY - (box?.top ?? 0) };
  };

  const onWheel = (e: WheelEvent) => {
    const p = local(e.clientX, e.clientY);
    update((z) => zoomAbout(z, Math.exp(-e.deltaY / 300), p.x, p.y));
  };

  const onPointerDown = (e: PointerEvent) => {
    (e.target as Element).setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, local(e.clientX, e.clientY));
  };
  const onPointerMove = (e: PointerEvent) => {
    const before = pointers.current.get(e.pointerId);
    if (!before) return;
    const now = local(e.clientX, e.clientY);
    const others = [...pointers.current.entries()].filter(([id]) => id !== e.pointerId);
    pointers.current.set(e.pointerId, now);
    if (others.length === 1) {
      // Pinch: scale by the change of the distance between the two fingers.
      const [, other] = others[0];
      const d0 = Math.hypot(before.x - other.x, before.y - other.y);
      const d1 = Math.hypot(now.x - other.x, now.y - other.y);
      if (d0 > 0)
        update((z) => zoomAbout(z, d1 / d0, (now.x + other.x) / 2, (now.y + other.y) / 2));
    } else if (others.length === 0) {
      update((z) => ({ ...z, x: z.x + now.x - before.x, y: z.y + now.y - before.y }));
    }
  };
  const onPointerUp = (e: PointerEvent) => void pointers.current.delete(e.pointerId);

  return (
    <Box
      data-screen="ImageViewPage"
      sx={{ position: 'relative', height: '100%', backgroundColor: '#000000', overflow: 'hidden' }}
    >
      <Box
        ref={area}
        data-testid="zoom-area"
        data-scale={zoom.scale.toFixed(2)}
        onWheel={onWheel}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        sx={{ position: 'absolute', inset: 0, touchAction: 'none', cursor: 'grab' }}
      >
        <Box
          sx={{
            width: '100%',
            height: '100%',
            transformOrigin: '0 0',
            transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
          }}
        >
          <CustomCachedNetworkImage
            imageUrl={isFile ? '' : url}
            config={{ fit: 'contain', fileImage: isFile ? url : undefined }}
          />
        </Box>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 56,
          left: 0,
          right: 11,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          pointerEvents: 'none',
        }}
      >
        <IconButton
          aria-label={t('back')}
          onClick={() => NavigatorUtils.pop(context)}
          sx={{
            pointerEvents: 'auto',
            ml: '8px',
            backgroundColor: 'rgba(0, 0, 0, 0.1)',
            color: '#FFF',
          }}
        >
          <ArrowBackIcon />
        </IconButton>
        {showSave && (
          <Button
            onClick={() => void downloadImage(url)}
            startIcon={<DownloadIcon />}
            sx={{
              pointerEvents: 'auto',
              height: 40,
              borderRadius: '6px',
              backgroundColor: '#FFFFFF',
              color: '#000000',
              textTransform: 'none',
              '&:hover': { backgroundColor: '#F2F2F2' },
            }}
          >
            {t('save')}
          </Button>
        )}
      </Box>
    </Box>
  );
}
