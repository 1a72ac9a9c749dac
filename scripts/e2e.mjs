// Browser tests: makes sure Debian's Chromium is there, then runs Playwright with the given args.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { chromiumInstallCommand, findChromium } from './lib/chromium.mjs';
import { root } from './lib/stack.mjs';

function hasKhmerFont() {
  const res = spawnSync('fc-list', [':lang=km', 'family'], { encoding: 'utf8' });
  return res.status === 0 && res.stdout.trim() !== '';
}

function ensureBrowser() {
  let chromium = findChromium();
  const missingFont = !hasKhmerFont();
  if (chromium && !missingFont) return chromium;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot) {
    if (!chromium) {
      console.error(
        `Chromium was not found on PATH (nor in CHROMIUM_PATH). Install it with:\n\n` +
          `  sudo apt-get update && sudo ${chromiumInstallCommand}\n`,
      );
      process.exit(1);
    }
    console.warn(
      `No Khmer font found; Khmer texts will not render. Install one with:\n  sudo ${chromiumInstallCommand}`,
    );
    return chromium;
  }
  console.log(`[e2e] installing Debian's chromium and fonts-khmeros`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'chromium', 'fonts-khmeros']]) {
    const res = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (res.status !== 0) {
      console.error(`apt-get ${args.join(' ')} failed`);
      process.exit(1);
    }
  }
  chromium = findChromium();
  if (!chromium) {
    console.error('chromium is still not on PATH after installing it');
    process.exit(1);
  }
  return chromium;
}

ensureBrowser();
const cli = path.join(root, 'node_modules/@playwright/test/cli.js');
const res = spawnSync(process.execPath, [cli, 'test', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(res.status ?? 1);
