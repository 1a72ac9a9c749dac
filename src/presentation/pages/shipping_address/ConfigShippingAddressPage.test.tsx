import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ShippingAddressModels } from '../../../data/models/ShippingAddressModels';
import { ShippingAddressRepo } from '../../../data/repositories/ShippingAddressRepo';
import { signUpAndSignIn, withLocalShop } from '../../../test/localShop';
import { renderInApp } from '../../../test/renderInApp';
import { PaginationRequest } from '../../../data/requests/PaginationRequest';
import { ShippingAddressType } from '../../../helper/global/enums';
import { LanguageManager } from '../../../helper/manager/language/LanguageManager';
import { pageRoute } from '../../../helper/utils/navigator/AppRoute';
import { globalContext } from '../../../helper/utils/navigator/BuildContext';
import { useBloc } from '../../../lib/bloc/react';
import { ShippingAddressBloc } from '../../../logic/bloc/shipping_address/ShippingAddressBloc';
import {
  RequestAddShippingAddressEvent,
  RequestShippingAddressListEvents,
} from '../../../logic/bloc/shipping_address/ShippingAddressEvent';
import {
  RequestConfigShippingAddressSuccessState,
  RequestShippingAddressListSuccessStates,
} from '../../../logic/bloc/shipping_address/ShippingAddressState';
import { ConfigShippingAddressPage } from './ConfigShippingAddressPage';

const shop = withLocalShop();
const repo = new ShippingAddressRepo();
beforeAll(() => LanguageManager.ensureInitialized());
afterEach(cleanup);

const wholeList = () => Object.assign(new PaginationRequest(), { page: 1, rowsPerPage: 1000 });
const saved = async () => (await repo.requestShippingAddressList(wholeList())).body ?? [];

async function savedAddress(): Promise<ShippingAddressModels> {
  await signUpAndSignIn(shop());
  await repo.requestAddShippingAddress({
    contactName: 'Office',
    mobile: '012555111',
    address: '#Street 63, Khan Chamkar Mon, Phnom Penh',
    description: 'Blue gate',
    latitude: 11.5502,
    longitude: 104.927,
    isDefault: true,
    isPublic: false,
  });
  return (await saved())[0];
}

let appHolder: ShippingAddressBloc;
function Checkout() {
  appHolder = useBloc(ShippingAddressBloc);
  return <p>checkout</p>;
}

/** Checkout, the address list over it, and the editor for `address` on top. */
function openEditor(address: ShippingAddressModels, returnUpdated = false) {
  renderInApp(<Checkout />);
  let closed!: Promise<ShippingAddressModels | null>;
  act(() => {
    const navigator = globalContext().rootNavigator;
    void navigator.push(pageRoute(<p>address list</p>));
    closed = navigator.push(
      pageRoute<ShippingAddressModels>(
        <ConfigShippingAddressPage
          type={ShippingAddressType.edit}
          shippingAddress={address}
          returnUpdated={returnUpdated}
        />,
      ),
    );
  });
  return closed;
}

const routes = () => globalContext().rootNavigator.routes.length;
const heard = (type: abstract new (...args: never[]) => unknown) =>
  waitFor(() => expect(appHolder.state).toBeInstanceOf(type));

describe('address editor', () => {
  it('stays open through answers it did not ask for, and its save closes only itself', async () => {
    const address = await savedAddress();
    const closed = openEditor(address);
    const name = await screen.findByRole('textbox', { name: 'Name' });
    await userEvent.clear(name);
    await userEvent.type(name, 'Office, 3rd floor');

    // The dashboard's list and another screen's add on the shared holder.
    act(() => appHolder.add(new RequestShippingAddressListEvents(wholeList())));
    await heard(RequestShippingAddressListSuccessStates);
    act(() =>
      appHolder.add(
        new RequestAddShippingAddressEvent('#Street 271', '', false, 'Shop', '012', 11.56, 104.9),
      ),
    );
    await heard(RequestConfigShippingAddressSuccessState);
    expect(screen.getByRole('heading', { name: 'Edit address' })).toBeVisible();
    expect(name).toHaveValue('Office, 3rd floor');

    await userEvent.click(screen.getByRole('button', { name: 'Save this location' }));
    expect(await closed).toBeNull();
    expect(routes()).toBe(2);
    expect(screen.getByText('address list')).toBeVisible();
    expect((await saved()).find((a) => a.id === address.id)).toMatchObject({
      contactName: 'Office, 3rd floor',
      lats: '11.5502',
      longs: '104.927',
    });
  });

  it('closes its own route when the save answer comes with another page above it', async () => {
    const address = await savedAddress();
    const closed = openEditor(address);
    await screen.findByRole('textbox', { name: 'Name' });
    await shop().control('fault', {
      path: '/VeluneEAPi/e-product-catalog-address/update',
      kind: 'delay',
      delayMs: 400,
    });
    await userEvent.click(screen.getByRole('button', { name: 'Save this location' }));
    const navigator = globalContext().rootNavigator;
    const above = pageRoute(<p>page above</p>);
    act(() => void navigator.push(above));

    expect(await closed).toBeNull();
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Edit address' })).toBeNull());
    expect(routes()).toBe(3);
    expect(navigator.top).toBe(above);
    expect(screen.getByText('page above')).toBeVisible();
  });

  it('closes with the reloaded address when asked to return it', async () => {
    const address = await savedAddress();
    const closed = openEditor(address, true);
    const phone = await screen.findByRole('textbox', { name: 'Phone number' });
    await waitFor(() => expect(phone).toHaveFocus());
    await userEvent.clear(phone);
    await userEvent.type(phone, '0977001122');
    await userEvent.click(screen.getByRole('button', { name: 'Save this location' }));

    expect(await closed).toMatchObject({ id: address.id, mobile: '0977001122' });
    expect(routes()).toBe(2);
  });

  it('keeps the form when the shop refuses the save, and saves on the next try', async () => {
    const address = await savedAddress();
    const closed = openEditor(address);
    await shop().control('fault', {
      path: '/VeluneEAPi/e-product-catalog-address/update',
      kind: 'header401',
    });
    const name = await screen.findByRole('textbox', { name: 'Name' });
    await userEvent.type(name, ' B');
    const save = screen.getByRole('button', { name: 'Save this location' });
    await userEvent.click(save);
    expect(await screen.findByText('Your session has expired. Please sign in again')).toBeVisible();
    expect(name).toHaveValue('Office B');
    expect(routes()).toBe(3);

    await userEvent.click(save);
    await closed;
    expect((await saved())[0].contactName).toBe('Office B');
  });

  it.each([
    ['an empty name', 'Name', '', 'Please fill information'],
    ['a short phone number', 'Phone number', '01234', 'Invalid phone number'],
    ['an empty address', 'Your address', '', 'Please fill information'],
  ])('does not save %s', async (_case, field, text, message) => {
    const address = await savedAddress();
    openEditor(address);
    const input = await screen.findByRole('textbox', { name: field });
    await userEvent.clear(input);
    if (text) await userEvent.type(input, text);
    await userEvent.click(screen.getByRole('button', { name: 'Save this location' }));
    expect(await screen.findByText(message)).toBeVisible();
    // Drawn up, with the failing field focused, so the customer sees why.
    await waitFor(() => expect(input).toHaveFocus());
    expect(document.querySelector('[data-sheet-size]')).toHaveAttribute('data-sheet-size', '0.86');
    expect(routes()).toBe(3);
    expect((await saved())[0].contactName).toBe('Office');
  });
});
