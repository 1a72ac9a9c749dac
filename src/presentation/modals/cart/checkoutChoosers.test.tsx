import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { answerEveryCallWith, fault } from '../../../test/faults';
import { signedInCustomer, withLocalShop } from '../../../test/localShop';
import { watchRequests } from '../../../test/requests';
import { BranchModels } from '../../../data/models/BranchModels';
import { ShippingMethodModels } from '../../../data/models/ShippingMethodModels';
import { VoucherCodeModels } from '../../../data/models/VoucherCodeModels';
import { Flavor } from '../../../helper/flavor/Flavor';
import { LocalFlavor } from '../../../helper/flavor/LocalFlavor';
import { PaymentMethod } from '../../../helper/global/enums';
import { LanguageManager } from '../../../helper/manager/language/LanguageManager';
import { AppPreference } from '../../../helper/preference/AppPreference';
import { AppThemeProvider } from '../../../helper/styles/AppThemeProvider';
import { RootNavigator } from '../../../helper/utils/navigator/RootNavigator';
import { ScaffoldMessenger } from '../../../helper/utils/ScaffoldMessenger';
import { breakBeforeVai } from '../../items/cart/ItemShippingMethod';
import { voucherValue } from '../../items/cart/ItemVoucher';
import { AppBlocScope } from '../../pages/app/AppBlocScope';
import { registerAppPages } from '../../pages/app/registerAppPages';
import { ApplyVoucherDialog, findVoucher } from './ApplyVoucherDialog';
import { BranchOptionsDialog } from './BranchOptionsDialog';
import { PaymentOptionsSheet } from './PaymentOptionsSheet';
import { ShippingMethodDialog } from './ShippingMethodDialog';
import { PICK_UP_LEAD_MINUTES, PickUpTimeDialog } from './PickUpTimeDialog';

const shop = withLocalShop();

beforeAll(async () => {
  await LanguageManager.ensureInitialized();
  registerAppPages();
});
afterEach(() => cleanup());

function openApp() {
  render(
    <AppThemeProvider>
      <ScaffoldMessenger>
        <AppBlocScope>
          <RootNavigator home={<p>checkout</p>} />
        </AppBlocScope>
      </ScaffoldMessenger>
    </AppThemeProvider>,
  );
}

/** Opens a chooser and hands back what it completes with. */
function opened<T>(show: () => Promise<T>): { result: Promise<T> } {
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  return { result };
}

const voucher = (id: number, voucherCode: string, fields: object = {}) =>
  VoucherCodeModels.fromJson({
    id,
    voucherCode,
    description: '',
    start: '2026-01-01',
    end: '2026-12-31',
    voucherType: 1,
    discountAmount: 5,
    ...fields,
  });

describe('the payment options sheet', () => {
  it.each([
    { opened: PaymentMethod.khQR, tapCard: false, result: PaymentMethod.khQR },
    { opened: PaymentMethod.none, tapCard: true, result: PaymentMethod.khQR },
    { opened: PaymentMethod.none, tapCard: false, result: PaymentMethod.none },
  ])(
    'opened with $opened, card tapped $tapCard, gives $result',
    async ({ opened: start, tapCard, result }) => {
      openApp();
      const sheet = opened(() => PaymentOptionsSheet.show(start));
      if (tapCard) await userEvent.click(await screen.findByText('ABA KHQR'));
      await userEvent.click(await screen.findByRole('button', { name: 'CONTINUE' }));
      expect(await sheet.result).toBe(result);
    },
  );

  it('closed with its icon gives nothing, so the caller keeps its method', async () => {
    openApp();
    const sheet = opened(() => PaymentOptionsSheet.show(PaymentMethod.khQR));
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: 'Select' })).getByRole('button', {
        name: 'Close',
      }),
    );
    expect(await sheet.result).toBeNull();
  });
});

describe('the branch and delivery-option choosers', () => {
  const branches = [1, 2, 3].map((id) =>
    BranchModels.fromJson({
      id,
      name: `Branch ${id}`,
      address: `St ${id}`,
      lats: '11.5',
      longs: '104.9',
    }),
  );
  const options = [1, 2].map((id) =>
    ShippingMethodModels.fromJson({
      id,
      code: `Z${id}`,
      name: `Option ${id}`,
      uomId: '1',
      conversion: '1',
      description: 'Fast vai: motorbike',
    }),
  );

  it('the branch chooser gives the position of the tapped branch, or nothing when closed', async () => {
    openApp();
    const first = opened(() => BranchOptionsDialog.show(branches, 0));
    await userEvent.click(await screen.findByRole('button', { name: /Branch 3/ }));
    expect(await first.result).toBe(2);
    const second = opened(() => BranchOptionsDialog.show(branches, 2));
    expect(await screen.findByRole('button', { name: /Branch 3/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(await second.result).toBeNull();
  });

  it('the option chooser marks the current option by id, none without one', async () => {
    openApp();
    const none = opened(() => ShippingMethodDialog.show(options, null));
    const cells = await screen.findAllByRole('button', { name: /Option/ });
    expect(cells.map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'false']);
    await userEvent.click(cells[1]);
    expect((await none.result)?.id).toBe(2);
    opened(() =>
      ShippingMethodDialog.show(options, ShippingMethodModels.fromJson({ ...options[1].toJson() })),
    );
    const marked = await screen.findAllByRole('button', { name: /Option/ });
    expect(marked.map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
  });

  it.each([
    ['Fast vai: motorbike', 'Fast \nvai: motorbike'],
    ['Same day', 'Same day'],
    ['a vai: b vai: c', 'a \nvai: b vai: c'],
  ])('"%s" shows as %j', (description, shown) => {
    expect(breakBeforeVai(description)).toBe(shown);
  });
});

describe('the voucher chooser', () => {
  it.each([
    { name: 'the exact code', loaded: [voucher(1, 'GLOW10')], typed: 'GLOW10', found: 1 },
    { name: 'another letter case', loaded: [voucher(1, 'GLOW10')], typed: 'glow10', found: null },
    {
      name: 'spaces around the code',
      loaded: [voucher(1, 'GLOW10')],
      typed: ' GLOW10',
      found: null,
    },
    {
      name: 'a shared code: the first',
      loaded: [voucher(1, 'A'), voucher(2, 'A')],
      typed: 'A',
      found: 1,
    },
    { name: 'nothing loaded yet', loaded: null, typed: 'A', found: null },
  ])('apply matches $name', ({ loaded, typed, found }) => {
    expect(findVoucher(loaded, typed)?.id ?? null).toBe(found);
  });

  it.each([
    { voucher: voucher(1, 'A', { voucherType: 1, discountAmount: 5 }), shown: '5.0$ OFF' },
    { voucher: voucher(1, 'A', { voucherType: 2, discountPercent: 10 }), shown: '10.0% OFF' },
  ])('a voucher shows its value as $shown', ({ voucher: v, shown }) => {
    expect(voucherValue(v)).toBe(shown);
  });

  it('lists the shop vouchers; cancel loads page 1 again and keeps the dialog open', async () => {
    await signedInCustomer(shop());
    const requests = watchRequests(shop());
    openApp();
    const dialog = opened(() => ApplyVoucherDialog.show());
    await screen.findByText('RAINY3');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(requests.answered('/voucher-code/list')).toBe(2));
    expect(requests.bodies('/voucher-code/list').map((b) => (b as { page: number }).page)).toEqual([
      1, 1,
    ]);
    expect(await screen.findByText('RAINY3')).toBeVisible();
    await userEvent.type(screen.getByLabelText('Voucher code'), 'RAINY3');
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect((await dialog.result)?.voucherCode).toBe('RAINY3');
  });

  it("offers for an order's total only the vouchers it may use; a typed code of another does nothing", async () => {
    await signedInCustomer(shop());
    const requests = watchRequests(shop());
    openApp();
    const dialog = opened(() => ApplyVoucherDialog.show(24));
    expect(await screen.findByText('GLOW10')).toBeVisible();
    expect(screen.queryByText('VIP15')).toBeNull();
    expect(requests.bodies('/voucher-code/list')).toEqual([
      expect.objectContaining({ page: 1, total: 24 }),
    ]);
    await userEvent.type(screen.getByLabelText('Voucher code'), 'VIP15');
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(screen.getByRole('button', { name: 'Apply' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(await dialog.result).toBeNull();
  });

  it('signs out on an expired session only', async () => {
    await signedInCustomer(shop());
    openApp();
    answerEveryCallWith(shop(), 'refused');
    opened(() => ApplyVoucherDialog.show());
    expect(await screen.findByText('Error Occurred')).toBeVisible();
    expect(AppPreference.getAccessToken()).not.toBeNull();
    cleanup();

    Flavor.init(new LocalFlavor(shop().url), '');
    await fault(shop(), '/voucher-code/list', 'header401');
    openApp();
    opened(() => ApplyVoucherDialog.show());
    await waitFor(() => expect(AppPreference.getAccessToken()).toBeNull());
    expect(await screen.findByText('Please sign in again')).toBeVisible();
  });
});

describe('the pick-up time picker', () => {
  const minute = 60_000;
  const lead = PICK_UP_LEAD_MINUTES * minute;

  it.each([
    { name: 'nothing chosen yet', start: null },
    { name: 'a time that has passed', start: new Date(Date.now() - 5 * minute) },
    { name: 'a time now', start: new Date() },
  ])('with $name, OK gives the earliest pick-up, ahead of now', async ({ start }) => {
    openApp();
    const before = Date.now();
    const dialog = opened(() => PickUpTimeDialog.show(start));
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    const picked = (await dialog.result)!.getTime();
    expect(picked).toBeGreaterThanOrEqual(before + lead);
    expect(picked).toBeLessThan(Date.now() + lead + minute);
  });

  it('keeps a later time, and Cancel gives nothing', async () => {
    openApp();
    const later = new Date(Date.now() + 3 * 3600_000);
    const kept = opened(() => PickUpTimeDialog.show(later));
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    expect(await kept.result).toEqual(later);

    const cancelled = opened(() => PickUpTimeDialog.show(later));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(await cancelled.result).toBeNull();
  });
});
