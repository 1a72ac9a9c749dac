import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

/** What every state holder offers the React bindings. */
export interface Listenable<S> {
  readonly state: S;
  readonly isClosed: boolean;
  listen(fn: (state: S) => void): { cancel(): void };
  close(): Promise<void>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HolderClass<B> = abstract new (...args: any[]) => B;

interface Scope {
  parent: Scope | null;
  /** Returns the holder of this scope when it is an instance of `type`. */
  find(type: HolderClass<unknown>): unknown;
}

const ScopeContext = createContext<Scope | null>(null);

/**
 * A holder class a scope can provide by its key alone, so the scope's code does not load the
 * class: the first look-up with the class makes the holder (with no arguments).
 */
export interface KeyedHolderClass {
  readonly holderKey: string;
}

type ProviderProps<B> =
  | {
      create: () => B;
      type?: HolderClass<B>;
      value?: never;
      holderKey?: never;
      children?: ReactNode;
    }
  | { value: B; create?: never; type?: never; holderKey?: never; children?: ReactNode }
  | { holderKey: string; create?: never; type?: never; value?: never; children?: ReactNode };

/**
 * Places a state holder above its children. With `create`, the holder is made on first use and
 * closed when the provider unmounts (a page-private holder). With `value`, the given instance is
 * provided and never closed here (an app-wide holder). Giving `type` with `create` lets look-ups
 * for other classes pass by without creating the holder. With `holderKey`, the holder is made
 * like with `create`, from the class of the first look-up whose `holderKey` matches.
 */
export function BlocProvider<B extends Listenable<unknown>>(props: ProviderProps<B>) {
  const parent = useContext(ScopeContext);
  const owned = useRef<B | null>(null);
  const createRef = useRef(props.create);
  createRef.current = props.create;
  const valueRef = useRef(props.value);
  valueRef.current = props.value;

  const get = (make: () => B = createRef.current!): B => {
    if (valueRef.current !== undefined) return valueRef.current;
    // Made lazily, and again after a remount that followed a close.
    if (owned.current === null || owned.current.isClosed) owned.current = make();
    return owned.current;
  };

  const [scope] = useState<Scope>(() => ({
    parent,
    find(type) {
      const key = props.holderKey;
      if (key !== undefined) {
        if ((type as Partial<KeyedHolderClass>).holderKey !== key) return undefined;
        const holder = get(() => new (type as unknown as new () => B)());
        return holder instanceof type ? holder : undefined;
      }
      const declared = props.type;
      if (declared && declared !== type && !(declared.prototype instanceof type)) return undefined;
      const holder = get();
      return holder instanceof type ? holder : undefined;
    },
  }));

  // The close waits a task, so a provider that is unmounted and mounted again at once (as React's
  // development checks do) keeps its holder.
  const pendingClose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pendingClose.current !== null) clearTimeout(pendingClose.current);
    pendingClose.current = null;
    return () => {
      pendingClose.current = setTimeout(() => {
        pendingClose.current = null;
        const holder = owned.current;
        if (holder) void holder.close();
      }, 0);
    };
  }, []);

  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

function findHolder<B>(from: Scope | null, type: HolderClass<B>): B {
  let scope = from;
  while (scope) {
    const found = scope.find(type as HolderClass<unknown>);
    if (found !== undefined) return found as B;
    scope = scope.parent;
  }
  throw new Error(`No ${type.name} provided above this component`);
}

/** The nearest holder of this class above the calling component. */
export function useBloc<B>(type: HolderClass<B>): B {
  return findHolder(useContext(ScopeContext), type);
}

/** Finds the nearest holder of a class above a component, as `useBloc` does. */
export type BlocLookup = <B>(type: HolderClass<B>) => B;

/**
 * Looks holders up from the calling component's place at any later time, so a holder whose
 * class loads later (a keyed one) can be found once it has loaded.
 */
export function useBlocLookup(): BlocLookup {
  const scope = useContext(ScopeContext);
  return useCallback(<B,>(type: HolderClass<B>) => findHolder(scope, type), [scope]);
}

/** The holder's current state, for rendering. */
export function useBlocState<S>(bloc: Listenable<S>): S {
  // One subscription per holder: a new function here would resubscribe on every render.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = bloc.listen(onChange);
      return () => sub.cancel();
    },
    [bloc],
  );
  return useSyncExternalStore(subscribe, () => bloc.state);
}

/**
 * Calls `fn` with every state the holder publishes while mounted, repeats included; a direct
 * subscription, so two states in one tick are two calls. It listens from the moment the
 * component is in the page, so a state that answers a request sent while mounting (by the
 * component or by one inside it) is heard however soon it comes.
 */
export function useBlocListener<S>(bloc: Listenable<S>, fn: (state: S) => void): void {
  const fnRef = useRef(fn);
  useLayoutEffect(() => {
    fnRef.current = fn;
  });
  useLayoutEffect(() => {
    const sub = bloc.listen((state) => fnRef.current(state));
    return () => sub.cancel();
  }, [bloc]);
}
