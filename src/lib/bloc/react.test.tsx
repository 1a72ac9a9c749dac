/*
 * Checks the hooks and the provider of `./react` in a drawn page, with small cubits as holders.
 * Several tests let a component take the holder out of the tree into an outer variable, drive it
 * from outside with `set`, and then look at the page text, the states heard or `isClosed`. Where a
 * close is expected or ruled out, a zero-delay timer passes first, since the provider closes its
 * holder in a task of its own after unmounting.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { eventually } from '../../test/waits';
import { Cubit } from './Bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from './react';

class Count {
  constructor(readonly n: number) {}
}
class Counter extends Cubit<Count> {
  constructor() {
    super(new Count(0));
  }
  set(n: number) {
    // Makes a new object on each call, so setting the same number twice sends two different
    // objects.
    this.emit(new Count(n));
  }
}
class Other extends Cubit<Count> {
  constructor() {
    super(new Count(-1));
  }
}

/**
 * Follows one holder in both ways at once: `useBlocState` redraws with the latest state, while
 * `useBlocListener` puts what it hears into the caller's array.
 */
function View({ heard }: { heard: number[] }) {
  const counter = useBloc(Counter);
  const state = useBlocState(counter);
  useBlocListener(counter, (s) => heard.push(s.n));
  return <p>count {state.n}</p>;
}

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
/**
 * The flag as it stood when the module loaded; `afterEach` puts it back, so the `false` set by the
 * first test does not outlast it, even if that test fails midway.
 */
const wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
afterEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
});

describe('React bindings', () => {
  it('a listener hears the answer to a request sent while its page is put in, however soon it comes', async () => {
    const counter = new Counter();
    const heard: number[] = [];
    let laterEffectsRan = false;
    function Asking() {
      // Asked while being put in the page, answered in the same turn.
      useLayoutEffect(() => queueMicrotask(() => counter.set(7)), []);
      return <p>asked</p>;
    }
    function Page() {
      // React runs a child's layout effects before its parent's, so `Asking` queues its answer
      // before this subscription exists. The microtask can only run once the synchronous commit is
      // over, and by then this listener has subscribed in its own layout effect.
      useBlocListener(counter, (s) => heard.push(s.n));
      useEffect(() => {
        laterEffectsRan = true;
      }, []);
      return <Asking />;
    }
    // Drawn as the app draws, outside the test wrapper: React runs its later effects in a task
    // of their own, after the answer.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    root.render(<Page />);
    await eventually(() => laterEffectsRan, 'the page put in');
    root.unmount();
    container.remove();
    expect(heard).toEqual([7]);
  });

  it('subscribes the rendered state once per holder, however often the view draws again', async () => {
    const counter = new Counter();
    let subscriptions = 0;
    let live = 0;
    // Bound because the wrapper below calls it as a plain function, which would lose `this`.
    const listen = counter.listen.bind(counter);
    counter.listen = (fn) => {
      subscriptions += 1;
      live += 1;
      const sub = listen(fn);
      // Lowers the live count, then passes the cancel on; without the second part the real
      // subscription would stay.
      return { cancel: () => ((live -= 1), sub.cancel()) };
    };
    let redraw: () => void = () => {};
    function Shown() {
      const [, setTick] = useState(0);
      redraw = () => setTick((t) => t + 1);
      return <p>count {useBlocState(counter).n}</p>;
    }
    render(<Shown />);
    for (let i = 0; i < 5; i++) act(() => redraw());
    await act(async () => counter.set(4));
    expect(screen.getByText('count 4')).toBeInTheDocument();
    // The view is drawn seven times: once at first, five times by `redraw` and once for the new
    // state. A subscribe function made anew in each drawing would have subscribed each time.
    expect(subscriptions).toBe(1);
    expect(live).toBe(1);
  });

  it('renders the current state and lets the listener hear two states of one tick', async () => {
    const heard: number[] = [];
    let counter: Counter | undefined;
    function Grab() {
      counter = useBloc(Counter);
      return null;
    }
    render(
      <BlocProvider create={() => new Counter()}>
        <View heard={heard} />
        <Grab />
      </BlocProvider>,
    );
    await act(async () => {
      counter!.set(1);
      counter!.set(1);
    });
    expect(screen.getByText('count 1')).toBeInTheDocument();
    // Both calls fall in one tick and carry the same number, yet both are heard, because the
    // listener is called by the holder and not by a redraw.
    expect(heard).toEqual([1, 1]);
  });

  it('closes a page-private holder when its provider goes, and finds holders through nested providers', async () => {
    let counter: Counter | undefined;
    let created = 0;
    function Grab() {
      counter = useBloc(Counter);
      return null;
    }
    function Page() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown(false)}>leave</button>
          {shown && (
            <BlocProvider create={() => new Counter()}>
              <BlocProvider
                type={Other}
                create={() => {
                  // Counts the calls to show that `type` turns the look-up away: `Other` is
                  // neither `Counter` nor derived from it, so `find` returns before `create` runs
                  // and the search moves to the parent scope.
                  created++;
                  return new Other();
                }}
              >
                <Grab />
              </BlocProvider>
            </BlocProvider>
          )}
        </>
      );
    }
    render(<Page />);
    expect(counter).toBeInstanceOf(Counter);
    expect(created).toBe(0); // looked past without being made
    await act(async () => screen.getByText('leave').click());
    // The unmount has already set the closing timer, so this later one with the same delay fires
    // after it.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(counter!.isClosed).toBe(true);
  });

  it("keeps a page-private holder through React's development remount", async () => {
    let counter: Counter | undefined;
    function Grab() {
      counter = useBloc(Counter);
      return null;
    }
    render(
      <StrictMode>
        <BlocProvider create={() => new Counter()}>
          <Grab />
        </BlocProvider>
      </StrictMode>,
    );
    // Strict mode runs the provider's effect, its cleanup and the effect again. The cleanup sets
    // the closing timer and the second run clears it; waiting a task gives a timer left uncleared
    // the chance to close the holder.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(counter!.isClosed).toBe(false);
  });

  it('a holder provided by key is made once, by the first look-up of its class, and shared after', async () => {
    class Keyed extends Cubit<Count> {
      static readonly holderKey = 'Keyed';
      static made = 0;
      constructor() {
        super(new Count(0));
        Keyed.made += 1;
      }
    }
    const found: unknown[] = [];
    function Grab({ type }: { type: typeof Keyed | typeof Counter }) {
      // Siblings are drawn in order, so entry 0 is the `Counter` look-up and entries 1 and 2 are
      // the two `Keyed` ones.
      found.push(useBloc(type));
      return null;
    }
    function Page() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown(false)}>leave the keyed page</button>
          {shown && (
            <BlocProvider create={() => new Counter()}>
              <BlocProvider holderKey="Keyed">
                <Grab type={Counter} />
                <Grab type={Keyed} />
                <Grab type={Keyed} />
              </BlocProvider>
            </BlocProvider>
          )}
        </>
      );
    }
    render(<Page />);
    expect(found[0]).toBeInstanceOf(Counter); // looked past by another class
    expect(found[1]).toBeInstanceOf(Keyed);
    expect(found[2]).toBe(found[1]);
    expect(Keyed.made).toBe(1);
    await act(async () => screen.getByText('leave the keyed page').click());
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect((found[1] as Keyed).isClosed).toBe(true);
  });
});
