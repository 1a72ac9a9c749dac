import Box from '@mui/material/Box';
import { createSvgIcon } from '@mui/material/utils';
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../../helper/styles/AppColors';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { getFullImageURL, ImageType } from '../../../helper/utils/getFullImageURL';
import { useLocale } from '../../../helper/utils/navigator/BuildContext';
import { useWillPop } from '../../../helper/utils/navigator/useWillPop';
import { CustomCachedNetworkImage } from '../../widgets/CustomCachedNetworkImage';
import { ActionMenuIcon } from '../../widgets/layout/ActionMenuIcon';
import { useScreenWidth } from '../../widgets/useScreenWidth';
import { ShowingDialog } from '../dialogs/ShowingDialog';

const CloseIcon = createSvgIcon(
  <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />,
  'Close',
);

const LENGTH = 5;

/** The countdown as "mm:ss" of the seconds left. */
export function getTimerText(length: number, elapsed: number): string {
  const remaining = Math.max(0, length - elapsed);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(remaining / 60))}:${two(remaining % 60)}`;
}

function AdvertisementPopUp({ imageUrl, close }: { imageUrl: string; close: () => void }) {
  const locale = useLocale();
  const screenWidth = useScreenWidth();
  const [elapsed, setElapsed] = useState(0);
  const closeRef = useRef(close);
  // The back button and gesture leave the pop-up open.
  useWillPop(() => false);

  useEffect(() => {
    let ticks = 0;
    const timer = setInterval(() => {
      ticks += 1;
      setElapsed(ticks);
      if (ticks >= LENGTH) {
        clearInterval(timer);
        closeRef.current();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  return (
    <Box
      role="dialog"
      aria-label="Advertisement"
      data-testid="advertisement"
      sx={{ width: '100vw', maxWidth: 480, boxSizing: 'border-box' }}
      style={{ paddingLeft: screenWidth / 15, paddingRight: screenWidth / 15 }}
    >
      <Box
        sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', my: '8px' }}
      >
        <Box
          aria-live="polite"
          sx={{
            ...CustomTextStyle.largeTitleTextStyle({
              context: { locale },
              bold: true,
              color: AppColors.red,
            }),
            color: '#C62828',
            backgroundColor: '#FFFFFF',
            borderRadius: '8px',
            px: '8px',
          }}
        >
          {getTimerText(LENGTH, elapsed)}
        </Box>
        <ActionMenuIcon
          radius={20}
          backgroundColor={AppColors.white}
          iconColor={AppColors.pinkText}
          label="Close"
          icon={<CloseIcon />}
          onPressed={close}
        />
      </Box>
      <Box sx={{ backgroundColor: '#FFFFFF', borderRadius: '8px', overflow: 'hidden' }}>
        <CustomCachedNetworkImage
          imageUrl={getFullImageURL(imageUrl, ImageType.ads)}
          config={{ height: window.innerHeight / 2, fit: 'cover' }}
        />
      </Box>
    </Box>
  );
}

/** The advertisement pop-up: the picture with a 5-second countdown and a close button. */
export class BannerAdvertisementDialog extends ShowingDialog {
  /** Shows the pop-up over the whole app; completes when it has closed. */
  async show(imageUrl: string): Promise<void> {
    await this.open(<AdvertisementPopUp imageUrl={imageUrl} close={() => this.dismiss()} />);
  }
}
