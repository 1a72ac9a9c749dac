import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { AuthType } from '../../../helper/global/enums';
import { LanguageManager } from '../../../helper/manager/language/LanguageManager';
import { freshPhone, withLocalShop } from '../../../test/localShop';
import { renderInApp } from '../../../test/renderInApp';
import { watchRequests } from '../../../test/requests';
import { SignUpPage } from './SignUpPage';

const shop = withLocalShop();

beforeEach(() => LanguageManager.ensureInitialized());
afterEach(() => cleanup());

type Field = 'first name' | 'last name' | 'phone' | 'birth date' | 'address';

/** Fills the sign-up form except `left` and submits it. */
async function submitWithout(left: Field | null): Promise<void> {
  if (left !== 'first name') await userEvent.type(screen.getByLabelText(/^First name/), 'Srey');
  if (left !== 'last name') await userEvent.type(screen.getByLabelText(/^Last name/), 'Mom');
  if (left !== 'phone') await userEvent.type(screen.getByLabelText(/^Phone number/), freshPhone());
  if (left !== 'birth date') {
    await userEvent.click(screen.getByLabelText(/^Date of Birth/));
    const picker = await screen.findByRole('dialog', { name: 'Select Date of Birth' });
    await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
  }
  await userEvent.click(screen.getByRole('checkbox'));
  await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
}

it.each<[Field, RegExp, string]>([
  ['first name', /^First name/, 'Please fill information'],
  ['last name', /^Last name/, 'Please fill information'],
  ['phone', /^Phone number/, 'Please fill information'],
  ['birth date', /^Date of Birth/, 'Once entered date of birth cannot be change!'],
  ['address', /^Your address/, 'Please fill information'],
])('refuses an empty %s and sends nothing', async (left, label, message) => {
  renderInApp(<SignUpPage authType={AuthType.signup} requiredLocation={left === 'address'} />);
  const requests = watchRequests(shop());
  await submitWithout(left);
  expect(await screen.findByLabelText(label)).toHaveAccessibleDescription(message);
  // Only that field is refused.
  expect(screen.getAllByText(/^(Please fill information|Once entered date)/)).toHaveLength(1);
  await requests.settled();
  expect(requests.paths).toEqual([]);
});

it('sends a full form once, with an optional address left empty', async () => {
  renderInApp(<SignUpPage authType={AuthType.signup} requiredLocation={false} />);
  const requests = watchRequests(shop());
  await submitWithout(null);
  await screen.findByText('We has sent a 4 digit code to your phone number');
  expect(requests.paths).toEqual(['/user/register']);
});
