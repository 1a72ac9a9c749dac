import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import { webPages } from '../../../helper/flavor/webPages';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { AppWebView } from '../../../platform/webView/AppWebView';
import { TitleAppBar } from '../../widgets/layout/TitleAppBar';
import { WebLoadProgress } from '../../widgets/WebLoadProgress';
import { telegramAuthResult } from './telegramAuthResult';
import { useTranslation } from '../../../helper/manager/language/translations';

/** The Telegram user the login hands back, as Telegram writes it. */
export type TelegramUser = Record<string, unknown>;

/** Telegram's login for the shop's bot; closes once, with the Telegram user, when it completes. */
export function TelegramLoginPage() {
  const { t } = useTranslation();
  const context = useBuildContext();
  const [progress, setProgress] = useState(0);
  const [loginURL] = useState(() => webPages.telegramLogin);
  const closed = useRef(false);

  const handleAuthenticationResult = (address: string | null) => {
    if (closed.current) return;
    const user = telegramAuthResult(address, webPages.telegramReturn);
    if (!user) return;
    closed.current = true;
    NavigatorUtils.pop(context, { result: user });
  };

  const back = () => NavigatorUtils.pop(context);
  return (
    <Box
      data-screen="TelegramLoginPage"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <TitleAppBar title={t('telegram_log_in')} onBack={back} />
      <WebLoadProgress progress={progress} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <AppWebView
          url={loginURL}
          title={t('telegram_log_in')}
          readsAddresses
          onProgress={(percent) => setProgress(percent / 100)}
          onPageStarted={handleAuthenticationResult}
          onPageFinished={handleAuthenticationResult}
          onClosed={back}
        />
      </Box>
    </Box>
  );
}
