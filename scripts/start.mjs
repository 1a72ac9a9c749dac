// The app (Local flavour, Vite dev server) and the local shop together.
import path from 'node:path';
import { root, startShopProcess } from './lib/stack.mjs';

const shopPort = Number(process.env.SHOP_PORT ?? 8085);
process.env.VITE_FLAVOR = 'Local';
process.env.VITE_LOCAL_SHOP_URL ??= `http://127.0.0.1:${shopPort}`;

const { createServer } = await import('vite');
const vite = await createServer({ root, mode: 'development', clearScreen: false });
await vite.listen();
const appUrl = (vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/').replace(/\/$/, '');

let shop;
try {
  shop = await startShopProcess({
    port: shopPort,
    host: process.env.SHOP_HOST ?? '127.0.0.1',
    memory: false,
    appUrl,
  });
} catch (err) {
  console.error(`\nThe local shop did not start on port ${shopPort}: ${err.message}`);
  console.error('Is another one running? Set SHOP_PORT to use another port.');
  await vite.close();
  process.exit(1);
}

console.log(`\n  SORVANE (Local) is running.`);
console.log(`  Open the app:    ${appUrl}/`);
// The shop keeps the secret of its test controls beside its data, readable only by this user.
const dataDir = path.dirname(process.env.SHOP_DATA ?? path.join(root, 'server/.data/shop.sqlite'));
const secretFile = path.relative(root, path.join(dataDir, 'control-secret')) || 'control-secret';
console.log(
  `  Local shop:      ${process.env.VITE_LOCAL_SHOP_URL} (data in ${path.relative(root, dataDir) || '.'}/)`,
);
console.log(`  Test controls:   secret in ${secretFile} (header "x-shop-control")`);
console.log(`  Stop with Ctrl+C.\n`);

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([shop.stop(), vite.close()]);
  process.exit(code);
}
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
shop.process.once('exit', (code) => {
  if (stopping) return;
  if (code !== 0) console.error(`\nThe local shop stopped (${code}); stopping the app too.`);
  void stop(code === 0 ? 0 : 1);
});
