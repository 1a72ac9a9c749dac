import { useEffect, useRef } from 'react';
import { openInAppBrowser } from './inAppBrowserSession';
import type { WebViewProps } from './WebView';

/** The device's own web view over the app: it tells the address of every page it loads. */
export function InAppWebView({
  url,
  onProgress,
  onPageStarted,
  onPageFinished,
  onClosed,
}: WebViewProps) {
  const callbacks = useRef({ onProgress, onPageStarted, onPageFinished, onClosed });
  callbacks.current = { onProgress, onPageStarted, onPageFinished, onClosed };
  useEffect(() => openInAppBrowser(url, () => callbacks.current), [url]);
  return null;
}
