import { useEffect, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../../../helper/utils/afterNextPaint';
import { getDeviceName } from '../../../helper/utils/deviceInfo';

/** The one device model on which the app draws itself inside a phone frame. */
export const PREVIEW_DEVICE_MODEL = 'ASUS_Z01QD';

/**
 * Frames the app as a phone on the preview device; anywhere else the app passes through
 * unchanged. The model is read once, after the first frame (the first screen does not wait for
 * the device plug-in); until it is known nothing is framed.
 */
export function DeviceFramePreview({
  children,
  readModel = getDeviceName,
}: {
  children?: ReactNode;
  readModel?: () => Promise<string>;
}) {
  const [framed, setFramed] = useState(false);
  useEffect(() => {
    let live = true;
    const cancel = afterNextPaint(() => {
      readModel()
        .then((model) => {
          if (live && model === PREVIEW_DEVICE_MODEL) setFramed(true);
        })
        .catch((err: unknown) => console.debug('device model unknown', err));
    });
    return () => {
      live = false;
      cancel();
    };
  }, [readModel]);

  // The same tree either way, so switching the frame on keeps the app's state.
  return (
    <div
      data-device-frame={framed || undefined}
      style={
        framed
          ? {
              position: 'fixed',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: '#2B2B2E',
            }
          : { display: 'contents' }
      }
    >
      <div
        style={
          framed
            ? {
                position: 'relative',
                width: 'min(390px, calc(100vw - 32px))',
                height: 'min(844px, calc(100vh - 32px))',
                borderRadius: 44,
                border: '12px solid #111114',
                boxShadow: '0 12px 40px rgba(0, 0, 0, 0.5)',
                overflow: 'hidden',
                // Fixed layers of the app stay inside the frame.
                transform: 'translateZ(0)',
                background: '#FFFFFF',
              }
            : { display: 'contents' }
        }
      >
        {children}
      </div>
    </div>
  );
}
