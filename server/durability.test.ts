/*
 * The tests run the shop as a separate process on a store file and check what is left on disk. The
 * first places an order, kills the process without warning and looks for the order through a new
 * process on the same file. The second checks the secret file kept beside the store. Every process
 * goes through start, which records it so that the final cleanup can stop it before the directory
 * is removed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startShopProcess, type ShopProcess } from '../scripts/lib/stack.mjs';
import type { RunningShop } from './testkit/runningShop';
import { ShopClient } from './testkit/ShopClient';

/**
 * One directory serves the whole file: a later start finds the store an earlier process left
 * there.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-durability-'));
const dataFile = path.join(dir, 'shop.sqlite');
const running: ShopProcess[] = [];
afterAll(async () => {
  // Settling instead of failing fast lets the directory be removed even when stopping one process
  // fails, for example one already killed.
  await Promise.allSettled(running.map((p) => p.stop()));
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Each call starts a new process on the same data file and returns a fresh client, so a sign-in
 * from an earlier process has to be repeated.
 */
async function start(): Promise<{
  proc: ShopProcess;
  client: ShopClient;
  control: RunningShop['control'];
}> {
  const proc = await startShopProcess({
    memory: false,
    dataFile,
    logFile: path.join(dir, 'shop.log'),
  });
  running.push(proc);
  const control: RunningShop['control'] = async (route, body = {}) => {
    const res = await fetch(`${proc.url}/__control/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-shop-control': proc.controlSecret ?? '' },
      body: JSON.stringify(body),
    });
    return res.json();
  };
  // The client only needs the shop's address.
  const client = new ShopClient({ url: proc.url } as RunningShop);
  return { proc, client, control };
}

/** Kills the shop at once, as a crash or a pulled plug would, and waits until it is gone. */
function kill(proc: ShopProcess): Promise<void> {
  // The listener is attached before the signal is sent so the exit cannot be missed. SIGKILL
  // cannot be caught, so the shop gets no chance to save on the way out.
  return new Promise((resolve) => {
    proc.process.once('exit', () => resolve());
    proc.process.kill('SIGKILL');
  });
}

type Status = { status: boolean; message: string; id?: number };

describe('the store file', () => {
  it('holds an answered order when the shop dies right after answering', async () => {
    const first = await start();
    const c = first.client;
    const phone = '093456789';
    const signUp = await c.form<Status>('/user/register', {
      firstName: 'Srey',
      lastName: 'Mom',
      username: phone,
      telephone: phone,
      password: '1',
    });
    // The code that would go out by SMS is read through a control. Verification needs it together
    // with the token that sign-up returned in its message field.
    const { code } = (await first.control('sms/last', { phone })) as { code: string };
    const verified = await c.form<Status>('/user/verification', {
      code,
      token: signUp.body.message,
    });
    // The message of the verification reply is in turn the token that allows setting the password.
    // It is cleared before the sign-in, which yields the real access token.
    c.token = verified.body.message;
    await c.form('/user/set-new-password', { newPassword: '2468' });
    c.token = null;
    const signIn = await c.form<{ accessToken: string }>('/auth/login', {
      username: phone,
      password: '2468',
    });
    expect(signIn.header.result).toBe(true);
    c.token = signIn.body.accessToken;
    const address = await c.form<Status>('/e-product-catalog-address/add', {
      typeId: '1',
      contactName: 'Home',
      mobile: '012000111',
      address: 'St 240',
      description: '',
      lats: '11.5564',
      longs: '104.9282',
      isDefault: 'true',
    });
    type Listed = { productId: number; productDetailResponses: { productId: number }[] };
    const products = await c.json<Listed[]>('/product/list', { page: 1, rowsPerPage: 1 });
    const first0 = products.body[0];
    // The first detail entry gives the id to order; a product without such entries is ordered by
    // its own id.
    const productId = first0.productDetailResponses[0]?.productId ?? first0.productId;
    const added = await c.form<Status>('/e-product-catalog-cart/add', {
      branchId: '1',
      productId,
      qty: 1,
      isRedeem: 0,
    });
    expect(added.body.status).toBe(true);
    const placed = await c.json<Status>('/catalog-order/add', {
      branchId: 1,
      addressId: address.body.id,
      zoneId: '1',
      catalogOrderDetailList: [{ productId, qty: 1 }],
      catalogOrderServiceList: [{ serviceId: 1 }],
    });
    expect(placed.body.status).toBe(true);
    await kill(first.proc);

    const second = await start();
    second.client.token = null;
    // Signing in with the new password shows that the account and the password change survived the
    // kill too.
    const again = await second.client.form<{ accessToken: string }>('/auth/login', {
      username: phone,
      password: '2468',
    });
    expect(again.header.result).toBe(true);
    second.client.token = again.body.accessToken;
    const list = await second.client.json<{ id: number }[]>('/catalog-order/list', {
      page: 1,
      rowsPerPage: 10,
    });
    // The placing reply carries the order id as text in its message, so "7" must come back as [7]:
    // the order is neither lost nor stored twice.
    expect(list.body.map((o) => o.id)).toEqual([Number(placed.body.message)]);
  });
});

describe('the test controls of a shop with a store file', () => {
  it('keep the secret the shop runs with beside the store, readable only by its owner', async () => {
    const { proc } = await start();
    const file = path.join(dir, 'control-secret');
    const secret = fs.readFileSync(file, 'utf8').trim();
    expect(secret).toBe(proc.controlSecret);
    // The mask drops the file-type bits: a regular file's 0o100600 becomes 0o600, read and write
    // for the owner alone.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    // What a newcomer does with it: a control call carrying the file's secret is taken.
    const call = (key: string) =>
      fetch(`${proc.url}/__control/sms/last`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-shop-control': key },
        body: '{"phone":"012345678"}',
      });
    expect((await call(secret)).status).toBe(200);
    expect((await call('not-the-secret-of-this-run')).status).not.toBe(200);
    await proc.stop();
  });
});
