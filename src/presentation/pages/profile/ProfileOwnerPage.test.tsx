import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ProfileBody } from '../../../data/models/ProfileBody';
import { AuthRepo } from '../../../data/repositories/AuthRepo';
import { signUpAndSignIn, withLocalShop } from '../../../test/localShop';
import { LanguageManager } from '../../../helper/manager/language/LanguageManager';
import { AppPreference } from '../../../helper/preference/AppPreference';
import { AppThemeProvider } from '../../../helper/styles/AppThemeProvider';
import { RootNavigator } from '../../../helper/utils/navigator/RootNavigator';
import { ScaffoldMessenger } from '../../../helper/utils/ScaffoldMessenger';
import { BlocProvider } from '../../../lib/bloc/react';
import { AuthBloc } from '../../../logic/bloc/auth/AuthBloc';
import { ProfileOwnerPage, validateProfileForm, type ProfileForm } from './ProfileOwnerPage';
import { i18n } from '../../../helper/manager/language/translations';

const shop = withLocalShop();
let bloc: AuthBloc | undefined;

beforeAll(() => LanguageManager.ensureInitialized());
afterEach(async () => {
  cleanup();
  await bloc?.close();
  bloc = undefined;
  await act(() => i18n.changeLanguage('en-US'));
});

function show() {
  bloc = new AuthBloc();
  render(
    <AppThemeProvider>
      <ScaffoldMessenger>
        <BlocProvider value={bloc}>
          <RootNavigator home={<ProfileOwnerPage />} />
        </BlocProvider>
      </ScaffoldMessenger>
    </AppThemeProvider>,
  );
}

const stored = (fields: Record<string, unknown>) =>
  AppPreference.saveUserProfile(
    ProfileBody.fromJson({
      id: 1,
      firstName: 'Dara',
      lastName: 'Keo',
      telephone: '012345678',
      ...fields,
    }),
  );

const field: ProfileForm = {
  firstName: 'Dara',
  lastName: '',
  sex: 'Male',
  telephone: '012345678',
  email: '',
  dob: '1990-05-01',
};

it.each<[string, Partial<ProfileForm>, string, Partial<Record<keyof ProfileForm, string>>]>([
  ['a full form', {}, '012345678', {}],
  ['no first name', { firstName: '' }, '012345678', { firstName: 'Please fill information' }],
  ['no gender', { sex: '' }, '012345678', { sex: 'Please fill information' }],
  ['a short phone', { telephone: '12345678' }, '012345678', { telephone: 'Invalid phone number' }],
  [
    'a new phone that would be 11 digits',
    { telephone: '1234567890' },
    '012345678',
    { telephone: 'Invalid phone number' },
  ],
  ['an e-mail that is not one', { email: 'dara@' }, '012345678', { email: 'Invalid email' }],
  [
    'no birthday',
    { dob: '' },
    '012345678',
    { dob: 'Once entered date of birth cannot be change!' },
  ],
  // A social account completed without a phone: its locked row stays empty and still saves.
  ['no phone stored, none given', { telephone: '' }, '', {}],
  ['a phone removed', { telephone: '' }, '012345678', { telephone: 'Please fill information' }],
  // Kept in the longer form by an older sign-up: it saves unchanged.
  ['an 11-digit phone as stored', { telephone: '01234567890' }, '01234567890', {}],
])('%s', (_name, change, storedTelephone, errors) => {
  expect(validateProfileForm({ ...field, ...change }, storedTelephone)).toEqual(errors);
});

describe('what edit mode unlocks', () => {
  it.each([
    {
      who: 'a registered account with a birthday',
      isRegistered: 1,
      dob: '1990-05-01',
      phone: false,
      birthday: false,
    },
    {
      who: 'a registered account without a birthday',
      isRegistered: 1,
      dob: '',
      phone: false,
      birthday: true,
    },
    {
      who: 'an unregistered account',
      isRegistered: 0,
      dob: '1990-05-01',
      phone: true,
      birthday: true,
    },
  ])('$who', async ({ isRegistered, dob, phone, birthday }) => {
    await stored({ isRegistered, dob });
    show();
    await userEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(screen.getByRole('textbox', { name: 'First name' })).not.toHaveAttribute('readonly');
    expect(screen.getByRole('textbox', { name: 'E-mail' })).not.toHaveAttribute('readonly');
    const phoneBox = screen.getByRole('textbox', { name: 'Phone number' });
    if (phone) expect(phoneBox).not.toHaveAttribute('readonly');
    else expect(phoneBox).toHaveAttribute('readonly');
    expect(screen.queryByRole('button', { name: /^Birthday/ }) !== null).toBe(birthday);
    expect(screen.getByRole('button', { name: /^Gender/ })).toBeVisible();
  });
});

it('the gender dialog closed by its icon keeps the gender', async () => {
  await stored({ sex: 'Female' });
  show();
  await userEvent.click(screen.getByRole('button', { name: 'Edit' }));
  await userEvent.click(screen.getByRole('button', { name: 'Gender: Female' }));
  const dialog = await screen.findByRole('dialog', { name: 'Gender' });
  expect(within(dialog).getByRole('radio', { name: 'Female' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
  expect(await screen.findByRole('button', { name: 'Gender: Female' })).toBeVisible();
});

it('saves through the shop in Khmer, the birthday kept as the shop has it', async () => {
  await signUpAndSignIn(shop());
  const auth = new AuthRepo();
  await AppPreference.saveUserProfile((await auth.requestUserProfile()).body!);
  await act(() => i18n.changeLanguage('km-KH'));
  show();
  await userEvent.click(screen.getByRole('button', { name: 'កែប្រែ' }));
  await userEvent.clear(screen.getByRole('textbox', { name: 'នាមត្រកូល' }));
  await userEvent.type(screen.getByRole('textbox', { name: 'នាមត្រកូល' }), 'Sok');
  await userEvent.click(screen.getByRole('button', { name: /^ភេទ/ }));
  await userEvent.click(
    within(await screen.findByRole('dialog')).getByRole('radio', { name: 'ស្រី' }),
  );
  await userEvent.click(screen.getByRole('button', { name: 'រក្សាទុក' }));
  expect(await screen.findByText('ប្រវត្តិរូបរបស់អ្នកត្រូវបានរក្សាទុក')).toBeVisible();
  await waitFor(() => expect(screen.getByRole('button', { name: 'កែប្រែ' })).toBeVisible());

  const saved = (await auth.requestUserProfile()).body!;
  expect(saved).toMatchObject({ lastName: 'Sok', sex: 'Female', dob: '1994-02-03' });
  expect(AppPreference.getUserProfile()).toMatchObject({ lastName: 'Sok', sex: 'Female' });
});

it('a cancelled birthday picker keeps the birthday; a chosen date replaces it', async () => {
  await stored({ isRegistered: 0, dob: '1990-05-01' });
  show();
  await userEvent.click(screen.getByRole('button', { name: 'Edit' }));
  await userEvent.click(screen.getByRole('button', { name: 'Birthday: 01 May 1990' }));
  const picker = await screen.findByRole('dialog', { name: 'Select Date of Birth' });
  expect(within(picker).getByText('01 Jan 2000')).toBeVisible();
  await userEvent.click(within(picker).getByRole('button', { name: 'Cancel' }));
  expect(await screen.findByRole('button', { name: 'Birthday: 01 May 1990' })).toBeVisible();

  await userEvent.click(screen.getByRole('button', { name: 'Birthday: 01 May 1990' }));
  await userEvent.click(
    within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }),
  );
  expect(await screen.findByRole('button', { name: 'Birthday: 01 Jan 2000' })).toBeVisible();
});
