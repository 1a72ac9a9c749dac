import { useEffect, useRef } from 'react';
import type { WebViewProps } from './WebView';

/**
 * The web build's web view: the page in a frame. A frame cannot read the address of a page of
 * another site, so a page tells it by posting {"webViewLocation": address} to its parent (the
 * local shop's pages do), and {"webViewLeaving": true} when it starts leaving for another page;
 * other pages report their loads without an address. The browser checks
 * certificates as for any page.
 */
export function FrameWebView({
  url,
  title,
  onProgress,
  onPageStarted,
  onPageFinished,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const callbacks = useRef({ onProgress, onPageStarted, onPageFinished });
  callbacks.current = { onProgress, onPageStarted, onPageFinished };
  // The address the current page reported, until it has loaded.
  const reported = useRef<string | null>(null);

  useEffect(() => {
    reported.current = url;
    callbacks.current.onPageStarted?.(url);
    callbacks.current.onProgress?.(10);
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      // The page is leaving for another: the load starts again.
      if ((data as { webViewLeaving?: unknown }).webViewLeaving === true) {
        callbacks.current.onProgress?.(10);
        return;
      }
      const address = (data as { webViewLocation?: unknown }).webViewLocation;
      if (typeof address !== 'string') return;
      let origin: string;
      try {
        origin = new URL(address).origin;
      } catch {
        return;
      }
      // A page can only speak for its own site.
      if (origin !== event.origin) return;
      reported.current = address;
      callbacks.current.onPageStarted?.(address);
      callbacks.current.onProgress?.(50);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [url]);

  const onLoad = () => {
    const address = reported.current;
    reported.current = null;
    callbacks.current.onProgress?.(100);
    callbacks.current.onPageFinished?.(address);
  };

  return (
    <iframe
      ref={frame}
      src={url}
      title={title}
      onLoad={onLoad}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', flex: 1 }}
    />
  );
}
