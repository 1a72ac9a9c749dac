import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import {
  Fragment,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { afterNextPaint } from '../afterNextPaint';
import { pageRoute, type AppRoute } from './AppRoute';
import { NavigatorContext, RouteContext } from './BuildContext';
import { navigatorKey } from './navigatorKey';
import { RouteBoundaryContext } from './RouteBoundary';
import { NavigatorState } from './NavigatorState';
import type { OverlayState } from './OverlayState';

const TRANSITION_MS = 300;

const keyframes = `
@keyframes nav-slide-in-side { from { transform: translateX(100%); } to { transform: none; } }
@keyframes nav-slide-in-up { from { transform: translateY(100%); } to { transform: none; } }
@keyframes nav-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes nav-dialog-in { from { opacity: 0; transform: scale(0.9); } to { opacity: 1; transform: none; } }
@media (prefers-reduced-motion: reduce) { [data-route-kind] { animation: none !important; } }
`;

// Each layer is a stacking context of its own: a raised element inside a page (a carousel, a
// sticky header) never shows through the dialog or pop-up above it.
const layer: CSSProperties = { position: 'absolute', inset: 0, isolation: 'isolate' };

function useRoutes(navigator: NavigatorState): readonly AppRoute[] {
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.routes,
    () => navigator.routes,
  );
}

function RouteView({
  route,
  navigator,
  hidden,
  animate,
}: {
  route: AppRoute;
  navigator: NavigatorState;
  hidden: boolean;
  animate: boolean;
}) {
  const Boundary = useContext(RouteBoundaryContext);
  const content = (
    <RouteContext.Provider value={route}>
      {Boundary ? <Boundary>{route.element}</Boundary> : route.element}
    </RouteContext.Provider>
  );
  const modal = useRef<HTMLDivElement>(null);
  // A pop-up or sheet is named by the first heading it shows, also one drawn later.
  useEffect(() => {
    const box = modal.current;
    if (!box) return;
    const name = () => {
      const heading = [...box.querySelectorAll<HTMLElement>('h1, h2, h3, [role="heading"]')].find(
        (h) => h.textContent?.trim(),
      );
      if (!heading) return false;
      heading.id ||= `route-title-${route.id}`;
      box.setAttribute('aria-labelledby', heading.id);
      return true;
    };
    if (name()) return;
    const watch = new MutationObserver(() => {
      if (name()) watch.disconnect();
    });
    watch.observe(box, { childList: true, subtree: true, characterData: true });
    return () => watch.disconnect();
  }, [route]);
  const animation = (name: string) =>
    animate ? `${name} ${TRANSITION_MS}ms cubic-bezier(0.2, 0.8, 0.2, 1)` : undefined;
  // A covered route stays alive but leaves the screen once the route above has slid in.
  // Each route paints as one layer: nothing raised inside a page shows through a route above it.
  const cover: CSSProperties = hidden
    ? {
        isolation: 'isolate',
        visibility: 'hidden',
        transition: `visibility 0s linear ${TRANSITION_MS}ms`,
      }
    : { isolation: 'isolate' };
  const onBarrier = () => {
    if (route.barrierDismissible && navigator.top === route) void navigator.maybePop();
  };
  const barrier = (
    <div
      data-testid="route-barrier"
      aria-hidden
      onClick={onBarrier}
      style={{
        ...layer,
        background: route.options.barrierColor,
        animation: animation('nav-fade-in'),
      }}
    />
  );

  switch (route.kind) {
    case 'page':
      return (
        <div
          data-route-kind="page"
          aria-hidden={hidden || undefined}
          inert={hidden || undefined}
          style={{
            ...layer,
            ...cover,
            overflowY: 'auto',
            background: '#FFFFFF',
            animation: animation('nav-slide-in-side'),
          }}
        >
          {content}
        </div>
      );
    case 'popUp':
    case 'sheet':
      return (
        <div
          data-route-kind={route.kind}
          aria-hidden={hidden || undefined}
          inert={hidden || undefined}
          style={{ ...layer, ...cover }}
        >
          {barrier}
          <div
            ref={modal}
            role="dialog"
            aria-modal
            aria-label={route.options.label}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              maxHeight:
                route.kind === 'sheet' && !route.options.isScrollControlled ? '56.25%' : '100%',
              overflowY: 'auto',
              background: route.kind === 'sheet' ? route.options.backgroundColor : undefined,
              borderRadius: route.kind === 'sheet' ? '16px 16px 0 0' : undefined,
              animation: animation('nav-slide-in-up'),
            }}
          >
            {content}
          </div>
        </div>
      );
    case 'dialog':
      return (
        <div
          data-route-kind="dialog"
          aria-hidden={hidden || undefined}
          inert={hidden || undefined}
          style={{ ...layer, ...cover }}
        >
          {barrier}
          <div
            style={{
              ...layer,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
              animation: animation('nav-dialog-in'),
            }}
          >
            <div style={{ pointerEvents: 'auto', maxHeight: '100%', maxWidth: '100%' }}>
              {content}
            </div>
          </div>
        </div>
      );
  }
}

function OverlayView({ overlay }: { overlay: OverlayState }) {
  const entries = useSyncExternalStore(
    (onChange) => overlay.subscribe(onChange),
    () => overlay.entries,
    () => overlay.entries,
  );
  useLayoutEffect(() => overlay.attachView(), [overlay]);
  return (
    <div style={{ ...layer, pointerEvents: 'none', zIndex: 1 }}>
      {entries.map((entry) => (
        <Fragment key={idOf(entry)}>{entry.builder()}</Fragment>
      ))}
    </div>
  );
}

const entryIds = new WeakMap<object, number>();
let nextEntryId = 1;
function idOf(entry: object): number {
  let id = entryIds.get(entry);
  if (id === undefined) entryIds.set(entry, (id = nextEntryId++));
  return id;
}

/** Draws a navigator's routes, newest on top, with its overlay above them. */
export function NavigatorView({
  state,
  fixed = false,
}: {
  state: NavigatorState;
  fixed?: boolean;
}) {
  const routes = useRoutes(state);
  const [firstRoute] = useState(() => routes[0]);
  let coveredFrom = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].isOpaque) {
      coveredFrom = i;
      break;
    }
  }
  return (
    <NavigatorContext.Provider value={state}>
      <div
        style={{
          position: fixed ? 'fixed' : 'relative',
          inset: fixed ? 0 : undefined,
          width: fixed ? undefined : '100%',
          height: fixed ? undefined : '100%',
          overflow: 'hidden',
        }}
      >
        {routes.map((route, i) => (
          <RouteView
            key={route.id}
            route={route}
            navigator={state}
            hidden={i < coveredFrom}
            animate={route !== firstRoute}
          />
        ))}
        <OverlayView overlay={state.overlay} />
      </div>
    </NavigatorContext.Provider>
  );
}

/** A navigator nested in the current one (a tab's own stack), starting with `home`. */
export function Navigator({ home }: { home: ReactNode }) {
  const parent = useContext(NavigatorContext);
  const [state] = useState(() => {
    const nav = new NavigatorState(parent);
    nav.push(pageRoute(home));
    return nav;
  });
  return <NavigatorView state={state} />;
}

const GUARD = 'sorvane-navigator';

/**
 * The app's root navigator, starting with `home`. Its state goes behind `navigatorKey`; Android's
 * back button and the browser's back both ask it to `maybePop`.
 */
export function RootNavigator({ home, state }: { home?: ReactNode; state?: NavigatorState }) {
  const [nav] = useState(() => {
    const created = state ?? new NavigatorState();
    if (created.routes.length === 0 && home !== undefined) created.push(pageRoute(home));
    return created;
  });
  // Children may read `globalContext` while they draw for the first time.
  navigatorKey.currentState = nav;

  useLayoutEffect(() => {
    navigatorKey.currentState = nav;
    return () => {
      if (navigatorKey.currentState === nav) navigatorKey.currentState = null;
    };
  }, [nav]);

  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return;
    let removed = false;
    let remove: (() => void) | undefined;
    App.addListener('backButton', () => {
      void nav.maybePop().then((handled) => {
        if (!handled) return App.exitApp();
      });
    })
      .then((handle) => {
        if (removed) void handle.remove();
        else remove = () => void handle.remove();
      })
      .catch((err: unknown) => console.error('back button listener failed', err));
    return () => {
      removed = true;
      remove?.();
    };
  }, [nav]);

  useEffect(() => {
    if (Capacitor.isNativePlatform()) return;
    // One guard entry in the browser history turns the browser's back into the app's back.
    const arm = () => {
      if ((history.state as { nav?: string } | null)?.nav !== GUARD) {
        history.pushState({ nav: GUARD }, '');
      }
    };
    // Not before the first frame: the first screen does not wait for the history.
    const cancelArm = afterNextPaint(arm);
    const onPopState = () => {
      void nav.maybePop().then((handled) => {
        // Nothing left to go back to inside the app: leave it, as Android's back would.
        if (handled) arm();
        else history.back();
      });
    };
    const unsubscribe = nav.subscribe(() => {
      if (nav.canPop()) arm();
    });
    window.addEventListener('popstate', onPopState);
    return () => {
      cancelArm();
      window.removeEventListener('popstate', onPopState);
      unsubscribe();
    };
  }, [nav]);

  return (
    <>
      <style>{keyframes}</style>
      <NavigatorView state={nav} fixed />
    </>
  );
}
