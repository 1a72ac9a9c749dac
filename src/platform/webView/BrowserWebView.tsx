import { Browser } from '@capacitor/browser';
import { useEffect, useRef } from 'react';
import type { WebViewProps } from './WebView';

/**
 * The device's web view: the in-app browser over the app. It tells when its page has loaded
 * and when the customer closed it, never an address.
 */
export function BrowserWebView({
  url,
  onProgress,
  onPageStarted,
  onPageFinished,
  onClosed,
}: WebViewProps) {
  const callbacks = useRef({ onProgress, onPageStarted, onPageFinished, onClosed });
  callbacks.current = { onProgress, onPageStarted, onPageFinished, onClosed };

  useEffect(() => {
    let active = true;
    const handles = [
      Browser.addListener('browserPageLoaded', () => {
        if (!active) return;
        callbacks.current.onProgress?.(100);
        callbacks.current.onPageFinished?.(null);
      }),
      Browser.addListener('browserFinished', () => {
        if (active) callbacks.current.onClosed?.();
      }),
    ];
    callbacks.current.onPageStarted?.(url);
    callbacks.current.onProgress?.(10);
    Browser.open({ url }).catch((err: unknown) => console.error('in-app browser failed', err));
    return () => {
      active = false;
      for (const handle of handles) {
        handle.then((h) => h.remove()).catch((err: unknown) => console.debug(err));
      }
      Browser.close().catch((err: unknown) => console.debug('in-app browser already closed', err));
    };
  }, [url]);

  return null;
}
