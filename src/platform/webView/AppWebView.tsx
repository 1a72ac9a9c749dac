import { Capacitor } from '@capacitor/core';
import { BrowserWebView } from './BrowserWebView';
import { FrameWebView } from './FrameWebView';
import { InAppWebView } from './InAppWebView';
import type { WebViewProps } from './WebView';

/**
 * The in-app web view of this platform: on a device the system's in-app browser, or the app's
 * own web view where the page reads the addresses it loads; else a frame in the page.
 */
export function AppWebView(props: WebViewProps) {
  if (!Capacitor.isNativePlatform()) return <FrameWebView {...props} />;
  return props.readsAddresses ? <InAppWebView {...props} /> : <BrowserWebView {...props} />;
}
