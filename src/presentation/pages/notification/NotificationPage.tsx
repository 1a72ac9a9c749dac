import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useEffect, useReducer, useRef, useState } from 'react';
import emptyNotification from '../../../assets/icons/ic_empty_notification.svg';
import type { AnnouncementModels } from '../../../data/models/AnnouncementModels';
import { PaginationRequest } from '../../../data/requests/PaginationRequest';
import { ToastStatus } from '../../../helper/global/enums';
import { getDefaultLanguage } from '../../../helper/manager/language/LanguageManager';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { getFormattedDate } from '../../../helper/utils/dateFormat';
import { isSignedIn } from '../../../helper/utils/isSignedIn';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { CustomPaging } from '../../../helper/utils/paging/CustomPaging';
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
import { EmptyWidget } from '../../widgets/EmptyWidget';
import { ProgressBar } from '../../widgets/ProgressBar';
import { PullToRefresh } from '../../widgets/PullToRefresh';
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
  const [paging] = useState(() => new CustomPaging<number, AnnouncementModels>());
  const [progressDialog] = useState(() => new ProgressDialog());
  const request = useRef(new PaginationRequest({ page: 1, rowsPerPage: 10 }));
  const firstLoadAllowed = useRef(true);
  const [failed, setFailed] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  const scroller = useRef<HTMLDivElement | null>(null);

  const requestAnnouncementList = ({ refresh = false }: { refresh?: boolean } = {}) => {
    if (!firstLoadAllowed.current && paging.pageKey === 1) {
      paging.reset();
      rebuild();
      return;
    }
    firstLoadAllowed.current = false;
    if (!signedIn) return;
    if (refresh) paging.reset();
    setFailed(false);
    request.current.page = paging.pageKey;
    request.current.rowsPerPage = 10;
    announcementBloc.add(new RequestAnnouncementListEvent(request.current));
    rebuild();
  };

  const onItemNotificationTap = (announcement: AnnouncementModels) => {
    progressDialog.show().catch((err: unknown) => console.error('progress dialog failed', err));
    announcementBloc.add(new RequestReadAnnouncementEvent(announcement));
  };

  useEffect(() => {
    mounted.current = true;
    if (signedIn) {
      announcementBloc.add(new RequestReadAllAnnouncementEvent());
      requestAnnouncementList();
    }
    return () => {
      mounted.current = false;
      if (progressDialog.isShowing) progressDialog.dismiss();
    };
    // Start-up runs once per sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(announcementBloc, (state: AnnouncementState) => {
    if (progressDialog.isShowing) progressDialog.dismiss();
    if (!mounted.current) return;
    if (state instanceof RequestAnnouncementListSuccessState) {
      paging.setPaging(state.response.body?.data ?? []);
      firstLoadAllowed.current = true;
      rebuild();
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
      firstLoadAllowed.current = true;
      setFailed(true);
      void ScaffoldMessengerUtils.toast(context, ToastStatus.error, 'Some when wrong!');
    }
  });

  const items = paging.itemList ?? [];
  const { hasNextPage } = paging.pagingState;
  const loading = signedIn && hasNextPage && !failed;

  // The next page when the end of the list comes near, checked after every change and on scroll.
  const checkEnd = () => {
    const el = scroller.current;
    if (!el || !loading || !firstLoadAllowed.current) return;
    if (el.scrollHeight - el.clientHeight - el.scrollTop < 200) requestAnnouncementList();
  };
  useEffect(checkEnd);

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
          <PullToRefresh
            scrollTop={() => scroller.current?.scrollTop ?? 0}
            onRefresh={() => requestAnnouncementList({ refresh: true })}
          >
            <Box
              ref={scroller}
              onScroll={checkEnd}
              data-testid="notification-list"
              sx={{ height: '100%', overflowY: 'auto', p: '0 16px 16px' }}
            >
              {items.length === 0 && !loading && !failed && empty}
              {items.map((announcement, index) => {
                const label = scheduleLabel(announcement);
                const showLabel = index === 0 || label !== scheduleLabel(items[index - 1]);
                return (
                  <Box key={announcement.id} sx={{ mt: '8px' }}>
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
                  </Box>
                );
              })}
              {failed && (
                <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
                  <Button variant="outlined" onClick={() => requestAnnouncementList()}>
                    {t('try_again')}
                  </Button>
                </Box>
              )}
              <Box sx={{ minHeight: 1 }}>
                {loading && (
                  <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
                    <ProgressBar />
                  </Box>
                )}
              </Box>
            </Box>
          </PullToRefresh>
        )}
      </Box>
    </Box>
  );
}
