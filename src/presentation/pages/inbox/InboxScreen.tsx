import Box from '@mui/material/Box';
import { useEffect, useReducer, useRef, useState } from 'react';
import emptyChat from '../../../assets/icons/ic_empty_chat.svg';
import logo from '../../../assets/icons/ic_tool_bar_logo.svg';
import { addressedFile } from '../../../data/api/LocalFile';
import { ChatMessageModels } from '../../../data/models/ChatMessageModels';
import { PaginationRequest } from '../../../data/requests/PaginationRequest';
import { flavorName } from '../../../helper/flavor/settings';
import { MessageType, ToastStatus } from '../../../helper/global/enums';
import { dataPasserStreamController } from '../../../helper/global/streamControllers';
import { AppPreference } from '../../../helper/preference/AppPreference';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { isSignedIn } from '../../../helper/utils/isSignedIn';
import {
  closeLiveChat,
  connectLiveChat,
  liveChatClient,
  LiveChatUtilsExtension,
  setInboxOpen,
} from '../../../helper/utils/liveChatUtils';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { ScaffoldMessengerUtils } from '../../../helper/utils/ScaffoldMessengerUtils';
import { useBloc, useBlocListener } from '../../../lib/bloc/react';
import { ChatBloc } from '../../../logic/bloc/chat/ChatBloc';
import {
  RequestChatListEvent,
  RequestReadChatEvent,
  RequestUploadImageEvent,
} from '../../../logic/bloc/chat/ChatEvent';
import {
  RequestChatListSuccessState,
  RequestUploadImageErrorState,
  RequestUploadImageSuccessState,
  type ChatState,
} from '../../../logic/bloc/chat/ChatState';
import { getImagePicker } from '../../../platform/camera/getImagePicker';
import type { ImageSourceKind } from '../../../platform/camera/ImagePicker';
import { EmptyWidget } from '../../widgets/EmptyWidget';
import { LogInDashboardPage } from '../auth/LogInDashboardPage';
import { useTabShown } from '../dashboard/TabShownContext';
import { ImageViewPage } from '../image/ImageViewPage';
import { PagedRequests } from '../../utils/PagedRequests';
import { ChatConversation } from './ChatConversation';
import { ChatList } from './ChatList';
import { InboxAppBar } from './InboxAppBar';
import { InboxComposer } from './InboxComposer';
import { useTranslation } from '../../../helper/manager/language/translations';

const newPageRequest = () => new PaginationRequest({ page: 1, rowsPerPage: 10, searchText: '' });

/** A typed text as it is sent: every line break a blank, trimmed. */
export function textToSend(text: string): string {
  return text.replace(/\r?\n|\r/g, ' ').trim();
}

function HeaderCard() {
  const context = useBuildContext();
  const hotline = AppPreference.getUserProfile()?.hotline ?? '';
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        m: '8px 12px',
        p: '10px 12px',
        borderRadius: '8px',
        background: '#fff',
        boxShadow: '0 1px 4px rgba(35,47,72,0.12)',
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: '50%',
          border: '1px solid #ddd',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <img src={logo} alt="" width={32} height={32} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ ...CustomTextStyle.titleTextStyle({ context, fontSize: 16 }), fontWeight: 700 }}>
          Velune Service
        </Box>
        <Box sx={CustomTextStyle.captionTextStyle({ context, fontSize: 13 })}>
          {`Hot Line: ${hotline}`}
        </Box>
      </Box>
    </Box>
  );
}

/** The dashboard's inbox tab: the conversation with the shop's support account. */
export function InboxScreen() {
  const { t } = useTranslation();
  const context = useBuildContext();
  const chatBloc = useBloc(ChatBloc);
  const shown = useTabShown();

  const [signedOut, setSignedOut] = useState(() => !isSignedIn());
  const [connected, setConnected] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [picked, setPicked] = useState<string | null>(null);
  const [text, setText] = useState('');
  const [loadingPage, setLoadingPage] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const mounted = useRef(false);
  const [conversation] = useState(() => new ChatConversation());
  const [history] = useState(
    () => new PagedRequests(conversation.paging, { rowsPerPage: 10, searchText: '' }),
  );
  history.setShown(shown);
  const catchUpRequest = useRef<PaginationRequest | null>(null);
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const pickedRef = useRef(picked);
  pickedRef.current = picked;

  const identity = signedOut ? null : AppPreference.getPhoneNumber();

  const requestChatList = () => {
    if (!isSignedIn()) return;
    const request = history.next();
    if (!request) return;
    setLoadingPage(true);
    chatBloc.add(new RequestChatListEvent(request));
  };

  // The badge counts new messages whenever the inbox is not on screen.
  useEffect(() => {
    setInboxOpen(shown && !signedOut);
    return () => setInboxOpen(false);
  }, [shown, signedOut]);

  useEffect(() => {
    mounted.current = true;
    if (signedOut) return;
    chatBloc.add(new RequestReadChatEvent());
    const subscription = dataPasserStreamController.listen((message) => {
      const live = message.LiveChat as Record<string, unknown> | undefined;
      if (typeof live !== 'object' || live === null || !mounted.current) return;
      if ('Status' in live) {
        const now = live.Status === true;
        setConnected(now);
        // Whatever came while the socket was down is in the newest page.
        if (now) {
          catchUpRequest.current = newPageRequest();
          chatBloc.add(new RequestChatListEvent(catchUpRequest.current));
        }
      } else if ('Response' in live) {
        if (flavorName !== 'PROD') console.debug('Response => ', live.Response);
        let received: ChatMessageModels;
        try {
          received = ChatMessageModels.fromJson(live.Response);
        } catch (err) {
          console.debug('A live message that cannot be read was left out', err);
          return;
        }
        conversation.addMessages([received]);
        rebuild();
        if (shownRef.current && received.sender !== AppPreference.getPhoneNumber())
          chatBloc.add(new RequestReadChatEvent());
      }
    });
    requestChatList();
    return () => {
      mounted.current = false;
      subscription.cancel();
      history.close();
      closeLiveChat();
    };
    // Runs once per sign-in state of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signedOut]);

  useBlocListener(chatBloc, (state: ChatState) => {
    if (!mounted.current) return;
    if (state instanceof RequestChatListSuccessState) {
      if (state.request !== undefined && state.request === catchUpRequest.current) {
        conversation.addMessages(state.response.body);
        rebuild();
        return;
      }
      if (!history.take(state.response.body, state.request)) return;
      setLoadingPage(false);
      rebuild();
      // One connection for the screen's life; it re-opens by itself after a drop.
      if (liveChatClient === null) connectLiveChat();
    } else if (state instanceof RequestUploadImageSuccessState) {
      setUploading(false);
      try {
        if (!liveChatClient) throw new Error('The live chat is not open');
        LiveChatUtilsExtension.sendMessage(liveChatClient, state.fileName, MessageType.image);
        setPicked(null);
      } catch (err) {
        // The picture stays picked for another try.
        console.debug('The picture was not sent', err);
        void ScaffoldMessengerUtils.toast(context, ToastStatus.error, t('message_not_sent'));
      }
    } else if (state instanceof RequestUploadImageErrorState) {
      setUploading(false);
      void ScaffoldMessengerUtils.toast(context, ToastStatus.error, state.message);
    }
  });

  const onSendTap = () => {
    if (!mounted.current || uploading) return;
    if (picked === null) {
      const message = textToSend(text);
      if (message !== '') {
        try {
          if (!liveChatClient) throw new Error('The live chat is not open');
          LiveChatUtilsExtension.sendMessage(liveChatClient, message, MessageType.text);
        } catch (err) {
          // Nothing typed is lost: the text stays for when the chat is back.
          console.debug('The message was not sent', err);
          return;
        }
      }
      setText('');
      return;
    }
    setUploading(true);
    chatBloc.add(new RequestUploadImageEvent(addressedFile(picked)));
  };

  const pick = (source: ImageSourceKind) => {
    getImagePicker()
      .pickImage(source)
      .then((path) => {
        if (path !== null && mounted.current) setPicked(path);
      })
      .catch((err: unknown) => console.error('picture pick failed', err));
  };

  const openImage = (url: string, isFile: boolean) =>
    NavigatorUtils.push(
      context,
      <ImageViewPage url={url} isFile={isFile} showSave={!isFile} />,
    ).catch((err: unknown) => console.error('image page failed', err));

  const onSignUpTap = () => {
    NavigatorUtils.push(context, <LogInDashboardPage />, { popUp: true })
      .then(() => {
        if (mounted.current) setSignedOut(!isSignedIn());
      })
      .catch((err: unknown) => console.error('log-in page failed', err));
  };

  return (
    <Box
      data-screen="InboxScreen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fafafa' }}
    >
      <Box
        component="h1"
        sx={{
          position: 'absolute',
          width: 1,
          height: 1,
          overflow: 'hidden',
          clip: 'rect(0 0 0 0)',
        }}
      >
        {t('inbox')}
      </Box>
      <InboxAppBar />
      {signedOut ? (
        <Box sx={{ flex: 1 }}>
          <EmptyWidget
            image={<img src={emptyChat} alt="" width={120} />}
            showSignUp
            onSignUpTap={onSignUpTap}
          />
        </Box>
      ) : (
        <>
          <HeaderCard />
          <ChatList
            messages={conversation.messages}
            identity={identity}
            loading={loadingPage}
            endReached={conversation.endReached}
            onNeedOlder={requestChatList}
            onImageTap={(url) => openImage(url, false)}
            joinedAt={(message) => conversation.joinedAt(message)}
          />
          <InboxComposer
            text={text}
            onTextChange={setText}
            connected={connected}
            uploading={uploading}
            picked={picked}
            onSend={onSendTap}
            onCamera={() => pick('camera')}
            onGallery={() => pick('gallery')}
            onDropPicture={() => setPicked(null)}
            onOpenPicture={() => pickedRef.current && openImage(pickedRef.current, true)}
          />
        </>
      )}
    </Box>
  );
}
