/*
 * Tests the reward grid and its card: what the grid requests, when a redeem is allowed, and how a
 * card opens its details. The grid tests run against a local shop, where `member` can give the
 * shop and the app different balances; that shows which of the two made a decision. The last test
 * draws a card alone from a product made by hand.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProductModels } from '../../../data/models/ProductModels';
import { AuthRepo } from '../../../data/repositories/AuthRepo';
import { LanguageManager } from '../../../helper/manager/language/LanguageManager';
import { AppPreference } from '../../../helper/preference/AppPreference';
import { BlocProvider } from '../../../lib/bloc/react';
import { ProductBloc } from '../../../logic/bloc/product/ProductBloc';
import { signedInCustomer, withLocalShop } from '../../../test/localShop';
import { watchRequests } from '../../../test/requests';
import { renderInApp } from '../../../test/renderInApp';
import { ItemProductReward } from '../../items/reward/ItemProductReward';
import { ExchangeRewardPage } from './ExchangeRewardPage';

const shop = withLocalShop();
let requests: ReturnType<typeof watchRequests>;

beforeEach(async () => {
  await LanguageManager.ensureInitialized();
  // Removes faults set on the shop earlier, so a test doesn't start with one still active.
  await shop().control('fault/clear');
  requests = watchRequests(shop());
});
afterEach(() => {
  // The page goes first and the recorder after it, so requests are watched for as long as the page
  // is mounted.
  cleanup();
  requests.stop();
});

/** A signed-in member: `held` points on the shop, `stored` in the profile the app keeps. */
async function member(held: number, stored = held) {
  // The order matters: the shop's balance is set, the profile is fetched, and only then is its
  // balance overwritten and saved. With member(50, 500) the app believes in 500 points while the
  // shop holds 50.
  const id = await signedInCustomer(shop());
  await shop().control('membership/card', { customerId: id, currentPoint: held });
  const me = (await new AuthRepo().requestUserProfile()).body!;
  me.currentPoint = stored;
  await AppPreference.saveUserProfile(me);
  return id;
}

/** A reward of the grid by its price in points. */
const rewardCard = async (points: number) => {
  // Waits for the grid's first cards, then matches the whole price text. A price that isn't among
  // them throws an error naming it, which is clearer than a failure on an undefined card.
  const cards = await screen.findAllByTestId('item-product-reward');
  const card = cards.find((c) => within(c).queryByText(`${points} points`));
  if (!card) throw new Error(`no reward of ${points} points`);
  return card;
};

/** The customer's cart lines as the shop keeps them. */
const cartOnShop = (customerId: number) =>
  shop().shop.db.all('SELECT sellableId, qty, isRedeem FROM cart_lines WHERE customerId = ?', [
    customerId,
  ]);

/**
 * Provides the ProductBloc that the page looks up but does not create.
 */
const showExchange = () =>
  renderInApp(
    <BlocProvider type={ProductBloc} create={() => new ProductBloc()}>
      <ExchangeRewardPage />
    </BlocProvider>,
  );

describe('exchanging points for a reward', () => {
  it('asks the rewards in stock, ten a page, and shows the stored balance', async () => {
    await member(250);
    showExchange();
    await rewardCard(100);
    expect(screen.getByTestId('points-balance')).toHaveTextContent('250 points');
    // Comparing the whole array also proves that a single page was requested; a second request
    // would add an entry.
    expect(requests.bodies('/product/list-secure')).toEqual([
      { page: 1, rowsPerPage: 10, hideUnavailble: 1, branchId: 1, isMembership: 1 },
    ]);
  });

  // In the second row a stored 99.5 is rounded to 100 and so covers a price of 100. In the third,
  // 100 points fall short of 130 and the page refuses by itself.
  it.each([
    { held: 100, stored: 100, price: 100, added: true },
    { held: 100, stored: 99.5, price: 100, added: true },
    { held: 100, stored: 100, price: 130, added: false },
  ])(
    'a balance of $stored and a reward of $price points: added $added',
    async ({ held, stored, price, added }) => {
      const id = await member(held, stored);
      showExchange();
      const card = await rewardCard(price);
      await userEvent.click(within(card).getByRole('button', { name: 'Redeem' }));
      if (added) {
        expect(await screen.findByText('Successfully')).toBeVisible();
        // The card's data attribute is a string, so it is converted before being compared with the
        // numeric database column.
        expect(cartOnShop(id)).toEqual([
          { sellableId: Number(card.dataset.productId), qty: 1, isRedeem: 1 },
        ]);
        // The reload follows the add's answer as a separate request, so its count is waited for.
        await waitFor(() => expect(requests.count('/e-product-catalog-cart/list')).toBe(1));
      } else {
        expect(await screen.findByText('Not enough points')).toBeVisible();
        // Gives a wrongly sent add the time to be recorded before the count is checked.
        await requests.settled();
        expect(requests.count('/e-product-catalog-cart/add')).toBe(0);
      }
    },
  );

  // The stored 500 points pass the page's own check, so the add is sent, and the shop refuses it
  // with only 50 held. The title "Failed" tells this toast from the page's own refusal, which is
  // given no title.
  it("shows the shop's refusal when the stored balance says more than the shop holds", async () => {
    const id = await member(50, 500);
    showExchange();
    const card = await rewardCard(100);
    await userEvent.click(within(card).getByRole('button', { name: 'Redeem' }));
    expect(await screen.findByText('Failed')).toBeVisible();
    expect(screen.getByText('Not enough points')).toBeVisible();
    expect(cartOnShop(id)).toEqual([]);
  });

  it("opens a reward's details after looking it up", async () => {
    // Zero points are enough here, because opening a card does not look at the balance.
    await member(0);
    showExchange();
    await userEvent.click(within(await rewardCard(100)).getByRole('button', { name: /Mask/ }));
    // The details page is a lazily loaded module that follows a lookup, so the wait is longer than
    // the default.
    await waitFor(
      () => expect(document.querySelector('[data-screen="RewardItemDetailsPage"]')).not.toBeNull(),
      { timeout: 5000 },
    );
    // The last product request is the lookup itself, which asks for the tapped product by its id.
    expect(requests.bodies('/product/list-secure').at(-1)).toMatchObject({ id: 18, page: 1 });
  });
});

describe('a reward card', () => {
  it('out of stock shows its stock and cannot be redeemed, but still opens', async () => {
    let opened = 0;
    // The name has spaces around it and the points are a fraction, so the card has something to
    // tidy: 12.5 is shown as 13 points.
    const product = ProductModels.fromJson({
      productId: 5,
      productName: '  Lotus Balm  ',
      productPriceBeforeDiscount: 1,
      productPriceAfterDiscount: 1,
      qty: 0,
      point: 12.5,
    });
    // No redeem callback is passed, just as the grid leaves it out for a reward with no stock.
    renderInApp(<ItemProductReward product={product} onTap={() => (opened += 1)} />);
    expect(await screen.findByText('In Stock: 0')).toBeVisible();
    expect(screen.getByText('13 points')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Redeem' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: /Lotus Balm/ }));
    // The counter shows that the tap reached onTap exactly once although the redeem button is
    // disabled.
    expect(opened).toBe(1);
  });
});
