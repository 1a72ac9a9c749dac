/*
 * Checks that a restart drops a deep page stack and the customer's session values together. A
 * shared setup signs in, fills those values and stacks product pages; each test then restarts
 * inside `act` and reads the navigator, the screen or the stored values. The setup gives the
 * values a content that differs from their cleared state, since otherwise the later assertions
 * would prove nothing.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ShippingAddressModels } from '../../../data/models/ShippingAddressModels';
import { ProgressDialog } from '../../../presentation/modals/dialogs/ProgressDialog';
import { ProductDetailsPage } from '../../../presentation/pages/product/ProductDetailsPage';
import { prepareShell, renderShell } from '../../../test/renderShell';
import { globalValues, redBadges } from '../../global/globalValues';
import { AppPreference } from '../../preference/AppPreference';
import { isSignedIn } from '../isSignedIn';
import { globalContext } from './BuildContext';
import { clearAndRestart } from './clearAndRestart';
import { NavigatorUtils } from './NavigatorUtils';

async function openDeepPages() {
  await prepareShell({ signedIn: true });
  await AppPreference.savePhoneNumber('012345678');
  redBadges.cartBadge = 4;
  globalValues.defaultShippingAddress = ShippingAddressModels.fromJson({
    id: 1,
    typeId: 1,
    contactName: 'Dara',
    mobile: '012345678',
    description: '',
    lats: '11.55',
    longs: '104.92',
    isDefault: true,
  });
  const shell = renderShell();
  // The starting route plus three product pages gives the 4 routes expected below, so a restart
  // that popped only the top one would still leave 3.
  act(() => {
    for (const id of [1, 2, 3]) {
      void NavigatorUtils.push(globalContext(), <ProductDetailsPage productId={id} />);
    }
  });
  expect(shell.navigator.routes).toHaveLength(4);
  return shell;
}

describe('clearAndRestart', () => {
  it('leaves one fresh dashboard, signed out, with no notice', async () => {
    const { navigator } = await openDeepPages();

    act(() => clearAndRestart());

    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    expect(screen.queryByText(/Product \d/)).not.toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(isSignedIn()).toBe(false);
    // Read without waiting: `clearAndRestart` does not await `clearCredential`, so the number must
    // be gone from memory when the call returns.
    expect(AppPreference.getPhoneNumber()).toBeNull();
    expect(redBadges.cartBadge).toBe(0);
    expect(globalValues.defaultShippingAddress).toBeNull();
  });

  it('shows "Session Expired" / "Please sign in again" with one button when asked', async () => {
    const { navigator } = await openDeepPages();

    act(() => clearAndRestart({ showSessionExpiredDialog: true }));

    const dialog = await screen.findByRole('alertdialog', { name: 'Session Expired' });
    expect(within(dialog).getByText('Please sign in again')).toBeVisible();
    // A button with empty text falls through `||` to its `ariaLabel`, so icon buttons are compared
    // by name too.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent || b.ariaLabel),
    ).toEqual(['Close', 'OK']);
    // The page comes first because the notice is opened after `go` has replaced the stack; in the
    // other order the restart would remove it.
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);

    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  });

  it('clears the showing flag of a dialog the restart removed', async () => {
    await openDeepPages();
    const progress = new ProgressDialog();
    act(() => void progress.show());
    expect(progress.isShowing).toBe(true);

    act(() => clearAndRestart());

    // The restart is not handed this dialog object, so the flag falls as a result of its route
    // being removed, possibly after the call returns; hence the polling.
    await waitFor(() => expect(progress.isShowing).toBe(false));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});
