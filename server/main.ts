import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildShop, listen } from './app';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const here = path.dirname(fileURLToPath(import.meta.url));
const port = Number(arg('port') ?? process.env.SHOP_PORT ?? 8085);
const host = arg('host') ?? process.env.SHOP_HOST ?? '0.0.0.0';
const memory = process.argv.includes('--memory');
const dbFile = memory
  ? null
  : (arg('data') ?? process.env.SHOP_DATA ?? path.join(here, '.data', 'shop.sqlite'));

process.env.SHOP_VERBOSE ??= '1';
const shop = await buildShop({ dbFile, appUrl: arg('app-url') ?? process.env.SHOP_APP_URL });
const url = await listen(shop, port, host);
console.log(
  `[shop] local shop listening on ${url}${dbFile ? ` (data: ${dbFile})` : ' (in memory)'}`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void shop.app.close().then(() => process.exit(0));
  });
}
