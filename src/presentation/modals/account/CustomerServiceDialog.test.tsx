import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { everythingInView } from '../../../test/intersection';
import { withLocalShop } from '../../../test/localShop';
import { LanguageManager } from '../../../helper/manager/language/LanguageManager';
import { AppThemeProvider } from '../../../helper/styles/AppThemeProvider';
import { RootNavigator } from '../../../helper/utils/navigator/RootNavigator';
import { ScaffoldMessenger } from '../../../helper/utils/ScaffoldMessenger';
import { BlocProvider } from '../../../lib/bloc/react';
import { GlobalBloc } from '../../../logic/bloc/global/GlobalBloc';
import { RequestSupportListSuccessState } from '../../../logic/bloc/global/GlobalState';
import { MemoryClipboard } from '../../../platform/clipboard/MemoryClipboard';
import { setClipboard } from '../../../platform/clipboard/getClipboard';
import { setUrlLauncher } from '../../../platform/launcher/getUrlLauncher';
import { LocalUrlLauncher } from '../../../platform/launcher/LocalUrlLauncher';
import { contactAddress, CustomerServiceDialog } from './CustomerServiceDialog';

const shop = withLocalShop();
let bloc: GlobalBloc;
let clipboard: MemoryClipboard;
let launcher: LocalUrlLauncher;

beforeAll(() => LanguageManager.ensureInitialized());
beforeEach(() => {
  bloc = new GlobalBloc();
  clipboard = new MemoryClipboard();
  setClipboard(clipboard);
  launcher = new LocalUrlLauncher();
  setUrlLauncher(launcher);
  render(
    <AppThemeProvider>
      <ScaffoldMessenger>
        <BlocProvider value={bloc}>
          <RootNavigator home={<p>account</p>} />
        </BlocProvider>
      </ScaffoldMessenger>
    </AppThemeProvider>,
  );
});
afterEach(async () => {
  cleanup();
  await bloc.close();
  await act(() => LanguageManager.setLocale(LanguageManager.supportedLanguage[0]));
});

/** Opens the dialog and waits for the shop's contacts. */
async function open(rows: number) {
  act(() => void CustomerServiceDialog.show());
  const dialog = await screen.findByRole('dialog', { name: 'Customer service' });
  await waitFor(() => expect(within(dialog).getAllByRole('listitem')).toHaveLength(rows));
  return dialog;
}

describe('a contact tapped', () => {
  it.each([
    { name: 'Hotline', opened: 'tel:023888168' },
    { name: 'E-mail', opened: 'mailto:care@sorvane.example' },
    { name: 'Website', opened: 'https://sorvane.example/help' },
  ])('$name opens $opened and the dialog stays', async ({ name, opened }) => {
    const dialog = await open(4);
    await userEvent.click(within(dialog).getByText(name));
    await waitFor(() => expect(launcher.opened).toEqual([opened]));
    expect(screen.getByRole('dialog', { name: 'Customer service' })).toBeVisible();
    expect(clipboard.text).toBeNull();
  });

  it('a copy contact goes to the clipboard with "Copied to Clipboard"', async () => {
    const dialog = await open(4);
    await userEvent.click(within(dialog).getByText('Telegram'));
    expect(await screen.findByText('Copied to Clipboard')).toBeVisible();
    expect(clipboard.text).toBe('@sorvane_support');
    expect(launcher.opened).toEqual([]);
  });

  it('opens nothing when no app of the device can', async () => {
    launcher = new LocalUrlLauncher([]);
    setUrlLauncher(launcher);
    const dialog = await open(4);
    await userEvent.click(within(dialog).getByText('Hotline'));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(launcher.opened).toEqual([]);
  });
});

it.each([
  [{ type: 1, link: '@shop' }, null],
  [{ type: 2, link: '012345678' }, 'tel:012345678'],
  [{ type: 3, link: 'a@b.kh' }, 'mailto:a@b.kh'],
  [{ type: 4, link: 'https://x.kh/p?q=1' }, 'https://x.kh/p?q=1'],
  [{ type: 9, link: 'https://x.kh' }, null],
])('contact %o opens %s', (contact, address) => {
  expect(contactAddress(contact)).toBe(address);
});

it('in Khmer shows the Khmer names, and the English one for a contact without', async () => {
  await act(() => LanguageManager.setLocale(LanguageManager.supportedLanguage[1]));
  act(() => void CustomerServiceDialog.show());
  const dialog = await screen.findByRole('dialog', { name: 'សេវាអតិថិជន' });
  await waitFor(() => expect(within(dialog).getAllByRole('listitem')).toHaveLength(4));
  const titles = within(dialog)
    .getAllByRole('listitem')
    .map((row) => row.textContent);
  expect(titles).toEqual([
    'តេឡេក្រាម@sorvane_support',
    'ទូរស័ព្ទ023888168',
    'អ៊ីមែលcare@sorvane.example',
    'Websitehttps://sorvane.example/help',
  ]);
});

describe('with eleven contacts', () => {
  everythingInView();
  beforeAll(() => {
    for (let i = 5; i <= 11; i++)
      shop().shop.db.run(
        `INSERT INTO support_contacts (id, iconName, type, nameKh, nameEn, iconUrl, link, ordering)
         VALUES (?, 'phone', 2, NULL, ?, '', ?, ?)`,
        [100 + i, `Branch ${i}`, `01200000${i}`, 10 + i],
      );
  });
  afterAll(() => shop().shop.db.run('DELETE FROM support_contacts WHERE id > 100'));

  const pagesAnswered = () => {
    const seen: [number | undefined, number][] = [];
    bloc.listen((s) => {
      if (s instanceof RequestSupportListSuccessState)
        seen.push([s.request?.page, s.response.body.length]);
    });
    return seen;
  };

  it('pages them 10 and 1, and an empty third page ends the paging', async () => {
    const seen = pagesAnswered();
    await open(11);
    await waitFor(() =>
      expect(seen).toEqual([
        [1, 10],
        [2, 1],
        [3, 0],
      ]),
    );
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(seen).toHaveLength(3);
  });

  it('a pull starts again at page 1 and replaces the rows', async () => {
    const seen = pagesAnswered();
    const dialog = await open(11);
    await waitFor(() => expect(seen).toHaveLength(3));
    const area = within(dialog).getByTestId('pull-to-refresh');
    fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(area);
    await waitFor(() =>
      expect(seen.slice(3)).toEqual([
        [1, 10],
        [2, 1],
        [3, 0],
      ]),
    );
    expect(within(dialog).getAllByRole('listitem')).toHaveLength(11);
    const names = within(dialog)
      .getAllByRole('listitem')
      .map((row) => row.textContent);
    expect(new Set(names).size).toBe(11);
  });

  it("an earlier opening's late page is not added to the next opening's rows", async () => {
    await shop().control('fault', {
      path: '/VeluneEAPi/contact/list',
      kind: 'delay',
      delayMs: 300,
    });
    act(() => void CustomerServiceDialog.show());
    const first = await screen.findByRole('dialog', { name: 'Customer service' });
    await userEvent.click(within(first).getByRole('button', { name: 'Close' }));
    const dialog = await open(11);
    // The first opening's page 1 arrives after the second's own.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(within(dialog).getAllByRole('listitem')).toHaveLength(11);
  });
});
