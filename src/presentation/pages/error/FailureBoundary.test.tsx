import { act, cleanup, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startShop, type RunningShop } from '../../../../server/testkit/runningShop';
import { ApiDiscordService } from '../../../data/api/ApiDiscordService';
import { memoryFile } from '../../../data/api/LocalFile';
import { Flavor } from '../../../helper/flavor/Flavor';
import { LocalFlavor } from '../../../helper/flavor/LocalFlavor';
import { AppPreference } from '../../../helper/preference/AppPreference';
import { memoryStores } from '../../../helper/preference/KeyValueStore';
import { configureFailureReports } from '../../../helper/utils/discordLog';
import { AppThemeProvider } from '../../../helper/styles/AppThemeProvider';
import { dialogRoute, pageRoute } from '../../../helper/utils/navigator/AppRoute';
import { navigatorKey } from '../../../helper/utils/navigator/navigatorKey';
import { RootNavigator } from '../../../helper/utils/navigator/RootNavigator';
import { RouteBoundaryContext } from '../../../helper/utils/navigator/RouteBoundary';
import { FailureBoundary } from './FailureBoundary';

function Broken(): never {
  throw new Error('price list is missing');
}

const expected =
  "If you see this pages, It's mean something gone wrong, Please screenshot error below and inbox to us.\n\n" +
  'Error => Error: price list is missing\n\nPlease restart the app.';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('FailureBoundary', () => {
  it('shows the failure screen with the failure text and starts one report for it', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reports: Array<[unknown, string]> = [];

    render(
      <FailureBoundary report={(error, stack) => reports.push([error, stack])}>
        <Broken />
      </FailureBoundary>,
    );

    const text = screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === expected);
    expect(text).toBeVisible();
    expect(reports).toHaveLength(1);
    expect(String(reports[0][0])).toBe('Error: price list is missing');
    expect(reports[0][1]).toContain('price list is missing');
  });

  it('shows its content untouched and reports nothing while it draws', () => {
    const report = vi.fn();
    render(
      <FailureBoundary report={report}>
        <p>home</p>
      </FailureBoundary>,
    );
    expect(screen.getByText('home')).toBeVisible();
    expect(report).not.toHaveBeenCalled();
  });

  it('still shows the failure screen when starting the report itself fails', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <FailureBoundary
        report={() => {
          throw new Error('no reporter');
        }}
      >
        <Broken />
      </FailureBoundary>,
    );
    expect(screen.getByText(/Please restart the app\./)).toBeVisible();
  });

  describe('with the failure reports of the app', () => {
    let shop: RunningShop;
    beforeAll(async () => {
      shop = await startShop();
      Flavor.init(new LocalFlavor(shop.url), '');
      AppPreference.setStores(memoryStores());
      await AppPreference.ensureInitialized();
      configureFailureReports({
        botToken: shop.shop.options.discordBotToken,
        logFiles: {
          write: async (name, text) => memoryFile(`/documents/${name}`, text),
          delete: async () => {},
        },
        service: (botToken) => ApiDiscordService({ apiURL: shop.url, botToken }),
      });
    });
    afterAll(() => shop.close());

    it('uploads the failure and its stack trace to the failure channel', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      render(
        <FailureBoundary>
          <Broken />
        </FailureBoundary>,
      );
      expect(screen.getByText(/Please restart the app\./)).toBeVisible();

      const reports = async () =>
        (await shop.control<{ reports: Array<{ fileText: string }> }>('discord/reports')).reports;
      await vi.waitFor(async () => expect(await reports()).toHaveLength(1));
      const [report] = await reports();
      expect(report.fileText).toContain('Error: price list is missing');
      expect(report.fileText).toMatch(/Stack Trace[\s\S]*Broken/);
    });
  });

  describe('in the app navigator', () => {
    const reports: unknown[] = [];
    function RouteFailureBoundary({ children }: { children?: ReactNode }) {
      return <FailureBoundary report={(error) => reports.push(error)}>{children}</FailureBoundary>;
    }
    function drawApp() {
      render(
        <AppThemeProvider>
          <RouteBoundaryContext.Provider value={RouteFailureBoundary}>
            <RootNavigator home={<p>home page</p>} />
          </RouteBoundaryContext.Provider>
        </AppThemeProvider>,
      );
      return navigatorKey.currentState!;
    }

    it('replaces only the failing page: the page below, back and dialogs keep working', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const navigator = drawApp();
      act(() => void navigator.push(pageRoute(<Broken />)));

      const failure = screen.getByText(/Please restart the app\./);
      const failedRoute = failure.closest('[data-route-kind="page"]') as HTMLElement;
      expect(failedRoute).not.toBeNull();
      expect(within(failedRoute).queryByText('home page')).toBeNull();
      expect(screen.getByText('home page', { selector: 'p' })).toBeInTheDocument();
      expect(reports).toHaveLength(1);

      let answer: Promise<unknown> | undefined;
      act(() => void (answer = navigator.push(dialogRoute(<p>still answering</p>))));
      expect(screen.getByText('still answering')).toBeVisible();
      act(() => navigator.pop('done'));
      await expect(answer).resolves.toBe('done');

      await act(() => navigator.maybePop());
      expect(screen.queryByText(/Please restart the app\./)).toBeNull();
      expect(screen.getByText('home page')).toBeVisible();
    });
  });
});
