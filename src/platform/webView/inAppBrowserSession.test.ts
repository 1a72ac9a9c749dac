import { describe, expect, it } from 'vitest';
import { telegramAuthResult } from '../../presentation/pages/auth/telegramAuthResult';
import { webViewFor } from './AppWebView';
import { BrowserWebView } from './BrowserWebView';
import { FrameWebView } from './FrameWebView';
import { InAppWebView } from './InAppWebView';
import { openInAppBrowser, type loadInAppBrowser } from './inAppBrowserSession';

type Loaded = Awaited<ReturnType<typeof loadInAppBrowser>>;
type Listener = (data: { url?: string }) => void;

/** A hand-written stand-in of the in-app browser plugin: it records calls and emits events. */
class FakeInAppBrowser {
  readonly calls: string[] = [];
  readonly listeners = new Map<string, Set<Listener>>();
  opened: { url: string; options: unknown } | null = null;

  async addListener(event: string, fn: Listener) {
    this.calls.push(`listen ${event}`);
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(fn);
    return {
      remove: async () => {
        this.calls.push(`unlisten ${event}`);
        set.delete(fn);
      },
    };
  }
  async openInWebView(model: { url: string; options: unknown }) {
    this.calls.push('open');
    this.opened = model;
  }
  async close() {
    this.calls.push('close');
  }
  emit(event: string, data: { url?: string } = {}) {
    for (const fn of this.listeners.get(event) ?? []) fn(data);
  }
}

function session(url = 'https://oauth.example/auth?bot_id=1') {
  const fake = new FakeInAppBrowser();
  const seen: string[] = [];
  const load = async () => ({ plugin: fake, options: { showURL: false } }) as unknown as Loaded;
  const stop = openInAppBrowser(
    url,
    () => ({
      onPageStarted: (a) => seen.push(`started ${a}`),
      onPageFinished: (a) => seen.push(`finished ${a}`),
      onProgress: (p) => seen.push(`progress ${p}`),
      onClosed: () => seen.push('closed'),
    }),
    load,
  );
  const opened = async () => {
    await expect.poll(() => fake.opened).not.toBeNull();
  };
  return { fake, seen, stop, opened };
}

const returnURL = 'https://oauth.example/widgets/login';
const result = btoa(JSON.stringify({ id: 42, first_name: 'Vannak', auth_date: 1, hash: 'h' }));

describe('the app’s own web view on a device', () => {
  it('opens the address with listeners in place and tells every loaded address', async () => {
    const { fake, seen, opened } = session();
    await opened();
    expect(fake.calls).toEqual([
      'listen browserPageNavigationCompleted',
      'listen browserClosed',
      'open',
    ]);
    expect(fake.opened).toEqual({
      url: 'https://oauth.example/auth?bot_id=1',
      options: { showURL: false },
    });

    const address = `${returnURL}#tgAuthResult=${result.replace(/=+$/, '')}`;
    fake.emit('browserPageNavigationCompleted', { url: address });
    expect(seen).toEqual([
      'started https://oauth.example/auth?bot_id=1',
      'progress 10',
      'progress 100',
      `finished ${address}`,
    ]);
    // The Telegram page reads the login result from the reported address.
    expect(telegramAuthResult(address, returnURL)).toMatchObject({ id: 42, first_name: 'Vannak' });
  });

  it('tells when the customer closed it, and then closes nothing itself', async () => {
    const { fake, seen, stop, opened } = session();
    await opened();
    fake.emit('browserClosed');
    expect(seen.at(-1)).toBe('closed');
    stop();
    expect(fake.calls).not.toContain('close');
  });

  it('closing it stops the reports and closes the web view once', async () => {
    const { fake, seen, stop, opened } = session();
    await opened();
    stop();
    fake.emit('browserPageNavigationCompleted', { url: 'https://late.example/' });
    stop();
    expect(seen.some((s) => s.includes('late.example'))).toBe(false);
    expect(fake.calls.filter((c) => c === 'close')).toHaveLength(1);
    expect(fake.calls).toContain('unlisten browserPageNavigationCompleted');
  });

  it('closed while it was opening, it closes once the web view is up', async () => {
    const { fake, stop } = session();
    let finishOpening = () => {};
    fake.openInWebView = async (model) => {
      fake.calls.push('open');
      await new Promise<void>((resolve) => (finishOpening = resolve));
      fake.opened = model;
    };
    await expect.poll(() => fake.calls).toContain('open');
    stop();
    expect(fake.calls).not.toContain('close');
    finishOpening();
    await expect.poll(() => fake.calls).toContain('close');
    expect(fake.calls.filter((c) => c === 'close')).toHaveLength(1);
  });
});

describe('which web view a page gets', () => {
  it.each([
    [true, true, InAppWebView],
    [true, false, BrowserWebView],
    [false, true, FrameWebView],
    [false, false, FrameWebView],
  ])('on a device: %s, reading addresses: %s', (native, readsAddresses, view) => {
    expect(webViewFor(native, readsAddresses)).toBe(view);
  });
});
