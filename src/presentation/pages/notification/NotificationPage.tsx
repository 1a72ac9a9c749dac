import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import emptyNotification from '../../../assets/icons/ic_empty_notification.svg';
import type { AnnouncementModels } from '../../../data/models/AnnouncementModels';
import { ToastStatus } from '../../../helper/global/enums';
import { getDefaultLanguage } from '../../../helper/manager/language/LanguageManager';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { getFormattedDate } from '../../../helper/utils/dateFormat';
import { isSignedIn } from '../../../helper/utils/isSignedIn';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { ScaffoldMessengerUtils } from '../../../helper/utils/ScaffoldMessengerUtils';
import { useBloc, useBlocListener } from '../../../lib/bloc/react';
import { AnnouncementBloc } from '../../../logic/bloc/announcement/AnnouncementBloc';
import {
  RequestAnnouncementListEvent,
  RequestCountAnnouncementEvent,
  RequestReadAllAnnouncementEvent,
  RequestReadAnnouncementEvent,
} from '../../../logic/bloc/announcement/AnnouncementEvent';
import {
  RequestAnnouncementListErrorState,
  RequestAnnouncementListSuccessState,
  RequestReadAllAnnouncementSuccessState,
  RequestReadAnnouncementSuccessState,
  type AnnouncementState,
} from '../../../logic/bloc/announcement/AnnouncementState';
import { ItemNotification } from '../../items/notification/ItemNotification';
import { ProgressDialog } from '../../modals/dialogs/ProgressDialog';
import { usePagedRequests } from '../../utils/PagedRequests';
import { EmptyWidget } from '../../widgets/EmptyWidget';
import { PagedListView } from '../../widgets/PagedListView';
import { NotificationDetailsPage } from './NotificationDetailsPage';
import { useTranslation } from '../../../helper/manager/language/translations';

const sheetBackground = '#E9EEF5';

/** The date label of an announcement; its schedule as the shop wrote it when unreadable. */
function scheduleLabel(announcement: AnnouncementModels): string {
  try {
    return getFormattedDate({ dateString: announcement.schedule });
  } catch {
    return announcement.schedule;
  }
}

const closePath =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/** The announcements sheet: every page of them, newest first, each opening in full. */
export function NotificationPage() {
  const { t } = useTranslation();
  const context = useBuildContext();
  const announcementBloc = useBloc(AnnouncementBloc);
  const [signedIn] = useState(() => isSignedIn());
  const list = usePagedRequests<AnnouncementModels>({ rowsPerPage: 10 });
  const [progressDialog] = useState(() => new ProgressDialog());

  const requestAnnouncementList = ({ refresh = false }: { refresh?: boolean } = {}) => {
    if (!signedIn) return;
    const request = list.next({ refresh });
    if (request) announcementBloc.add(new RequestAnnouncementListEvent(request));
  };

  const onItemNotificationTap = (announcement: AnnouncementModels) => {
    progressDialog.show().catch((err: unknown) => console.error('progress dialog failed', err));
    announcementBloc.add(new RequestReadAnnouncementEvent(announcement));
  };

  useEffect(() => {
    if (signedIn) announcementBloc.add(new RequestReadAllAnnouncementEvent());
    return () => {
      if (progressDialog.isShowing) progressDialog.dismiss();
    };
    // Start-up runs once per sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(announcementBloc, (state: AnnouncementState) => {
    if (progressDialog.isShowing) progressDialog.dismiss();
    if (state instanceof RequestAnnouncementListSuccessState) {
      list.take(state.response.body?.data ?? [], state.request);
    } else if (state instanceof RequestReadAllAnnouncementSuccessState) {
      // Everything is read now: the bells show it.
      announcementBloc.add(new RequestCountAnnouncementEvent());
    } else if (state instanceof RequestReadAnnouncementSuccessState) {
      NavigatorUtils.push(
        context,
        <NotificationDetailsPage announcement={state.announcement} />,
      ).catch((err: unknown) => console.error('details failed', err));
      announcementBloc.add(new RequestCountAnnouncementEvent());
    } else if (state instanceof RequestAnnouncementListErrorState) {
      // The list can be asked for again, by a pull or the button.
      if (list.refuse(state.request))
        void ScaffoldMessengerUtils.toast(context, ToastStatus.error, 'Some when wrong!');
    }
  });

  const titleFont = getDefaultLanguage(context) ? 'Garet' : 'Khmer';
  const empty = (
    <EmptyWidget
      message="No notification"
      image={<img src={emptyNotification} alt="" width={120} />}
    />
  );

  return (
    <Box
      data-screen="NotificationPage"
      sx={{
        height: '95vh',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        borderRadius: '20px 20px 0 0',
        boxShadow: `0 -8px 0 0 ${sheetBackground}`,
      }}
    >
      <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'center', p: '16px 48px' }}>
        <Box
          component="h1"
          sx={{
            ...CustomTextStyle.largeTitleTextStyle({ context, fontFamily: titleFont }),
            margin: 0,
            textAlign: 'center',
          }}
        >
          {t('notification')}
        </Box>
        <IconButton
          aria-label={t('close')}
          onClick={() => NavigatorUtils.pop(context)}
          sx={{ position: 'absolute', right: 8, top: 10, color: '#222' }}
        >
          <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden focusable="false">
            <path fill="currentColor" d={closePath} />
          </svg>
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {!signedIn ? (
          empty
        ) : (
          <PagedListView
            items={list.paging.itemList}
            hasNextPage={list.paging.pagingState.hasNextPage}
            failed={list.failed}
            onFetch={() => requestAnnouncementList()}
            onRefresh={() => requestAnnouncementList({ refresh: true })}
            itemKey={(announcement) => announcement.id}
            renderItem={(announcement, index) => {
              const label = scheduleLabel(announcement);
              const before = index > 0 ? list.paging.itemList?.[index - 1] : undefined;
              const showLabel = !before || label !== scheduleLabel(before);
              return (
                <>
                  {showLabel && (
                    <Box
                      data-date-label
                      sx={{
                        ...CustomTextStyle.captionTextStyle({ context, fontSize: 13 }),
                        mb: '6px',
                      }}
                    >
                      {label}
                    </Box>
                  )}
                  <ItemNotification
                    announcement={announcement}
                    onTap={() => onItemNotificationTap(announcement)}
                  />
                </>
              );
            }}
            gap={8}
            padding="8px 16px 16px"
            empty={empty}
            testId="notification-list"
          />
        )}
      </Box>
    </Box>
  );
}
