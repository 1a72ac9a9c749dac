import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterEach, beforeEach, expect, onTestFinished } from 'vitest';
import type { RunningShop } from '../../../../server/testing';
import { createCustomer, giveCard } from '../../../../server/testkit/customers';
import { ApiDiscordService } from '../../../data/api/ApiDiscordService';
import { memoryFile } from '../../../data/api/LocalFile';
import type { CartModels } from '../../../data/models/CartModels';
import { CatalogOrderDetail } from '../../../data/requests/CatalogOrderDetail';
import {
  CatalogOrderRequest,
  formatOrderDateTime,
} from '../../../data/requests/CatalogOrderRequest';
import { PaginationRequest } from '../../../data/requests/PaginationRequest';
import { CartRepo } from '../../../data/repositories/CartRepo';
import { ProductRepo } from '../../../data/repositories/ProductRepo';
import { Flavor } from '../../../helper/flavor/Flavor';
import { LocalFlavor } from '../../../helper/flavor/LocalFlavor';
import { AppPreference } from '../../../helper/preference/AppPreference';
import { configureFailureReports } from '../../../helper/utils/discordLog';
import type { Subscription } from '../../../lib/stream/StreamController';
import { failureSink } from '../ShopBloc';

/**
 * Test set-up for holders against a running local shop: faults and received reports cleared
 * before each test, failure reports uploaded to the shop's sink, printed failure texts kept.
 */
export function withFailureSink(shop: () => RunningShop): {
  printed: string[];
  reports: () => Promise<string[]>;
} {
  const printed: string[] = [];
  const { print } = failureSink;
  beforeEach(async () => {
    printed.length = 0;
    failureSink.print = (text) => void printed.push(text);
    configureFailureReports({
      botToken: shop().shop.options.discordBotToken,
      logFiles: {
        write: async (name, text) => memoryFile(`/documents/${name}`, text),
        delete: async () => undefined,
      },
      service: (botToken) => ApiDiscordService({ apiURL: shop().url, botToken }),
    });
    await shop().control('fault/clear');
    await shop().control('discord/reports/clear');
  });
  afterEach(() => {
    failureSink.print = print;
    Flavor.init(new LocalFlavor(shop().url), '');
  });
  const reports = async () =>
    (
      await shop().control<{ reports: { fileText: string | null }[] }>('discord/reports')
    ).reports.map((r) => r.fileText ?? '');
  return { printed, reports };
}

/** Makes the next `count` replies of an API path fail in one way. */
export function fault(
  shop: RunningShop,
  path: string,
  kind: 'http500' | 'malformed' | 'header401' | 'delay' | 'drop',
  options: { count?: number; delayMs?: number } = {},
): Promise<unknown> {
  const full = path.startsWith('/users/') ? path : `/VeluneEAPi${path}`;
  return shop.control('fault', { path: full, kind, ...options });
}

/** Points every address of the app at one reply kind of the shop ("/__test/reply/<kind>"). */
export function answerEveryCallWith(shop: RunningShop, kind: 'object' | 'empty' | 'list'): void {
  Flavor.init(new LocalFlavor(`${shop.testUrl}/reply/${kind}?to=`), '');
}

/** Waits, through real I/O, until `ready` holds. Fake timers do not touch this loop. */
export async function until(ready: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const giveUp = Date.now() + 10_000;
  while (!(await ready())) {
    if (Date.now() > giveUp) throw new Error(`Still waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Lets requests and replies already on their way arrive (a tenth of a second of real I/O), so
 * that a test can say nothing more happened. Fake timers do not touch this loop.
 */
export async function quiet(): Promise<void> {
  const end = Date.now() + 100;
  while (Date.now() < end) await new Promise((resolve) => setImmediate(resolve));
}

/** The POST requests the shop receives, by API path without query, until the test ends. */
export function watchRequests(shop: RunningShop): {
  count(path: string): number;
  /** How many of them the shop has answered. */
  answered(path: string): number;
  /** The JSON bodies sent to a path, in order. */
  bodies(path: string): unknown[];
} {
  const seen: { path: string; body: string; answered: boolean }[] = [];
  const listener = (req: IncomingMessage, res: ServerResponse) => {
    if (req.method !== 'POST') return;
    const path = (req.url ?? '').split('?')[0].replace(/^\/VeluneEAPi/, '');
    const entry = { path, body: '', answered: false };
    seen.push(entry);
    res.on('finish', () => (entry.answered = true));
    // Overhears the body as the shop reads it, without taking it from the shop.
    const emit = req.emit.bind(req);
    req.emit = ((event: string, ...args: unknown[]) => {
      if (event === 'data') entry.body += String(args[0]);
      return emit(event, ...args);
    }) as typeof req.emit;
  };
  shop.shop.app.server.on('request', listener);
  onTestFinished(() => void shop.shop.app.server.off('request', listener));
  return {
    count: (path) => seen.filter((s) => s.path === path).length,
    answered: (path) => seen.filter((s) => s.path === path && s.answered).length,
    bodies: (path) =>
      seen.filter((s) => s.path === path).map((s) => (s.body ? JSON.parse(s.body) : null)),
  };
}

/** Every state a holder publishes from now on. */
export function statesOf<S>(holder: { listen(fn: (s: S) => void): Subscription }): S[] {
  const got: S[] = [];
  holder.listen((s) => got.push(s));
  return got;
}

/** Class names, to compare the order of published states. */
export const names = (states: readonly object[]): string[] => states.map((s) => s.constructor.name);

interface Sellable {
  id: number;
  price: number;
  point: number;
  qty: number;
}

/** Plain products with stock to spare, and one reward that costs points. */
export function sellables(shop: RunningShop): { plain: Sellable[]; reward: Sellable } {
  const plain = shop.shop.db.all<Sellable>(
    `SELECT id, price, point, qty FROM sellables WHERE qty >= 8 AND point = 0 AND active = 1
       AND discountPercent = 0 AND discountAmount = 0 ORDER BY price, id LIMIT 3`,
  );
  const reward = shop.shop.db.get<Sellable>(
    'SELECT id, price, point, qty FROM sellables WHERE point > 0 AND qty >= 3 AND active = 1 ORDER BY id LIMIT 1',
  );
  expect(plain).toHaveLength(3);
  expect(reward).toBeDefined();
  return { plain, reward: reward! };
}

/** A new customer of the shop, signed in in the app's session store; returns the customer id. */
export async function signedInCustomer(
  shop: RunningShop,
  card?: { currentPoint: number },
): Promise<number> {
  const id = createCustomer(shop.shop, { dob: '1992-03-04' });
  if (card) giveCard(shop.shop, id, card);
  await AppPreference.saveAccessToken(shop.shop.tokens.issue(id).accessToken);
  return id;
}

/** Puts products into the signed-in customer's cart through the app's own call. */
export async function addToCart(productId: number, quantity = 1, isRedeem = 0): Promise<void> {
  const added = await new ProductRepo().requestAddProductToCart({ productId, quantity, isRedeem });
  expect(added.body?.status).toBe(true);
}

/** The signed-in customer's cart lines, read through the app's own call. */
export async function cartLines(): Promise<CartModels[]> {
  return (
    (await new CartRepo().requestCartList(new PaginationRequest({ page: 1, rowsPerPage: 100 })))
      .body ?? []
  );
}

/** The order request checkout builds for these lines, picked up at branch 1 tomorrow. */
export function pickUpOrder(customerId: number, lines: CartModels[]): CatalogOrderRequest {
  const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
  tomorrow.setHours(10, 0, 0, 0);
  return new CatalogOrderRequest({
    branchId: 1,
    pickUpDateTime: formatOrderDateTime(tomorrow),
    customerId,
    date: formatOrderDateTime(new Date()),
    note: '',
    discountAmount: 0,
    extraDiscount: 0,
    discountVoucher: 0,
    voucherAmount: 0,
    totalAmount: lines.reduce((sum, l) => sum + l.productPriceAfterDiscount * l.qty, 0),
    catalogOrderDetailList: lines.map((l) => CatalogOrderDetail.fromCart(l)),
  });
}

/** Places an unpaid pick-up order of one plain product for the signed-in customer; its id. */
export async function placedOrder(customerId: number, productId: number): Promise<number> {
  await addToCart(productId);
  const lines = (await cartLines()).filter((l) => l.productId === productId);
  const reply = await new CartRepo().requestAddCatalogOrder(pickUpOrder(customerId, lines), false);
  expect(reply.body?.status).toBe(true);
  return Number(reply.body!.message);
}
