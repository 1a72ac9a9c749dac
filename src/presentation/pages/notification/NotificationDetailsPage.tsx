import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import type { AnnouncementModels } from '../../../data/models/AnnouncementModels';
import { getDefaultLanguage } from '../../../helper/manager/language/LanguageManager';
import { AppColors } from '../../../helper/styles/AppColors';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { DateTimeExtensionUtils, formatPattern } from '../../../helper/utils/dateFormat';
import { getFullImageURL, ImageType } from '../../../helper/utils/getFullImageURL';
import { readIsoDateTime } from '../../../helper/utils/isoDateTime';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { CustomCachedNetworkImage } from '../../widgets/CustomCachedNetworkImage';
import { ImageViewPage } from '../image/ImageViewPage';
import { useTranslation } from '../../../helper/manager/language/translations';

export interface NotificationDetailsPageProps {
  announcement: AnnouncementModels;
}

/** The schedule as "EEEE dd MMM yyyy, hh:mm a"; as the shop wrote it when it cannot be read. */
export function scheduleText(schedule: string): string {
  const time = readIsoDateTime(schedule);
  if (!time) return schedule;
  return formatPattern(time.date, 'EEEE dd MMM yyyy, hh:mm a', DateTimeExtensionUtils.locale());
}

const backPath = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

/** One announcement in full. */
export function NotificationDetailsPage({ announcement }: NotificationDetailsPageProps) {
  const { t } = useTranslation();
  const context = useBuildContext();
  const imageUrl = getFullImageURL(announcement.image, ImageType.announcement);
  const titleFont = getDefaultLanguage(context) ? 'Garet' : 'Khmer';
  return (
    <Box
      data-screen="NotificationDetailsPage"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <Box
        component="header"
        sx={{ position: 'relative', display: 'flex', alignItems: 'center', height: 56, px: 1 }}
      >
        <IconButton aria-label={t('back')} onClick={() => NavigatorUtils.pop(context)}>
          <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden focusable="false">
            <path fill="currentColor" d={backPath} />
          </svg>
        </IconButton>
        <Box
          component="h1"
          sx={{
            ...CustomTextStyle.titleTextStyle({ context, fontFamily: titleFont }),
            position: 'absolute',
            left: 56,
            right: 56,
            margin: 0,
            textAlign: 'center',
          }}
        >
          {t('notification')}
        </Box>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', p: '8px 16px 24px' }}>
        <ButtonBase
          aria-label={t('open_picture')}
          onClick={() =>
            NavigatorUtils.push(context, <ImageViewPage url={imageUrl} showSave />).catch(
              (err: unknown) => console.error('image page failed', err),
            )
          }
          sx={{
            display: 'block',
            width: '100%',
            minHeight: '5vh',
            borderRadius: '12px',
            overflow: 'hidden',
          }}
        >
          <CustomCachedNetworkImage
            imageUrl={imageUrl}
            config={{ fit: 'cover', borderRadius: 12 }}
          />
        </ButtonBase>
        <Box
          component="h2"
          sx={{ ...CustomTextStyle.titleTextStyle({ context, bold: true }), m: '16px 0 4px' }}
        >
          {announcement.title}
        </Box>
        <Box sx={CustomTextStyle.captionTextStyle({ context, color: AppColors.caption })}>
          {scheduleText(announcement.schedule)}
        </Box>
        <Box
          component="p"
          sx={{ ...CustomTextStyle.bodyTextStyle({ context }), whiteSpace: 'pre-line', mt: 2 }}
        >
          {announcement.content}
        </Box>
      </Box>
    </Box>
  );
}
