import { afterEach, describe, expect, it } from 'vitest';
import { WebAppLinkService } from './WebAppLinkService';

const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

afterEach(() => window.history.replaceState(null, '', '/'));

describe('WebAppLinkService', () => {
  it('delivers the link of the address once, to the first listener, and takes it out of the address', async () => {
    window.history.replaceState({ nav: 'x' }, '', '/?applink=velune%3A%2F%2Fpayment%2F&tab=1#top');
    const service = new WebAppLinkService();
    expect(window.location.search).toBe('?tab=1');
    expect(window.location.hash).toBe('#top');
    expect(window.history.state).toEqual({ nav: 'x' });

    const first: string[] = [];
    const second: string[] = [];
    service.listen((link) => first.push(link));
    service.listen((link) => second.push(link));
    await tick();

    expect(first).toEqual(['velune://payment/']);
    expect(second).toEqual([]);
  });

  it('delivers nothing without a link, and nothing to a listener that ended first', async () => {
    window.history.replaceState(null, '', '/');
    const seen: string[] = [];
    new WebAppLinkService().listen((link) => seen.push(link));

    window.history.replaceState(null, '', '/?applink=velune%3A%2F%2Fpayment');
    const end = new WebAppLinkService().listen((link) => seen.push(link));
    end();
    await tick();

    expect(seen).toEqual([]);
  });
});

describe('WebAppLinkService, links from frames', () => {
  it('takes {"appLink"} from a frame of the app only, until the subscription ends', async () => {
    window.history.replaceState(null, '', '/');
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const seen: string[] = [];
    const end = new WebAppLinkService().listen((link) => seen.push(link));
    const post = (data: unknown, source: MessageEventSource | null) =>
      window.dispatchEvent(new MessageEvent('message', { data, source }));

    post({ appLink: 'velune://payment' }, frame.contentWindow);
    post({ appLink: 'velune://payment/' }, window);
    post({ appLink: 'velune://payment/' }, null);
    post({ appLink: 7 }, frame.contentWindow);
    post('velune://payment', frame.contentWindow);
    end();
    post({ appLink: 'velune://payment' }, frame.contentWindow);
    await tick();

    expect(seen).toEqual(['velune://payment']);
    frame.remove();
  });
});
