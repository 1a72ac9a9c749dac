import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { redBadges } from '../../helper/global/globalValues';
import {
  dashboardPageStreamController,
  dataPasserStreamController,
  type StreamMessage,
} from '../../helper/global/streamControllers';
import { pageRoute } from '../../helper/utils/navigator/AppRoute';
import { prepareShell, renderShell } from '../../test/renderShell';
import { ScreenPlaceholder } from './ScreenPlaceholder';
import { AppBarActions } from './AppBarActions';

function topRouteKind(container: HTMLElement): string | null {
  const layers = container.querySelectorAll('[data-route-kind]');
  return layers[layers.length - 1]?.getAttribute('data-route-kind') ?? null;
}

/** A page with the actions in its bar, opened over `below` other pages. */
async function openPageWithActions(props: Parameters<typeof AppBarActions>[0], below = 1) {
  await prepareShell();
  const shell = renderShell();
  act(() => {
    for (let i = 1; i < below; i++) {
      void shell.navigator.push(
        pageRoute(<ScreenPlaceholder name={`Page${i}`} title={`Page ${i}`} />),
      );
    }
    void shell.navigator.push(pageRoute(<AppBarActions {...props} />));
  });
  return shell;
}

describe('AppBarActions', () => {
  it.each([1, 2, 4])(
    'the cart button switches to the cart tab and closes all %i page(s) above the dashboard',
    async (above) => {
      const posted: StreamMessage[] = [];
      const sub = dashboardPageStreamController.listen((m) => posted.push(m));
      const { navigator } = await openPageWithActions({ showCart: true }, above);
      const dashboard = navigator.routes[0];
      expect(navigator.routes).toHaveLength(above + 1);

      await userEvent.click(screen.getByRole('button', { name: 'Cart' }));

      await act(() => Promise.resolve());
      expect(posted).toEqual([{ Dashboard: { index: 1 } }]);
      expect(navigator.routes).toEqual([dashboard]);
      sub.cancel();
    },
  );

  it('the cart button closes nothing where no page can close', async () => {
    await prepareShell();
    const { navigator } = renderShell(<AppBarActions showCart />);
    await userEvent.click(screen.getByRole('button', { name: 'Cart' }));
    expect(navigator.routes).toHaveLength(1);
  });

  it('search opens the search page as a page; without showCart there is no cart button', async () => {
    const { container } = await openPageWithActions({});
    expect(screen.queryByRole('button', { name: 'Cart' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() =>
      expect(container.querySelector('[data-screen="ProductSearchPage"]')).not.toBeNull(),
    );
    expect(topRouteKind(container)).toBe('page');
  });

  it('the bell opens the notifications as a pop-up and shows the badge count', async () => {
    redBadges.notificationBadge = 3;
    const { container } = await openPageWithActions({});
    expect(screen.getByTestId('badge-NotificationBadge').textContent).toBe('3');
    act(() => dataPasserStreamController.add({ NotificationBadge: { Notify: true, Count: 12 } }));
    await act(() => Promise.resolve());
    expect(screen.getByTestId('badge-NotificationBadge').textContent).toBe('9+');

    await userEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(await screen.findByRole('heading', { name: 'Notifications' })).toBeInTheDocument();
    expect(topRouteKind(container)).toBe('popUp');
    redBadges.notificationBadge = 0;
  });
});
