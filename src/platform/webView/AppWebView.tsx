import { Capacitor } from '@capacitor/core';
import { BrowserWebView } from './BrowserWebView';
import { FrameWebView } from './FrameWebView';
import type { WebViewProps } from './WebView';

/** The in-app web view of this platform: the device's in-app browser, else a frame in the page. */
export function AppWebView(props: WebViewProps) {
  return Capacitor.isNativePlatform() ? <BrowserWebView {...props} /> : <FrameWebView {...props} />;
}
