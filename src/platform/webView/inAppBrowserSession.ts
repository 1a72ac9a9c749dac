import type { PluginListenerHandle } from '@capacitor/core';
import type { WebViewProps } from './WebView';

type Module = typeof import('@capacitor/inappbrowser');
type Plugin = Module['InAppBrowser'];
type Callbacks = Pick<WebViewProps, 'onProgress' | 'onPageStarted' | 'onPageFinished' | 'onClosed'>;

/** The in-app browser plugin and its default web view options, loaded on first use. */
export const loadInAppBrowser = (): Promise<{
  plugin: Plugin;
  options: Module['DefaultWebViewOptions'];
}> =>
  // Boxed: a plugin proxy answers `then`, so no promise may resolve to the plugin itself.
  import('@capacitor/inappbrowser').then((m) => ({
    plugin: m.InAppBrowser,
    options: m.DefaultWebViewOptions,
  }));

/**
 * Opens `url` in the app's own web view over the app, which tells the address of every page it
 * has loaded (redirects included); `callbacks()` gives the current handlers. The web view keeps
 * the platform's certificate checks. Returns the close of it, which also stops the reports.
 */
export function openInAppBrowser(
  url: string,
  callbacks: () => Callbacks,
  load: typeof loadInAppBrowser = loadInAppBrowser,
): () => void {
  let active = true;
  let plugin: Plugin | undefined;
  let opened = false;
  const handles: PluginListenerHandle[] = [];
  callbacks().onPageStarted?.(url);
  callbacks().onProgress?.(10);

  const start = async () => {
    const loaded = await load();
    if (!active) return;
    plugin = loaded.plugin;
    handles.push(
      await plugin.addListener('browserPageNavigationCompleted', ({ url: address }) => {
        if (!active) return;
        callbacks().onProgress?.(100);
        callbacks().onPageFinished?.(address ?? null);
      }),
      await plugin.addListener('browserClosed', () => {
        opened = false;
        if (active) callbacks().onClosed?.();
      }),
    );
    if (!active) return close();
    await plugin.openInWebView({ url, options: loaded.options });
    opened = true;
    // Closed while it was opening.
    if (!active) close();
  };

  const close = () => {
    for (const handle of handles.splice(0)) {
      handle.remove().catch((err: unknown) => console.debug('in-app browser listener', err));
    }
    if (opened && plugin) {
      opened = false;
      plugin.close().catch((err: unknown) => console.debug('in-app browser already closed', err));
    }
  };

  start().catch((err: unknown) => console.error('in-app browser failed', err));
  return () => {
    active = false;
    close();
  };
}
