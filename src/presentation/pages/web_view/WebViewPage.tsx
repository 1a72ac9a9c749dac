import Box from '@mui/material/Box';
import { useState } from 'react';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { AppWebView } from '../../../platform/webView/AppWebView';
import { TitleAppBar } from '../../widgets/layout/TitleAppBar';
import { WebLoadProgress } from '../../widgets/WebLoadProgress';

export interface WebViewPageProps {
  /** Shown in the app bar. */
  title: string;
  /** The page loaded. */
  url: string;
}

/** A web page under a title, with its load progress; closed by the back button. */
export function WebViewPage({ title, url }: WebViewPageProps) {
  const context = useBuildContext();
  const [progress, setProgress] = useState(0);
  const back = () => NavigatorUtils.pop(context);
  return (
    <Box
      data-screen="WebViewPage"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <TitleAppBar title={title} onBack={back} />
      <WebLoadProgress progress={progress} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <AppWebView
          url={url}
          title={title}
          onProgress={(percent) => setProgress(percent / 100)}
          onClosed={back}
        />
      </Box>
    </Box>
  );
}
