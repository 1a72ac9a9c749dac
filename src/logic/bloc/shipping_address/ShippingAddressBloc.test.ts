/*
 * Runs the address holder against a local shop, through the real repository except where a reply
 * has to be made by hand. Most tests sign up, prepare addresses or a fault, send one event through
 * `outcome`, and compare the single state that comes back. The list tests also check the
 * process-wide default address, which is shared state and is therefore reset around each test.
 * Retry tests fake the timeout functions, so the wait between two attempts can be stepped through
 * exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShippingAddressModels } from '../../../data/models/ShippingAddressModels';
import { ShippingAddressRepo } from '../../../data/repositories/ShippingAddressRepo';
import { fault, watchFailures } from '../../../test/faults';
import { signUpAndSignIn, withLocalShop } from '../../../test/localShop';
import { watchAuthorization, watchRequests } from '../../../test/requests';
import { names, statesOf } from '../../../test/states';
import { eventually } from '../../../test/waits';
import { PaginationRequest } from '../../../data/requests/PaginationRequest';
import { GlobalBody } from '../../../data/response/GlobalBody';
import { GlobalHeader } from '../../../data/response/GlobalHeader';
import { GlobalSecureResponse } from '../../../data/response/GlobalSecureResponse';
import { globalValues } from '../../../helper/global/globalValues';
import { ShippingAddressBloc } from './ShippingAddressBloc';
import {
  RequestAddShippingAddressEvent,
  RequestDeleteShippingAddressEvent,
  RequestShippingAddressListEvents,
  RequestUpdateShippingAddressEvent,
  type ShippingAddressEvent,
} from './ShippingAddressEvent';
import {
  DeleteShippingAddressSuccessState,
  RequestConfigShippingAddressErrorState,
  RequestConfigShippingAddressSuccessState,
  RequestShippingAddressListErrorState,
  RequestShippingAddressListSuccessStates,
  type ShippingAddressState,
} from './ShippingAddressState';

const shop = withLocalShop();
const failures = watchFailures();
/**
 * A request without an id, which the holder treats as the whole list; `one` differs only by its
 * id, and that difference decides whether an unmarked reply may clear the default.
 */
const all = () => new PaginationRequest({ page: 1, rowsPerPage: 100 });
const one = (id: number) => new PaginationRequest({ page: 1, rowsPerPage: 100, id });

// A fault armed by an earlier test could still be waiting for a matching call, and the default
// address outlives a single holder. Both are cleared so that the order of tests does not matter.
beforeEach(async () => {
  await shop().control('fault/clear');
  globalValues.defaultShippingAddress = null;
});
afterEach(() => {
  // Restored here rather than at the end of a test, so a failing test cannot leave later ones with
  // a stopped clock.
  vi.useRealTimers();
  globalValues.defaultShippingAddress = null;
});

/**
 * Sends one event and returns its only state. Collecting starts before the event is added, so a
 * quick answer is not missed. Each call collects into its own list, which is why one holder can be
 * passed in for several events in a row.
 */
async function outcome(
  event: ShippingAddressEvent,
  bloc = new ShippingAddressBloc(),
): Promise<ShippingAddressState> {
  const states = statesOf(bloc);
  bloc.add(event);
  await eventually(() => expect(states).toHaveLength(1));
  return states[0];
}

/**
 * Only the contact name, the default mark and the public flag vary between tests; the rest is
 * fixed filler.
 */
const newAddress = (contactName: string, isDefault = false, isPublic = false) =>
  new RequestAddShippingAddressEvent(
    'St. 63, Phnom Penh',
    'Blue gate',
    isDefault,
    contactName,
    '012345678',
    11.5564,
    104.9282,
    { isPublic },
  );

/** Adds addresses through the holder and returns their ids in order. */
async function addAll(...defaults: boolean[]): Promise<number[]> {
  // The adds are awaited one at a time, so `ids[i]` belongs to `defaults[i]`. For `[false, true,
  // false]` the marked address is Contact 2 and its id is `ids[1]`.
  const ids: number[] = [];
  for (const [i, isDefault] of defaults.entries()) {
    const state = await outcome(newAddress(`Contact ${i + 1}`, isDefault));
    ids.push((state as RequestConfigShippingAddressSuccessState).id!);
  }
  return ids;
}

/** An address standing for one kept from before the list. */
const earlier = { id: -1 } as ShippingAddressModels;

describe('the address list', () => {
  // The request and the expected id are functions because the ids exist only once the addresses
  // have been added. In the third row, `ids[1]` is listed alone and is not marked, so the earlier
  // default with id -1 must stay.
  it.each<[string, boolean[], (ids: number[]) => PaginationRequest, (ids: number[]) => unknown]>([
    ['one of three marked default', [false, true, false], all, (ids) => ids[1]],
    ['none marked default, even with one kept before', [false, false], all, () => null],
    [
      'a list of one address that is not the default',
      [true, false],
      (ids) => one(ids[1]),
      () => -1,
    ],
    [
      'a list of one address that is the default',
      [false, true],
      (ids) => one(ids[1]),
      (ids) => ids[1],
    ],
  ])('keeps the default address after %s', async (_name, defaults, request, expected) => {
    await signUpAndSignIn(shop());
    const ids = await addAll(...defaults);
    // Set after the adds and just before the list. Its id matches none of the added addresses, so
    // the result tells three outcomes apart: kept (-1), cleared (null) or replaced (a real id).
    globalValues.defaultShippingAddress = earlier;
    const state = await outcome(new RequestShippingAddressListEvents(request(ids)));
    expect(state).toBeInstanceOf(RequestShippingAddressListSuccessStates);
    // `?? null` gives a cleared default one form, so it can be compared with the `null` expected
    // in the second row.
    expect(globalValues.defaultShippingAddress?.id ?? null).toBe(expected(ids));
  });

  it('takes the first of several marked default, in reply order', async () => {
    await signUpAndSignIn(shop());
    const ids = await addAll(false, false, false);
    // Marks two addresses straight in the shop's database, so the reply carries two defaults
    // whatever the add call does with the mark.
    shop().shop.db.run(
      `UPDATE shipping_addresses SET isDefault = 1 WHERE id IN (${ids[1]}, ${ids[2]})`,
    );
    const state = (await outcome(
      new RequestShippingAddressListEvents(all()),
    )) as RequestShippingAddressListSuccessStates;
    const marked = state.response.body!.filter((a) => a.isDefault);
    expect(marked).toHaveLength(2);
    // Compares identity, not content: the default must be the very object from the reply, and the
    // first one in the order the reply gives.
    expect(globalValues.defaultShippingAddress).toBe(marked[0]);
  });

  // There is no sign-in here, and that is what makes the shop refuse the list.
  it('answers an expired session with the error and keeps the default', async () => {
    globalValues.defaultShippingAddress = earlier;
    const state = await outcome(new RequestShippingAddressListEvents(all()));
    expect(state).toBeInstanceOf(RequestShippingAddressListErrorState);
    expect(globalValues.defaultShippingAddress).toBe(earlier);
  });

  it('asks again every 5 s with the same request until it gets an answer', async () => {
    // Only the two timeout functions are faked; the other timing functions stay real while the
    // test talks to the local shop.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await signUpAndSignIn(shop());
    const [id] = await addAll(true);
    // Two failures are armed, so the first and second calls fail and the third gets the list.
    await fault(shop(), '/e-product-catalog-address/list', 'http500', { count: 2 });
    const request = all();
    const bloc = new ShippingAddressBloc();
    const states = statesOf(bloc);
    bloc.add(new RequestShippingAddressListEvents(request));
    // Each round waits for its failure to be printed, lets 4999 ms pass without a state, then
    // steps the last millisecond to reach the 5000 ms at which the next attempt starts. After two
    // rounds the third attempt answers.
    for (const failed of [1, 2]) {
      await eventually(() => expect(failures.printed).toHaveLength(failed));
      await vi.advanceTimersByTimeAsync(4999);
      expect(states).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    }
    await eventually(() => expect(states).toHaveLength(1));
    expect(globalValues.defaultShippingAddress?.id).toBe(id);
    // A failed exchange is printed but not reported; reporting is kept for faults such as the
    // undecodable list in the next test.
    expect(failures.reported).toEqual([]);
  });

  it('reports a list that does not decode once, and keeps the default', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await signUpAndSignIn(shop());
    const [id] = await addAll(true);
    // Puts text where the model expects a number, so the exchange itself succeeds and only the
    // decoding fails.
    shop().shop.db.run('UPDATE shipping_addresses SET typeId = ? WHERE id = ?', ['home', id]);
    globalValues.defaultShippingAddress = earlier;
    const watch = watchRequests(shop());
    const bloc = new ShippingAddressBloc();
    const states = statesOf(bloc);
    bloc.add(new RequestShippingAddressListEvents(all()));
    await eventually(() => expect(failures.reported).toHaveLength(1));
    // Long enough for several retries at 5 s each, so the single path recorded below shows that a
    // decoding failure is not asked again.
    await vi.advanceTimersByTimeAsync(20000);
    watch.stop();
    expect(failures.reported[0]).toContain('typeId');
    expect(states).toEqual([]);
    expect(watch.paths).toEqual(['/e-product-catalog-address/list']);
    expect(globalValues.defaultShippingAddress).toBe(earlier);
  });
});

describe('changing addresses', () => {
  it('adds, updates and deletes, leaving the default address to the list', async () => {
    await signUpAndSignIn(shop());
    // The add below is marked default, yet this object must still be the default at the end,
    // because only a list reply may change it.
    globalValues.defaultShippingAddress = earlier;
    const bloc = new ShippingAddressBloc();
    const added = await outcome(newAddress('Dara', true), bloc);
    expect(added).toBeInstanceOf(RequestConfigShippingAddressSuccessState);
    const { id, message } = added as RequestConfigShippingAddressSuccessState;
    expect(message).toBe('Address has been added');

    const updated = await outcome(
      new RequestUpdateShippingAddressEvent({
        id: id!,
        typeId: 1,
        contactName: 'Dara Sok',
        mobile: '098765432',
        address: 'St. 240',
        description: '',
        latitude: 11,
        longitude: 104.5,
        isDefault: false,
      }),
      bloc,
    );
    // The update state has no id, unlike the state after an add.
    expect(updated).toEqual(
      new RequestConfigShippingAddressSuccessState(undefined, 'Address has been updated'),
    );
    // Reads the address back through a separate repository to check what was stored. The
    // coordinates return as text, so the number 11 is expected as '11.0'.
    const [stored] = (await new ShippingAddressRepo().requestShippingAddressList(one(id!))).body!;
    expect(stored).toMatchObject({ contactName: 'Dara Sok', lats: '11.0', longs: '104.5' });
    expect(stored.isDefault).toBe(false);

    expect(await outcome(new RequestDeleteShippingAddressEvent(id!), bloc)).toEqual(
      new DeleteShippingAddressSuccessState('Address has been deleted'),
    );
    expect(globalValues.defaultShippingAddress).toBe(earlier);
  });

  it('adds through the public call, without sign-in', async () => {
    const watch = watchAuthorization(shop());
    const state = await outcome(newAddress('Visitor', true, true));
    watch.stop();
    expect(state).toBeInstanceOf(RequestConfigShippingAddressSuccessState);
    expect((state as RequestConfigShippingAddressSuccessState).id).toBeGreaterThan(0);
    // Without a sign-in the public path must be the only one called, with no authorization value
    // sent.
    expect(watch.seen).toEqual([
      { url: '/VeluneEAPi/e-product-catalog-address/public/add', value: undefined },
    ]);
  });

  // The four rows cover the different ways to fail: two refusals by the shop with its own text, a
  // refused header, and a dropped connection. The arranging step is a function because a fault can
  // be armed only once the shop is running.
  it.each<[string, () => Promise<unknown>, () => ShippingAddressEvent, string]>([
    [
      'an address the shop does not know',
      async () => {},
      () => new RequestDeleteShippingAddressEvent(987654),
      'Address not found',
    ],
    [
      'an address without a contact',
      async () => {},
      () => newAddress(''),
      'Please fill in the contact name',
    ],
    [
      'an expired session',
      () => fault(shop(), '/e-product-catalog-address/add', 'header401'),
      () => newAddress('Dara'),
      'Session Expired, Please sign in again',
    ],
    [
      'a failed exchange',
      () => fault(shop(), '/e-product-catalog-address/delete/*', 'drop'),
      () => new RequestDeleteShippingAddressEvent(1),
      'Server not response, Please try again',
    ],
  ])('answers %s with the error', async (_name, arrange, event, message) => {
    // Signing in first makes sure the error comes from the row's own cause and not from a missing
    // session.
    await signUpAndSignIn(shop());
    await arrange();
    expect(await outcome(event())).toEqual(new RequestConfigShippingAddressErrorState(message));
  });

  // The shop always sends a body; these replies come from a backend that did not.
  it.each<[string, GlobalBody | undefined, () => ShippingAddressEvent, ShippingAddressState]>([
    [
      'an add without a body',
      undefined,
      () => newAddress('Dara'),
      new RequestConfigShippingAddressErrorState('Something went wrong'),
    ],
    [
      'a delete without a body',
      undefined,
      () => new RequestDeleteShippingAddressEvent(3),
      new RequestConfigShippingAddressErrorState('Something went wrong'),
    ],
    [
      'an add without the new id',
      new GlobalBody(true, 'Saved'),
      () => newAddress('Dara'),
      new RequestConfigShippingAddressSuccessState(undefined, 'Saved'),
    ],
  ])('still answers %s', async (_name, body, event, expected) => {
    // The header is good in every row, so the outcome depends on the body alone.
    const reply = Promise.resolve(new GlobalSecureResponse(new GlobalHeader(true, 200), body));
    // Replaces just the add and delete calls, as instance fields that take precedence over the
    // inherited methods. Both return the same ready reply, so one repository serves all rows.
    const repo = new (class extends ShippingAddressRepo {
      override requestAddShippingAddress = () => reply;
      override requestDeleteShippingAddress = () => reply;
    })();
    expect(await outcome(event(), new ShippingAddressBloc(repo))).toEqual(expected);
  });
});

it('handles an add while a slow list is still under way', async () => {
  await signUpAndSignIn(shop());
  await fault(shop(), '/e-product-catalog-address/list', 'delay', { delayMs: 800 });
  const watch = watchRequests(shop());
  const bloc = new ShippingAddressBloc();
  const states = statesOf(bloc);
  bloc.add(new RequestShippingAddressListEvents(all()));
  // The add must wait until the shop has received the list request; otherwise it might simply have
  // gone first and would prove nothing about overlap.
  await eventually(() => expect(watch.paths).toHaveLength(1));
  bloc.add(newAddress('Dara'));
  await eventually(() => expect(states).toHaveLength(2));
  watch.stop();
  // The add's state comes first although the list was asked for earlier, so a slow list does not
  // hold up other events.
  expect(names(states)).toEqual([
    'RequestConfigShippingAddressSuccessState',
    'RequestShippingAddressListSuccessStates',
  ]);
});
