import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useEffect, useRef } from 'react';
import type { SupportModels } from '../../../data/models/SupportModels';
import { getDefaultLanguage } from '../../../helper/manager/language/LanguageManager';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { getFullImageURL, ImageType } from '../../../helper/utils/getFullImageURL';
import { openURILauncher } from '../../../helper/utils/launcher/openURILauncher';
import { dialogRoute } from '../../../helper/utils/navigator/AppRoute';
import {
  globalContext,
  useBuildContext,
  useRoute,
} from '../../../helper/utils/navigator/BuildContext';
import { ScaffoldMessengerUtils } from '../../../helper/utils/ScaffoldMessengerUtils';
import { useBloc, useBlocListener } from '../../../lib/bloc/react';
import { GlobalBloc } from '../../../logic/bloc/global/GlobalBloc';
import { RequestSupportListEvent } from '../../../logic/bloc/global/GlobalEvent';
import { RequestSupportListSuccessState } from '../../../logic/bloc/global/GlobalState';
import { getClipboard } from '../../../platform/clipboard/getClipboard';
import { CustomCachedNetworkImage } from '../../widgets/CustomCachedNetworkImage';
import { EmptyWidget } from '../../widgets/EmptyWidget';
import { ForwardArrowIcon } from '../../widgets/ForwardArrowIcon';
import { usePagedRequests } from '../../utils/PagedRequests';
import { PagedListView } from '../../widgets/PagedListView';
import { TitledDialogFrame } from '../dialogs/TitledDialogFrame';
import { useTranslation } from '../../../helper/manager/language/translations';

const ROWS_PER_PAGE = 10;

/** The address a contact opens, by its type; null for a contact that is only copied or unknown. */
export function contactAddress(contact: Pick<SupportModels, 'type' | 'link'>): string | null {
  switch (contact.type) {
    case 2:
      return `tel:${contact.link}`;
    case 3:
      return `mailto:${contact.link}`;
    case 4:
      return contact.link;
    default:
      return null;
  }
}

/** The contact's name in the app's language; the English one when it has no Khmer name. */
export function contactTitle(contact: SupportModels, locale: string): string {
  return getDefaultLanguage({ locale }) || contact.nameKh === undefined
    ? contact.nameEn
    : contact.nameKh;
}

function SupportMenu({
  contact,
  locale,
  onTap,
}: {
  contact: SupportModels;
  locale: string;
  onTap: (contact: SupportModels) => void;
}) {
  return (
    <Card elevation={1} sx={{ borderRadius: '8px', flex: 'none' }}>
      <ButtonBase
        onClick={() => onTap(contact)}
        sx={{ display: 'flex', width: '100%', gap: '11px', p: '8px', justifyContent: 'start' }}
      >
        <CustomCachedNetworkImage
          imageUrl={getFullImageURL(contact.iconUrl, ImageType.contact)}
          config={{ width: 50, height: 50, borderRadius: 8, border: '1px solid #EEEEEE' }}
        />
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
          <Box sx={CustomTextStyle.titleTextStyle({ context: { locale }, bold: true })}>
            {contactTitle(contact, locale)}
          </Box>
          <Box
            sx={{
              ...CustomTextStyle.bodyTextStyle({ context: { locale } }),
              color: '#616161',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {contact.link}
          </Box>
        </Box>
        <ForwardArrowIcon sx={{ fontSize: 18, color: '#9E9E9E' }} />
      </ButtonBase>
    </Card>
  );
}

function CustomerServiceDialogContent() {
  const { t } = useTranslation();
  const context = useBuildContext();
  const route = useRoute();
  const globalBloc = useBloc(GlobalBloc);
  const list = usePagedRequests<SupportModels>({ rowsPerPage: ROWS_PER_PAGE });
  const shown = useRef(true);

  const requestBrandList = ({ refresh = false }: { refresh?: boolean } = {}) => {
    const request = list.next({ refresh });
    if (request) globalBloc.add(new RequestSupportListEvent(request));
  };

  useBlocListener(globalBloc, (state) => {
    // Pages asked by an earlier opening of the dialog (or before a refresh) are not ours.
    if (state instanceof RequestSupportListSuccessState)
      list.take(state.response.body, state.request);
  });

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onContactTap = async (contact: SupportModels) => {
    if (contact.type === 1) {
      try {
        await getClipboard().writeText(contact.link);
      } catch (err) {
        console.error('could not copy the contact', err);
        return;
      }
      if (shown.current) ScaffoldMessengerUtils.showInfoSnackBar(context, t('copied_to_clipboard'));
      return;
    }
    const address = contactAddress(contact);
    if (address !== null) await openURILauncher(address);
  };

  const close = () => {
    if (route) globalContext().rootNavigator.removeRoute(route);
  };

  return (
    <TitledDialogFrame title={t('customer_service')} onClose={close} titleGap={11}>
      <Box sx={{ height: '35vh' }}>
        <PagedListView
          items={list.paging.itemList}
          hasNextPage={list.paging.pagingState.hasNextPage}
          failed={list.failed}
          onFetch={() => requestBrandList()}
          onRefresh={() => requestBrandList({ refresh: true })}
          itemKey={(contact) => contact.id}
          renderItem={(contact) => (
            <SupportMenu
              contact={contact}
              locale={context.locale}
              onTap={(c) => void onContactTap(c)}
            />
          )}
          asList
          gap={8}
          padding="2px"
          empty={<EmptyWidget message={t('no_support')} />}
        />
      </Box>
    </TitledDialogFrame>
  );
}

/** The shop's customer-service contacts; a tapped contact is copied, called, written or opened. */
export class CustomerServiceDialog {
  /** Shows the dialog on the root navigator; completes when it closes. */
  static async show(): Promise<void> {
    await globalContext().rootNavigator.push(
      dialogRoute(<CustomerServiceDialogContent />, { barrierDismissible: false }),
    );
  }
}
