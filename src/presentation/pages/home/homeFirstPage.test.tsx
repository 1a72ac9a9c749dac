import userEvent from '@testing-library/user-event';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LanguageManager } from '../../../helper/manager/language/LanguageManager';
import { AppThemeProvider } from '../../../helper/styles/AppThemeProvider';
import { RootNavigator } from '../../../helper/utils/navigator/RootNavigator';
import { ScaffoldMessenger } from '../../../helper/utils/ScaffoldMessenger';
import { fault, type FaultKind } from '../../../test/faults';
import { withLocalShop } from '../../../test/localShop';
import { watchRequests } from '../../../test/requests';
import { eventually } from '../../../test/waits';
import { AppBlocScope } from '../app/AppBlocScope';
import { registerAppPages } from '../app/registerAppPages';
import { HomeScreen } from './HomeScreen';
import { sendFirstBestForYouPageAhead } from './homeRequests';

const shop = withLocalShop();

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
const wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
let drawn: { root: Root; container: HTMLElement } | null = null;

beforeAll(async () => {
  await LanguageManager.ensureInitialized();
  registerAppPages();
});
beforeEach(() => {
  // Home is drawn as start-up draws it, outside the test wrapper, so the tasks React splits its
  // work into are the app's own.
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(() => {
  drawn?.root.unmount();
  drawn?.container.remove();
  drawn = null;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
});

function drawHome(): HTMLElement {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  root.render(
    <AppThemeProvider>
      <ScaffoldMessenger>
        <AppBlocScope>
          <RootNavigator home={<HomeScreen />} />
        </AppBlocScope>
      </ScaffoldMessenger>
    </AppThemeProvider>,
  );
  drawn = { root, container };
  return container;
}

const bestForYouCells = (container: HTMLElement) =>
  container.querySelectorAll('[data-testid="section-best-for-you"] [data-product-id]').length;

/**
 * The best-for-you cells at the first turn of the event loop that finds home in the document:
 * what the browser would paint first. Looks at every turn, from before home is drawn.
 */
function cellsWhenHomeFirstShows(container: HTMLElement): Promise<number> {
  return new Promise((resolve) => {
    const look = () => {
      if (container.querySelector('[data-screen="HomeScreen"]'))
        resolve(bestForYouCells(container));
      else setImmediate(look);
    };
    setImmediate(look);
  });
}

describe("home's first best-for-you page", () => {
  it('already come when home is first drawn, is drawn with it, before anything else runs', async () => {
    const requests = watchRequests(shop());
    await sendFirstBestForYouPageAhead();
    const container = drawHome();

    expect(await cellsWhenHomeFirstShows(container)).toBe(20);
    await requests.settled();
    const pages = requests.texts('/product/list').filter((b) => b.includes('"isNewItem":1'));
    expect(pages).toHaveLength(1);
  });

  it.each<[string, FaultKind, number]>([
    ['still on its way', 'delay', 1],
    ['lost on its way', 'drop', 2],
  ])('%s when home is drawn, is drawn once it comes', async (_, kind, asked) => {
    await fault(shop(), '/product/list', kind, { count: 1, delayMs: 300 });
    const requests = watchRequests(shop());
    void sendFirstBestForYouPageAhead();
    const container = drawHome();

    await eventually(() => bestForYouCells(container) === 20, 'the first page drawn');
    await requests.settled();
    // Besides the three rows' requests (a dropped request's body is not read).
    const pages = requests
      .texts('/product/list')
      .filter((b) => !/mainCategory|isBestSelling/.test(b));
    expect(pages).toHaveLength(asked);
  });

  it('refused, offers "Try again", which draws it', async () => {
    await fault(shop(), '/product/list', 'header500', { count: 1 });
    await sendFirstBestForYouPageAhead();
    const container = drawHome();

    let retry: HTMLElement | undefined;
    await eventually(() => {
      retry = [
        ...container.querySelectorAll<HTMLElement>('[data-testid="section-best-for-you"] button'),
      ].find((button) => button.textContent === 'Try again');
      return retry !== undefined;
    }, '"Try again"');
    expect(bestForYouCells(container)).toBe(0);
    await userEvent.click(retry!);
    await eventually(() => bestForYouCells(container) === 20, 'the first page drawn');
  });
});
