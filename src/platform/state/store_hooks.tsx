/*
 * Binds React components to a state holder, with optional conditions deciding which published
 * states cause a re-render or a callback. The components accept either a holder or a provider key,
 * resolve it to a holder first, and then pass it to the hooks. Rendering reads a snapshot kept in
 * a ref, while listeners subscribe in an effect and cause no re-render themselves. The latest
 * conditions and callbacks also sit in refs, so new inline functions on each render do not
 * resubscribe.
 */
import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { StateStreamable } from './store';
import { valueEquals } from './equality';
import { ProviderNotFoundError, useOptionalProvided, type ProviderKey } from './provider';

export type Condition<S> = (previous: S, current: S) => boolean;

interface Tracker<S> {
  holder: StateStreamable<S>;
  /** The last state the caller saw, whether or not it rebuilt for it. */
  previous: S;
  /** The state the caller renders. */
  shown: S;
}

/**
 * The holder's state, re-rendering the caller only when `buildWhen(previous, current)`
 * holds for a newly published state. `previous` is the state published before it.
 */
export function useHolderState<S>(holder: StateStreamable<S>, buildWhen?: Condition<S>): S {
  const tracker = useRef<Tracker<S> | null>(null);
  // A changed holder replaces the tracker during render, so the snapshot read later in this same
  // render already belongs to the new holder.
  if (tracker.current === null || tracker.current.holder !== holder) {
    tracker.current = { holder, previous: holder.state, shown: holder.state };
  }
  const condition = useRef(buildWhen);
  condition.current = buildWhen;

  const subscribe = useCallback(
    (notify: () => void) => {
      const seen = (state: S) => {
        const t = tracker.current;
        // The identity check drops the replayed state when the render already used it; the holder
        // check drops states from a holder that has since been swapped out.
        if (!t || t.holder !== holder || state === t.previous) return;
        const previous = t.previous;
        // Advanced before the condition is asked, so a refused state still counts as the next
        // one's `previous`: for 0, 1, 2 the condition gets (0, 1), then (1, 2).
        t.previous = state;
        if (condition.current?.(previous, state) ?? true) {
          t.shown = state;
          notify();
        }
      };
      // The stream repeats the current state first, catching up on anything published
      // between render and subscription.
      const subscription = holder.stream.subscribe(seen);
      return () => subscription.unsubscribe();
    },
    [holder],
  );
  // The snapshot is `shown` and not `holder.state`, because React re-renders when the snapshot
  // changes and would then show states the condition refused.
  return useSyncExternalStore(
    subscribe,
    () => tracker.current!.shown,
    () => tracker.current!.shown,
  );
}

/** Calls `listener` for each newly published state for which `listenWhen` holds. */
export function useHolderListener<S>(
  holder: StateStreamable<S>,
  listener: (state: S) => void,
  listenWhen?: Condition<S>,
): void {
  const callbacks = useRef({ listener, listenWhen });
  callbacks.current = { listener, listenWhen };
  useEffect(() => {
    // `changes` leaves out the current state, so it is read here to give the first `listenWhen`
    // call something to compare with.
    let previous = holder.state;
    const subscription = holder.changes.subscribe((state) => {
      const before = previous;
      previous = state;
      const { listener: onState, listenWhen: when } = callbacks.current;
      if (when?.(before, state) ?? true) onState(state);
    });
    return () => subscription.unsubscribe();
  }, [holder]);
}

/** A part of the state, re-rendering only when that part changes by value. */
export function useHolderSelector<S, T>(holder: StateStreamable<S>, selector: (state: S) => T): T {
  const select = useRef(selector);
  select.current = selector;
  // Both states go through the newest selector, so values it captured from the latest render apply
  // to the two sides alike.
  const state = useHolderState(holder, (previous, current) => {
    return !valueEquals(select.current(previous), select.current(current));
  });
  return selector(state);
}

type Source<S> = { holder: StateStreamable<S> } | { of: ProviderKey<StateStreamable<S>> };

function useSource<S>(source: Source<S>): StateStreamable<S> {
  // The hook runs for either kind of source, with null for a direct holder, because hooks must be
  // called in the same order on every render.
  const provided = useOptionalProvided('of' in source ? source.of : null);
  if ('holder' in source) return source.holder;
  if (!provided) throw new ProviderNotFoundError(source.of.name);
  return provided;
}

type BuilderProps<S> = Source<S> & {
  buildWhen?: Condition<S>;
  builder: (state: S) => ReactNode;
};

export function StoreView<S>(props: BuilderProps<S>) {
  const holder = useSource(props);
  const state = useHolderState(holder, props.buildWhen);
  return <>{props.builder(state)}</>;
}

type ListenerProps<S> = Source<S> & {
  listenWhen?: Condition<S>;
  listener: (state: S) => void;
  children?: ReactNode;
};

export function StoreListener<S>(props: ListenerProps<S>) {
  const holder = useSource(props);
  useHolderListener(holder, props.listener, props.listenWhen);
  return <>{props.children}</>;
}

type ConsumerProps<S> = BuilderProps<S> & {
  listenWhen?: Condition<S>;
  listener: (state: S) => void;
};

/**
 * One holder feeds both hooks, but their conditions are independent: a state can reach `listener`
 * without a rebuild, or rebuild without reaching `listener`.
 */
export function StoreConsumer<S>(props: ConsumerProps<S>) {
  const holder = useSource(props);
  useHolderListener(holder, props.listener, props.listenWhen);
  const state = useHolderState(holder, props.buildWhen);
  return <>{props.builder(state)}</>;
}

type SelectorProps<S, T> = Source<S> & {
  selector: (state: S) => T;
  builder: (selected: T) => ReactNode;
};

export function StoreSelector<S, T>(props: SelectorProps<S, T>) {
  const holder = useSource(props);
  const selected = useHolderSelector(holder, props.selector);
  return <>{props.builder(selected)}</>;
}
