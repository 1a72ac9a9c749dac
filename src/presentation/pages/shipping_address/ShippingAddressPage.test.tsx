import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { signUpAndSignIn, withLocalShop } from '../../../test/localShop';
import { renderInApp } from '../../../test/renderInApp';
import { watchAuthorization, watchRequests } from '../../../test/requests';
import { refreshStreamController } from '../../../helper/global/streamControllers';
import { LanguageManager } from '../../../helper/manager/language/LanguageManager';
import { ShippingAddressPage } from './ShippingAddressPage';

const shop = withLocalShop();
beforeAll(() => LanguageManager.ensureInitialized());
afterEach(cleanup);

it('a reload asked before the first list came back asks again and takes only the newer list', async () => {
  await signUpAndSignIn(shop());
  const listPath = '/VeluneEAPi/e-product-catalog-address/list';
  await shop().control('fault', { path: listPath, kind: 'delay', delayMs: 400 });
  const watch = watchAuthorization(shop());
  const answered = watchRequests(shop());
  renderInApp(<ShippingAddressPage />);
  act(() => refreshStreamController.add({ Refresh: 'Shipping' }));

  expect(await screen.findByText('You have no saved address yet')).toBeVisible();
  await expect.poll(() => watch.seen.filter((r) => r.url === listPath).length).toBe(2);
  // The first, late list arrives after the newer one and changes nothing.
  await act(() => answered.settled());
  answered.stop();
  watch.stop();
  expect(screen.getAllByText('You have no saved address yet')).toHaveLength(1);

  // Once it has answered, a reload asks again.
  const again = watchAuthorization(shop());
  act(() => refreshStreamController.add({ Refresh: 'Shipping' }));
  await screen.findByText('You have no saved address yet');
  await expect.poll(() => again.seen.filter((r) => r.url === listPath).length).toBe(1);
  again.stop();
});
