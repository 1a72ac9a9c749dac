import path from 'node:path';
import { root, startLocalStack } from '../scripts/lib/stack.mjs';

/** Builds the Local flavour against a fresh in-memory shop and serves it for the whole run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const stack = await startLocalStack({
    outDir: 'test-results/e2e-app',
    shopLog: path.join(root, 'test-results/reports/e2e-shop.log'),
  });
  process.env.E2E_APP_URL = stack.appUrl;
  process.env.E2E_SHOP_URL = stack.shopUrl;
  process.env.E2E_SHOP_CONTROL_SECRET = stack.controlSecret ?? '';
  console.log(`[e2e] app ${stack.appUrl}, shop ${stack.shopUrl}`);
  return () => stack.stop();
}
