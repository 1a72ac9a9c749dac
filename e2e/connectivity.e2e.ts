import { expect, test } from './fixtures';

// The probe is silenced for this browser only: other tests share the local shop.
const client = 'sorvane-e2e-connectivity';
test.use({
  userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36 ${client}`,
});

test.afterEach(async ({ shop }) => {
  await shop.control('probe', { answering: true, client });
});

test('shows the no-connection dialog while the probe is silent and closes it once it answers', async ({
  page,
  shop,
}) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  const dialog = page.getByRole('alertdialog', { name: 'No Internet Connection' });
  await expect(dialog).toHaveCount(0);

  await shop.control('probe', { answering: false, client });
  // A network change (here: a network without internet) makes the app check again.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Please check your internet connection')).toBeVisible();

  // Still silent: "Refresh" keeps the dialog.
  await dialog.getByRole('button', { name: 'Refresh' }).click();
  await expect(dialog.getByRole('button', { name: 'Refresh' })).toBeEnabled();
  await expect(dialog).toBeVisible();

  // Answering again: the next 5-second check closes it by itself.
  await shop.control('probe', { answering: true, client });
  await expect(dialog).toHaveCount(0, { timeout: 12_000 });
});
