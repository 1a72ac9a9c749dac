import { Capacitor } from '@capacitor/core';
import type { ComponentType } from 'react';
import { BrowserWebView } from './BrowserWebView';
import { FrameWebView } from './FrameWebView';
import { InAppWebView } from './InAppWebView';
import type { WebViewProps } from './WebView';

/**
 * The web view of a platform: on a device the system's in-app browser, or the app's own web
 * view where the page reads the addresses it loads; else a frame in the page.
 */
export function webViewFor(
  nativePlatform: boolean,
  readsAddresses: boolean,
): ComponentType<WebViewProps> {
  if (!nativePlatform) return FrameWebView;
  return readsAddresses ? InAppWebView : BrowserWebView;
}

/** The in-app web view of this platform. */
export function AppWebView(props: WebViewProps) {
  const View = webViewFor(Capacitor.isNativePlatform(), props.readsAddresses === true);
  return <View {...props} />;
}
