import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { orderPageStreamController } from '../../../helper/global/streamControllers';
import { AppPreference } from '../../../helper/preference/AppPreference';
import { renderInApp, startApp } from '../../../test/renderInApp';
import { ChangeLanguageDialog } from './ChangeLanguageDialog';
import { i18n } from '../../../helper/manager/language/translations';

/** Each order-tab message with the language shown when it was posted. */
let heard: [unknown, string][];
let cancel: () => void;

beforeEach(async () => {
  await startApp();
  heard = [];
  const sub = orderPageStreamController.listen((m) => heard.push([m, i18n.language]));
  cancel = () => sub.cancel();
  renderInApp(<p>account</p>);
});
afterEach(() => {
  cancel();
  cleanup();
});

const open = async (name: string) => {
  act(() => void ChangeLanguageDialog.show());
  return screen.findByRole('dialog', { name });
};
/** Waits for what the choice must lead to; the Khmer texts load when first shown. */
const until = (check: () => void) => waitFor(check, { timeout: 5000 });

it('Khmer switches the app, keeps the choice and tells the order tab nothing', async () => {
  const dialog = await open('Language');
  await userEvent.click(within(dialog).getByRole('radio', { name: 'ភាសាខ្មែរ' }));
  await until(() => expect(i18n.language).toBe('km-KH'));
  await until(() => expect(AppPreference.getLocale()).toBe('km_KH'));
  await until(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(heard).toEqual([]);
});

it('English is announced to the order tab while the app is still in Khmer', async () => {
  await act(() => i18n.changeLanguage('km-KH'));
  const dialog = await open('ភាសា');
  await userEvent.click(within(dialog).getByRole('radio', { name: 'English' }));
  await until(() => expect(i18n.language).toBe('en-US'));
  await until(() => expect(AppPreference.getLocale()).toBe('en_US'));
  expect(heard).toEqual([[{ LanguageChange: true }, 'km-KH']]);
});

it('the language already shown changes nothing; the close icon closes without a message', async () => {
  const dialog = await open('Language');
  const english = within(dialog).getByRole('radio', { name: 'English' });
  expect(english).toHaveAttribute('aria-checked', 'true');
  await userEvent.click(english);
  expect(screen.getByRole('dialog', { name: 'Language' })).toBeVisible();
  await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
  await until(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(heard).toEqual([]);
  expect(i18n.language).toBe('en-US');
});
