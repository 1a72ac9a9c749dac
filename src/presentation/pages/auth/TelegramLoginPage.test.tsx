import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { webPages } from '../../../helper/flavor/webPages';
import { globalContext } from '../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { renderInApp, startApp } from '../../../test/renderInApp';
import { TelegramLoginPage, type TelegramUser } from './TelegramLoginPage';

beforeEach(() => startApp());
afterEach(() => cleanup());

const b64 = (value: unknown) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(value))));
const resultAt = (user: TelegramUser) =>
  `${webPages.telegramReturn}#tgAuthResult=${b64(user).replace(/=+$/, '')}`;

/** The login page's frame tells the address it is at, as the Telegram pages do. */
function report(frame: HTMLIFrameElement, address: string): void {
  window.dispatchEvent(
    new MessageEvent('message', {
      data: { webViewLocation: address },
      origin: new URL(address).origin,
      source: frame.contentWindow,
    }),
  );
}

it('closes once, with the first result, when the result is seen at the load start and end', async () => {
  renderInApp(<div data-screen="Home">home</div>);
  let below!: Promise<unknown>;
  let telegram!: Promise<TelegramUser | null>;
  act(() => {
    below = NavigatorUtils.push(
      globalContext(),
      <div data-screen="LogInDashboardPage">log in</div>,
    );
  });
  act(() => {
    telegram = NavigatorUtils.push<TelegramUser>(globalContext(), <TelegramLoginPage />);
  });
  const frame = await screen.findByTitle<HTMLIFrameElement>('Telegram log in');
  let belowClosed = false;
  void below.then(() => (belowClosed = true));

  const first = { id: 42, first_name: 'Vannak' };
  // Within one turn, before the page is gone: the result at the load start, the same at the load
  // end, then a later result.
  act(() => {
    report(frame, resultAt(first));
    fireEvent.load(frame);
    report(frame, resultAt({ id: 43, first_name: 'Later' }));
    fireEvent.load(frame);
  });

  expect(await telegram).toEqual(first);
  await act(async () => {});
  expect(belowClosed).toBe(false);
  expect(document.querySelector('[data-screen="LogInDashboardPage"]')).not.toBeNull();
});
