import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ShippingAddressModels } from '../../data/models/ShippingAddressModels';
import { pageRoute } from '../../helper/utils/navigator/AppRoute';
import { globalContext } from '../../helper/utils/navigator/BuildContext';
import { renderInApp, startApp } from '../../test/renderInApp';
import { checkAvailableAddress, hasPhoneNumber } from './checkAvailableAddress';

beforeAll(() => startApp());
afterEach(cleanup);

const address = (mobile: string, id = 7) =>
  ShippingAddressModels.fromJson({
    id,
    typeId: 1,
    contactName: 'Dara',
    mobile,
    address: 'St. 271, Phnom Penh',
    description: '',
    lats: '11.55',
    longs: '104.92',
    isDefault: false,
  });

/** Checkout below, the address list above it: the list closes with the checked address. */
function openAddressList() {
  renderInApp(<p>checkout</p>);
  let picked!: Promise<ShippingAddressModels | null>;
  act(() => {
    picked = globalContext().rootNavigator.push(
      pageRoute<ShippingAddressModels>(<p>address list</p>),
    );
  });
  return picked;
}

const routes = () => globalContext().rootNavigator.routes.length;

describe('hasPhoneNumber', () => {
  it.each<[string, boolean]>([
    ['012345678', true],
    ['+855 12 345 678', true],
    ['', false],
    ['Unknown', false],
    ['unknown', true],
  ])('%j → %s', (mobile, expected) => {
    expect(hasPhoneNumber({ mobile })).toBe(expected);
  });
});

describe('checkAvailableAddress', () => {
  it('hands an address with a phone number back to the page below', async () => {
    const picked = openAddressList();
    act(() => checkAvailableAddress(globalContext(), address('012345678')));
    expect((await picked)?.mobile).toBe('012345678');
  });

  it('does nothing for an address with a phone number when it may not pop', () => {
    void openAddressList();
    act(() => checkAvailableAddress(globalContext(), address('012345678'), { canPop: false }));
    expect(routes()).toBe(2);
    expect(screen.queryByText('Please enter your phone number')).toBeNull();
  });

  it.each(['', 'Unknown'])(
    'asks for the phone number of an address with mobile %j',
    async (mobile) => {
      void openAddressList();
      act(() => checkAvailableAddress(globalContext(), address(mobile), { canPop: false }));
      expect(await screen.findByText('Please enter your phone number')).toBeVisible();
      expect(screen.getByText('Confirmation')).toBeVisible();
    },
  );

  it('opens the editor for the address and checks the edited address again', async () => {
    const picked = openAddressList();
    act(() => checkAvailableAddress(globalContext(), address('Unknown')));
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('heading', { name: 'Edit address' })).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Your address' })).toHaveValue(
      'St. 271, Phnom Penh',
    );

    act(() => globalContext().rootNavigator.pop(address('098765432')));
    expect((await picked)?.mobile).toBe('098765432');
  });

  it('does nothing more when the editor closes without an address', async () => {
    void openAddressList();
    act(() => checkAvailableAddress(globalContext(), address('')));
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await screen.findByRole('heading', { name: 'Edit address' });
    await act(async () => globalContext().rootNavigator.pop());
    expect(routes()).toBe(2);
    expect(screen.getByText('address list')).toBeVisible();
  });
});
