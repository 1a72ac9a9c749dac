import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startShop, type RunningShop } from '../../../../server/testkit/runningShop';
import { InternetCubit } from '../../../logic/cubit/internet/InternetCubit';
import { httpProbe, type ConnectivityService } from '../../../logic/cubit/internet/connectivity';
import { DashboardStandIn, prepareShell, renderShell } from '../../../test/renderShell';
import { InternetWatcher } from './InternetWatcher';

class FakeConnectivity implements ConnectivityService {
  private listeners = new Set<() => void>();
  async onConnectivityChanged(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  change() {
    for (const listener of this.listeners) listener();
  }
}

describe('InternetWatcher', () => {
  let shop: RunningShop;
  let cubit: InternetCubit;
  beforeAll(async () => {
    shop = await startShop();
  });
  afterAll(() => shop.close());
  afterEach(() => cubit.close());

  async function offline() {
    await prepareShell();
    await shop.control('probe', { answering: false });
    const connectivity = new FakeConnectivity();
    cubit = new InternetCubit({ connectivity, probe: httpProbe(`${shop.url}/__probe`) });
    const shell = renderShell(
      <>
        <DashboardStandIn />
        <InternetWatcher internet={cubit} />
      </>,
    );
    await screen.findByRole('alertdialog', { name: 'No Internet Connection' });
    return { ...shell, connectivity };
  }

  it('shows the no-connection dialog while the probe does not answer; back does nothing', async () => {
    const { navigator } = await offline();
    expect(screen.getByText('Please check your internet connection')).toBeVisible();

    await act(() => navigator.maybePop());

    expect(screen.getByRole('alertdialog', { name: 'No Internet Connection' })).toBeVisible();
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
  });

  it('"Refresh" keeps the dialog while still unreachable and closes it once the probe answers', async () => {
    const { navigator } = await offline();

    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Refresh' })).toBeEnabled());
    expect(screen.getByRole('alertdialog', { name: 'No Internet Connection' })).toBeVisible();

    await shop.control('probe', { answering: true });
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));

    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    expect(navigator.routes).toHaveLength(1);
  });

  it('closes the dialog when a later check connects, and shows it again on the next loss', async () => {
    const { connectivity } = await offline();

    await shop.control('probe', { answering: true });
    connectivity.change();
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());

    await shop.control('probe', { answering: false });
    connectivity.change();
    expect(
      await screen.findByRole('alertdialog', { name: 'No Internet Connection' }),
    ).toBeVisible();
  });
});
