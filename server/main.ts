import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildShop, listen, newControlSecret } from './app';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const here = path.dirname(fileURLToPath(import.meta.url));
const port = Number(arg('port') ?? process.env.SHOP_PORT ?? 8085);
const host = arg('host') ?? process.env.SHOP_HOST ?? '127.0.0.1';
const memory = process.argv.includes('--memory');
const dbFile = memory
  ? null
  : (arg('data') ?? process.env.SHOP_DATA ?? path.join(here, '.data', 'shop.sqlite'));

// Test controls only with --controls. The starter may hand the secret in; else one is made. It
// is written to a file only this user can read (never to the log), beside the shop's data so
// whoever runs the shop (`npm start`) can use the controls; a run in memory that was handed its
// secret (the tests) keeps it to itself.
let controlSecret: string | null = null;
let secretFile: string | null = null;
if (process.argv.includes('--controls')) {
  const handed = process.env.SHOP_CONTROL_SECRET || null;
  controlSecret = handed ?? newControlSecret();
  if (!handed || dbFile) {
    secretFile = path.join(
      dbFile ? path.dirname(dbFile) : path.join(here, '.data'),
      'control-secret',
    );
    fs.mkdirSync(path.dirname(secretFile), { recursive: true });
    fs.writeFileSync(secretFile, `${controlSecret}\n`, { mode: 0o600 });
    fs.chmodSync(secretFile, 0o600);
  }
}

process.env.SHOP_VERBOSE ??= '1';
const shop = await buildShop({
  dbFile,
  appUrl: arg('app-url') ?? process.env.SHOP_APP_URL,
  controlSecret,
});
const url = await listen(shop, port, host);
if (controlSecret)
  console.log(
    `[shop] test controls on ("x-shop-control" header)${secretFile ? `; secret in ${secretFile}` : ''}`,
  );
console.log(
  `[shop] local shop listening on ${url}${dbFile ? ` (data: ${dbFile})` : ' (in memory)'}`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void shop.app.close().then(() => process.exit(0));
    // A connection a browser left behind mid-reply does not keep the shop up.
    setTimeout(() => process.exit(0), 1000).unref();
  });
}
