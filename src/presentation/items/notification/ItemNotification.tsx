import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { AnnouncementModels } from '../../../data/models/AnnouncementModels';
import { boxShadowCss, itemBoxShadow, itemShape } from '../../../helper/styles/shapes';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { avenir, kmengKmang } from '../../../helper/styles/fonts';
import { getFullImageURL, ImageType } from '../../../helper/utils/getFullImageURL';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { getDefaultLanguage } from '../../../helper/manager/language/LanguageManager';
import { CustomCachedNetworkImage } from '../../widgets/CustomCachedNetworkImage';

export interface ItemNotificationProps {
  announcement: AnnouncementModels;
  onTap: () => void;
}

/** One announcement card: its picture with the title and one line of its text over the bottom. */
export function ItemNotification({ announcement, onTap }: ItemNotificationProps) {
  const context = useBuildContext();
  const font = getDefaultLanguage(context) ? avenir : kmengKmang;
  return (
    <ButtonBase
      onClick={onTap}
      data-announcement={announcement.id}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'start',
        position: 'relative',
        overflow: 'hidden',
        background: '#fff',
        borderRadius: `${itemShape.borderRadius}px`,
        boxShadow: boxShadowCss(itemBoxShadow),
      }}
    >
      <CustomCachedNetworkImage
        imageUrl={getFullImageURL(announcement.image, ImageType.announcement)}
        config={{ height: 170, fit: 'fitWidth' }}
      />
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          padding: '18px 12px 8px',
          background: 'linear-gradient(to bottom, rgba(255,255,255,0.5), #fff 45%)',
        }}
      >
        <Box
          sx={CustomTextStyle.bodyTextStyle({
            context,
            fontSize: 15,
            bold: true,
            fontFamily: font,
          })}
        >
          {announcement.title}
        </Box>
        <Box
          sx={{
            ...CustomTextStyle.bodyTextStyle({ context, fontSize: 13 }),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {announcement.content}
        </Box>
      </Box>
    </ButtonBase>
  );
}
