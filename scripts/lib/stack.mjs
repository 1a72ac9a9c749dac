import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const viteCli = path.join(root, 'node_modules/vite/bin/vite.js');

/** A TCP port that was free on loopback a moment ago. */
export function freePort(host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.once('error', reject);
    server.listen(0, host, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function stopChild(child, graceMs = 5000) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/**
 * Starts server/main.ts in its own process and resolves once it listens.
 * `port: 0` lets the shop take any free port; the answer carries the address it took.
 * Output goes to `logFile` when given, else to this process's output with a prefix.
 * With `controls` (the default) the test controls are on, behind a secret made here and handed
 * to the shop; the answer carries it as `controlSecret`.
 */
export function startShopProcess({
  port = 0,
  host = '127.0.0.1',
  memory = true,
  dataFile,
  appUrl,
  logFile,
  env = {},
  controls = true,
  readyTimeoutMs = 60_000,
} = {}) {
  // The shop runs in this one child (tsx as a loader, not its launcher), so a signal to the child
  // reaches the shop itself.
  const args = ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--host', host];
  const controlSecret = controls ? crypto.randomBytes(24).toString('base64url') : null;
  if (controls) args.push('--controls');
  if (memory) args.push('--memory');
  else if (dataFile) args.push('--data', dataFile);
  if (appUrl) args.push('--app-url', appUrl);

  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env, SHOP_CONTROL_SECRET: controlSecret ?? '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = null;
  if (logFile) {
    fs.mkdirSync(path.dirname(logFile), { recursive: true });
    log = fs.createWriteStream(logFile);
  }
  const forward = (stream, out) =>
    stream.on('data', (chunk) => (log ? log.write(chunk) : out.write(chunk)));
  forward(child.stdout, process.stdout);
  forward(child.stderr, process.stderr);

  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => {
      void stopChild(child);
      reject(new Error(`the local shop did not start within ${readyTimeoutMs} ms:\n${seen}`));
    }, readyTimeoutMs);
    const onData = (chunk) => {
      seen += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(seen);
      if (!match) return;
      clearTimeout(timer);
      child.stdout.off('data', onData);
      resolve({
        url: match[1],
        controlSecret,
        process: child,
        async stop() {
          await stopChild(child);
          log?.end();
        },
      });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => (seen += chunk.toString()));
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      // Without a log file its output has already been shown.
      const output = logFile ? `:\n${seen}` : '';
      reject(new Error(`the local shop exited (${signal ?? code}) before listening${output}`));
    });
  });
}

/** Runs `vite build` in a child process with the given VITE_* values. */
export function buildApp({ outDir = 'dist', env = {}, quiet = false, config } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        viteCli,
        'build',
        ...(config ? ['--config', config] : []),
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--logLevel',
        quiet ? 'warn' : 'info',
      ],
      { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'inherit', 'inherit'] },
    );
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve(path.resolve(root, outDir))
        : reject(new Error(`vite build failed (${code})`)),
    );
  });
}

/** Serves a finished build with `vite preview` inside this process. */
export async function previewApp({ outDir = 'dist', port = 0, host = '127.0.0.1' } = {}) {
  const { preview } = await import('vite');
  const server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { port, host, strictPort: true, open: false },
  });
  const url = (server.resolvedUrls?.local[0] ?? `http://${host}:${port}/`).replace(/\/$/, '');
  return {
    url,
    stop: () => server.close(),
  };
}

/**
 * The app in the Local flavour against its own in-memory shop: a shop on a free port, a
 * production build pointing at it, and that build served on another free port.
 */
export async function startLocalStack({ outDir, shopLog, quiet = true } = {}) {
  const appPort = await freePort();
  const appUrl = `http://127.0.0.1:${appPort}`;
  // Every browser test signs up from loopback: the per-caller SMS limit is raised.
  const shop = await startShopProcess({
    appUrl,
    logFile: shopLog,
    env: { SHOP_SMS_PER_CALLER: '100000' },
  });
  try {
    await buildApp({
      outDir,
      quiet,
      env: { VITE_FLAVOR: 'Local', VITE_LOCAL_SHOP_URL: shop.url },
    });
    const app = await previewApp({ outDir, port: appPort });
    return {
      appUrl: app.url,
      shopUrl: shop.url,
      controlSecret: shop.controlSecret,
      async stop() {
        await Promise.allSettled([app.stop(), shop.stop()]);
      },
    };
  } catch (err) {
    await shop.stop();
    throw err;
  }
}
