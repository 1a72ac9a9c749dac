import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ScreenPlaceholder } from '../../../presentation/widgets/ScreenPlaceholder';
import { prepareShell, renderShell } from '../../../test/renderShell';
import { globalContext } from './BuildContext';
import { ModalUtilsMixin } from './ModalUtilsMixin';
import { NavigatorUtils } from './NavigatorUtils';

/** A stand-in page: a heading and the product it was opened with. */
function ProductDetailsPage({ productId }: { productId: number; isFirst?: boolean }) {
  return (
    <ScreenPlaceholder name="ProductDetailsPage" title="Product details">
      <p>Product {productId}</p>
    </ScreenPlaceholder>
  );
}

/** The kind of the route on top, as drawn. */
function topRouteKind(container: HTMLElement): string | null {
  const layers = container.querySelectorAll('[data-route-kind]');
  return layers[layers.length - 1]?.getAttribute('data-route-kind') ?? null;
}

class AnyModal extends ModalUtilsMixin {}

describe('NavigatorUtils', () => {
  it.each([
    { signedIn: false, popUp: false, shown: 'Log in', kind: 'page' },
    { signedIn: false, popUp: true, shown: 'Log in', kind: 'popUp' },
    { signedIn: true, popUp: false, shown: 'Product details', kind: 'page' },
    { signedIn: true, popUp: true, shown: 'Product details', kind: 'popUp' },
  ])(
    'push with checkSignIn (signed in: $signedIn, popUp: $popUp) opens $shown as a $kind route',
    async ({ signedIn, popUp, shown, kind }) => {
      await prepareShell({ signedIn });
      const { container, navigator } = renderShell();

      act(() => {
        void NavigatorUtils.push(globalContext(), <ProductDetailsPage productId={7} isFirst />, {
          checkSignIn: true,
          popUp,
        });
      });

      expect(await screen.findByRole('heading', { name: shown })).toBeInTheDocument();
      expect(screen.queryByText(signedIn ? 'Log in' : 'Product 7')).not.toBeInTheDocument();
      expect(topRouteKind(container)).toBe(kind);
      expect(navigator.routes).toHaveLength(2);
    },
  );

  it('closes a pop-up on a tap on its barrier, completing the push with null', async () => {
    await prepareShell();
    const { navigator } = renderShell();
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = NavigatorUtils.push(globalContext(), <ProductDetailsPage productId={1} />, {
        checkSignIn: true,
        popUp: true,
      });
    });

    await userEvent.click(screen.getAllByTestId('route-barrier').at(-1)!);

    await expect(pushed).resolves.toBeNull();
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByRole('heading', { name: 'Log in' })).not.toBeInTheDocument();
  });

  it('completes a push with the value the page is popped with', async () => {
    await prepareShell({ signedIn: true });
    renderShell();
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = NavigatorUtils.push(globalContext(), <ProductDetailsPage productId={1} />);
    });
    act(() => NavigatorUtils.pop(globalContext(), { result: { id: 3 } }));
    await expect(pushed).resolves.toEqual({ id: 3 });
  });

  it('does nothing when popping the only route', async () => {
    await prepareShell();
    const { navigator } = renderShell();

    act(() => NavigatorUtils.pop(globalContext(), { result: 'x' }));
    act(() => new AnyModal().dismiss());

    expect(navigator.routes).toHaveLength(1);
    expect(NavigatorUtils.canPop(globalContext())).toBe(false);
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  });

  it('dismiss with no dialog showing pops the top page', async () => {
    await prepareShell({ signedIn: true });
    const { navigator } = renderShell();
    act(() => void NavigatorUtils.push(globalContext(), <ProductDetailsPage productId={1} />));

    act(() => new AnyModal().dismiss());

    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  });

  it('replaces the top route, completing the replaced one with null', async () => {
    await prepareShell({ signedIn: true });
    const { navigator } = renderShell();
    let first!: Promise<unknown>;
    act(() => {
      first = NavigatorUtils.push(globalContext(), <ProductDetailsPage productId={1} />);
    });
    act(
      () =>
        void NavigatorUtils.pushReplaceTo(globalContext(), <ProductDetailsPage productId={2} />),
    );

    await expect(first).resolves.toBeNull();
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText('Product 2')).toBeVisible();
    expect(screen.queryByText('Product 1')).not.toBeInTheDocument();
  });

  it('go leaves the page as the only route, completing the removed ones with null', async () => {
    await prepareShell({ signedIn: true });
    const { navigator } = renderShell();
    const pushed: Promise<unknown>[] = [];
    act(() => {
      pushed.push(NavigatorUtils.push(globalContext(), <ProductDetailsPage productId={1} />));
      pushed.push(NavigatorUtils.push(globalContext(), <ProductDetailsPage productId={2} />));
    });
    act(() => void NavigatorUtils.go(globalContext(), <ProductDetailsPage productId={3} />));

    expect(await Promise.all(pushed)).toEqual([null, null]);
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText('Product 3')).toBeVisible();
  });

  it('keeps the pages beneath alive but off screen', async () => {
    await prepareShell({ signedIn: true });
    renderShell();
    act(() => void NavigatorUtils.push(globalContext(), <ProductDetailsPage productId={1} />));

    expect(screen.getByRole('heading', { name: 'Product details' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Dashboard' })).not.toBeInTheDocument();
    expect(screen.getByText('Dashboard')).not.toBeVisible();
  });

  it('the browser back closes the top page', async () => {
    await prepareShell({ signedIn: true });
    const { navigator } = renderShell();
    act(() => void NavigatorUtils.push(globalContext(), <ProductDetailsPage productId={1} />));

    act(() => window.dispatchEvent(new PopStateEvent('popstate')));

    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  });
});
