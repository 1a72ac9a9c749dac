import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { signUpAndSignIn, withLocalShop } from '../../../test/localShop';
import { LanguageManager } from '../../../helper/manager/language/LanguageManager';
import { dataPasserStreamController } from '../../../helper/global/streamControllers';
import { BlocProvider } from '../../../lib/bloc/react';
import { AnnouncementBloc } from '../../../logic/bloc/announcement/AnnouncementBloc';
import { fault } from '../../../test/faults';
import { watchRequests } from '../../../test/requests';
import { renderInApp } from '../../../test/renderInApp';
import { NotificationPage } from './NotificationPage';

const shop = withLocalShop();
let requests: ReturnType<typeof watchRequests>;
const count = (prefix: string) => requests.paths.filter((p) => p.startsWith(prefix)).length;

beforeEach(async () => {
  await LanguageManager.ensureInitialized();
  await shop().control('fault/clear');
  requests = watchRequests(shop());
});
afterEach(() => {
  cleanup();
  requests.stop();
});

const renderSheet = () =>
  renderInApp(
    <BlocProvider type={AnnouncementBloc} create={() => new AnnouncementBloc()}>
      <NotificationPage />
    </BlocProvider>,
  );

function pull() {
  const area = screen.getByTestId('pull-to-refresh');
  fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(area);
}

it('marks all read on opening and then recounts the bell', async () => {
  await signUpAndSignIn(shop());
  const badges: unknown[] = [];
  const watch = dataPasserStreamController.listen((m) => m.NotificationBadge && badges.push(m));
  renderSheet();
  await waitFor(() => expect(badges).toEqual([{ NotificationBadge: { Notify: true, Count: 0 } }]));
  watch.cancel();
  expect(count('/announcement/readAll/')).toBe(1);
  expect(requests.paths.indexOf('/announcement/list')).toBeGreaterThanOrEqual(0);
});

it('reading one notification recounts the bell, which keeps what is still unread', async () => {
  await signUpAndSignIn(shop());
  const badges: unknown[] = [];
  const watch = dataPasserStreamController.listen((m) => m.NotificationBadge && badges.push(m));
  renderSheet();
  await waitFor(() => expect(badges).toHaveLength(1));
  // One more comes while the sheet is open; reading another leaves it unread.
  await shop().control('announcement', { title: 'Flash sale', content: 'Today only' });
  fireEvent.click(await screen.findByText('New arrivals from Seoul'));
  await waitFor(() =>
    expect(badges.at(-1)).toEqual({ NotificationBadge: { Notify: true, Count: 1 } }),
  );
  watch.cancel();
  expect(count('/announcement/readOne/')).toBe(1);
  expect(count('/announcement/countAll/')).toBe(2);
});

it('shows each announcement once when pulled while the first page is on its way', async () => {
  await signUpAndSignIn(shop());
  await fault(shop(), '/announcement/list', 'delay', { delayMs: 800 });
  renderSheet();
  await waitFor(() => expect(count('/announcement/list')).toBe(1));
  pull();
  await waitFor(() => expect(count('/announcement/list')).toBe(2));
  await requests.settled();
  expect(await screen.findAllByText('New arrivals from Seoul')).toHaveLength(1);
});

it('leaves the sheet as it was when a read mark fails', async () => {
  await signUpAndSignIn(shop());
  renderSheet();
  await fault(shop(), '/announcement/readOne/*', 'header401');
  fireEvent.click(await screen.findByText('New arrivals from Seoul'));
  await waitFor(() => expect(count('/announcement/readOne/')).toBe(1));
  // The progress dialog closes; the list's own loader at its end stays.
  const list = screen.getByTestId('notification-list');
  await waitFor(() =>
    expect(
      screen.queryAllByRole('progressbar', { name: 'Loading' }).filter((el) => !list.contains(el)),
    ).toEqual([]),
  );
  expect(document.querySelector('[data-screen="NotificationDetailsPage"]')).toBeNull();
  expect(count('/announcement/countAll/')).toBe(1);
});

it('asks nothing signed out', async () => {
  renderSheet();
  expect(await screen.findByText('No notification')).toBeVisible();
  await new Promise((r) => setTimeout(r, 200));
  expect(requests.paths).toEqual([]);
});
